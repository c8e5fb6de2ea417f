/*
 * Answers one request with a summary of the signed-in user's day, put together from the diary,
 * fasting, training and health data. A single reading of the clock is used throughout, so the
 * date, the streak and the appointment agree. The fasting, active workout and weight parts are
 * left out when there is nothing to show, so a client must expect missing keys.
 */
import type { RouteModule } from '../context';
import { dayKey } from '../days';
import { fastingOf, fastDoc } from '../seed/fasting';
import { diaryDayDoc, nutritionOf, targetsOf } from '../seed/diary';
import { patientHealth, round, weighIns } from '../seed/health';
import { langOf } from '../lang';
import { objectOf } from '../util';
import { trainingOf } from './training/store';

/** The home-screen widgets' summary of the signed-in user's today. */
export const widgetRoutes: RouteModule = (app, ctx) => {
  app.get('/widgets/summary', ctx.signedIn((c, user) => {
    const now = ctx.now();
    const date = dayKey(now);
    const nutrition = nutritionOf(ctx);
    const day = diaryDayDoc(nutrition, user.id, date, langOf(c));
    const totals = objectOf(day.totals) as Record<string, number>;
    const targets = targetsOf(nutrition, user.id);
    const water = objectOf(day.water);

    // Days in a row with something logged, today counted once it has an entry.
    const logged = (d: string) => nutrition.entries.some((e) => e.userId === user.id && e.date === d);
    const todayComplete = logged(date);
    // An empty today does not break the streak. With nothing logged today but entries on the two
    // days before, the result is 2 with todayComplete false.
    let days = todayComplete ? 1 : 0;
    // Stops at the first empty day and looks back at most 364 days, which caps the streak at 365.
    for (let back = 1; back < 365; back++) {
      // Date carries a day of zero or less into the month before. Counting calendar days also
      // avoids the errors that subtracting 24 hours would bring when the clocks change.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      if (!logged(dayKey(d))) break;
      days++;
    }

    // The kcal left goes below zero once the target is passed: 2150 eaten of 2000 gives -150.
    const summary: Record<string, unknown> = {
      date,
      water: { ml: water.ml, targetMl: water.targetMl, glassMl: water.glassMl },
      kcal: { left: Math.round(targets.kcal - totals.kcal), target: targets.kcal, eaten: Math.round(totals.kcal) },
      macros: {
        protein: { eaten: totals.protein, target: targets.protein },
        carbs: { eaten: totals.carbs, target: targets.carbs },
        fat: { eaten: totals.fat, target: targets.fat },
      },
      streak: { days, todayComplete },
    };

    const fast = fastingOf(ctx).fasts.find((f) => f.userId === user.id && f.endedAt === null);
    if (fast) {
      const doc = fastDoc(fast);
      summary.fasting = { startedAt: doc.startedAt, targetEndAt: doc.targetEndAt, protocol: fast.protocol };
    }

    const active = trainingOf(ctx).active.get(user.id);
    if (active) {
      const record = objectOf(active);
      summary.activeWorkout = { name: record.name, startedAt: record.startedAt, programSessionId: record.programSessionId ?? null };
    }

    if (user.roles.includes('ROLE_PATIENT')) {
      // The change runs from the first to the last of at most seven weigh-ins; a single one gives
      // 0.
      const list = weighIns(patientHealth(ctx, user.id)).slice(-7);
      if (list.length > 0) {
        const last = list[list.length - 1].weightKg;
        summary.weight = { kg: last, deltaKg: round(last - list[0].weightKg, 1), history: list.map((w) => w.weightKg) };
      }
      summary.nextSession = {
        id: 201,
        name: 'Push',
        program: 'Full body 3 jours',
        exercises: 5,
        sets: 16,
        preview: ['Développé couché', 'Développé militaire', 'Dips'],
      };
      summary.nextMeal = { emoji: '🍽️', label: 'Dîner', items: ['Saumon', 'Riz complet', 'Brocolis'], kcal: 640 };
      // Dropping the minutes after adding 26 hours gives a full hour more than 25 hours ahead:
      // 14:37 today leads to 16:00 tomorrow.
      const startsAt = new Date(now.getTime() + 26 * 3_600_000);
      startsAt.setMinutes(0, 0, 0);
      summary.coach = {
        unread: 2,
        nextAppointment: { title: 'Bilan mensuel', startsAt: startsAt.toISOString(), coach: 'Marc Weber', mode: 'Visio', confirmed: false },
      };
    }
    return c.json(summary);
  }));
};
