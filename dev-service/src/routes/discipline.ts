/*
 * Keeps each user's sport and target, records cardio outings and hyrox sessions, and derives a
 * 30-day summary and a suggestion for today from them. The collections are created when the routes
 * are registered and shared by the handlers through the closure, so a logged session counts in the
 * next summary or suggestion. Strength workouts are not held here; they are counted through the
 * training module. The chosen discipline steers which records the summary reads and which session
 * is suggested, while the load behind the suggestion counts the three kinds of session alike.
 */
import { fail, invalid, items, jsonBody, type RouteModule } from '../context';
import { isoDay } from '../days';
import { langOf, textIn, type Lang } from '../lang';
import {
  seedCardio,
  seedChoices,
  seedDisciplines,
  seedHyroxSessions,
  type SeedDiscipline,
  type StoredCardio,
  type StoredChoice,
  type StoredHyroxSession,
  type StoredTarget,
} from '../seed/discipline';
import { isJsonObject, objectOf, type Json } from '../util';
import { nextProgramSession, strengthWorkoutsSince } from './training';

/**
 * The sport disciplines: definitions, the user's choice and target, the summary of recent
 * practice, today's suggested session, and logged cardio outings and hyrox sessions.
 */

const DAY_MS = 86_400_000;

/**
 * Zero, negatives, fractions and numeric strings all give null; callers treat that as "not given"
 * or as an error, as they see fit.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Reads each field on its own and turns a bad one into null instead of refusing the request. If
 * nothing usable remains, the whole target is null, so a stored target always has at least one
 * value.
 */
function readTarget(value: unknown): StoredTarget | null {
  if (!isJsonObject(value)) return null;
  // The pattern fixes the shape and Date.parse then rejects impossible values such as month 13.
  const date = typeof value.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.date) && !Number.isNaN(Date.parse(value.date)) ? value.date : null;
  const target = { timeSeconds: positiveInt(value.timeSeconds), runPaceSecondsPerKm: positiveInt(value.runPaceSecondsPerKm), date };
  return target.timeSeconds === null && target.runPaceSecondsPerKm === null && target.date === null ? null : target;
}

/** The guided session of an endurance patient: 10 min warm-up, 4 × (4 min at effort 8, 2 min easy), 5 min cool-down. */
function intervalSteps(): Json[] {
  const intervals = [1, 2, 3, 4].flatMap(() => [
    { type: 'work', seconds: 240, rpe: 8 },
    { type: 'recover', seconds: 120 },
  ]);
  // Ten steps in all: 600 + 4 × (240 + 120) + 300 = 2340 seconds, or 39 minutes. The last effort
  // is followed by an easy part too, before the cool-down.
  return [{ type: 'warmup', seconds: 600 }, ...intervals, { type: 'cooldown', seconds: 300 }];
}

export const disciplineRoutes: RouteModule = (app, ctx) => {
  const definitions = seedDisciplines();
  // Keyed by user id. Users without an entry are covered by choiceOf, so read choices through it.
  const choices = seedChoices(ctx.now());
  const hyroxSessions: StoredHyroxSession[] = seedHyroxSessions(ctx.now());
  const cardio: StoredCardio[] = seedCardio(ctx.now());

  const definitionDoc = (d: SeedDiscipline, lang: Lang): Json => ({
    key: d.key,
    emoji: d.emoji,
    label: d.label[lang],
    structure: d.structure.map((s) => ({ key: s.key, kind: s.kind, label: s.label[lang], distanceM: s.distanceM, reps: s.reps })),
  });

  // The default is made up on each read and not stored; only the PUT route writes a choice.
  const choiceOf = (userId: number): StoredChoice => choices.get(userId) ?? { discipline: 'strength', target: null };

  // Counts from the start of today, so a target dated today gives 0. A missing or past date gives
  // null, and callers must compare with null because 0 is a real answer.
  const daysLeft = (target: StoredTarget | null): number | null => {
    if (!target?.date) return null;
    const today = Date.parse(isoDay(ctx.now()));
    const days = Math.round((Date.parse(target.date) - today) / DAY_MS);
    return days >= 0 ? days : null;
  };

  const mineDoc = (userId: number, lang: Lang): Json => {
    const choice = choiceOf(userId);
    // Falls back to the first definition when the stored key matches none, so the list of
    // definitions must not be empty.
    const definition = definitions.find((d) => d.key === choice.discipline) ?? definitions[0];
    return { discipline: definitionDoc(definition, lang), target: choice.target, targetDaysLeft: daysLeft(choice.target) };
  };

  // Segments are copied field by field: the weightKg stored with a logged segment is not part of
  // the answer.
  const hyroxDoc = (session: StoredHyroxSession): Json => ({
    id: session.id,
    performedAt: session.performedAt.toISOString(),
    complete: session.complete,
    totalSeconds: session.totalSeconds,
    segments: session.segments.map((s) => ({ key: s.key, kind: s.kind, durationSeconds: s.durationSeconds })),
    deltaTotalSeconds: session.deltaTotalSeconds,
  });

  app.get('/disciplines', (c) => {
    const lang = langOf(c);
    return c.json(items(definitions.map((d) => definitionDoc(d, lang))));
  });

  app.get('/me/discipline', ctx.signedIn((c, user) => {
    return c.json(mineDoc(user.id, langOf(c)));
  }));

  app.put('/me/discipline', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    if (typeof body.discipline !== 'string' || !definitions.some((d) => d.key === body.discipline)) {
      return fail(c, textIn(lang, 'en', { en: 'Unknown discipline.', fr: 'Discipline inconnue.' }), 'invalid_discipline', 422);
    }
    // Replaces the whole choice. A request without a usable target clears the earlier one, even
    // when only the discipline was meant to change.
    choices.set(user.id, { discipline: body.discipline, target: readTarget(body.target) });
    return c.json(mineDoc(user.id, lang));
  }));

  app.get('/discipline/summary', ctx.signedIn((c, user) => {
    const choice = choiceOf(user.id);
    const since = new Date(ctx.now().getTime() - 30 * DAY_MS);
    // Covers the user's whole history, not just 30 days, because the last session and the best
    // time come from it. Sorting is needed since a session may be logged with an earlier
    // performedAt; filter has already copied the array, so the store keeps its order.
    const hyrox = hyroxSessions
      .filter((s) => s.userId === user.id)
      .sort((a, b) => a.performedAt.getTime() - b.performedAt.getTime());
    // For a hyrox athlete the matching outings are runs; for other choices they are outings of the
    // chosen discipline itself.
    const outings = cardio.filter(
      (o) =>
        o.userId === user.id &&
        o.performedAt >= since &&
        (choice.discipline === 'hyrox' ? o.discipline === 'running' : o.discipline === choice.discipline),
    );
    // When false, distance, duration and pace go out as null rather than 0: either strength is
    // chosen or there was no matching outing.
    const endurance = choice.discipline !== 'strength' && outings.length > 0;
    const distanceKm = outings.reduce((sum, o) => sum + (o.distanceKm ?? 0), 0);
    const seconds = outings.reduce((sum, o) => sum + o.durationSeconds, 0);
    // Pace uses only outings with a distance, or the time of the others would inflate it. With
    // 3000 s over 10 km and another 1800 s without distance, the duration is 80 minutes and the
    // pace 300 s per km, not 480.
    const paced = outings.filter((o) => o.distanceKm);
    const pacedSeconds = paced.reduce((sum, o) => sum + o.durationSeconds, 0);
    const pacedKm = paced.reduce((sum, o) => sum + (o.distanceKm ?? 0), 0);
    const recentHyrox = hyrox.filter((s) => s.performedAt >= since).length;
    const sessions =
      choice.discipline === 'strength'
        ? strengthWorkoutsSince(ctx, user.id, since)
        : outings.length + (choice.discipline === 'hyrox' ? recentHyrox : 0);
    // Partial sessions are left out, because their total is short merely for lack of segments and
    // would win as best time.
    const completeTimes = hyrox.filter((s) => s.complete).map((s) => s.totalSeconds);
    const last = hyrox[hyrox.length - 1];
    // Dividing seconds by 6, rounding, then dividing by 10 gives minutes with one decimal: 2000 s
    // becomes 333, then 33.3.
    return c.json({
      discipline: { key: choice.discipline },
      target: choice.target,
      targetDaysLeft: daysLeft(choice.target),
      sessions,
      last: choice.discipline === 'hyrox' && last ? hyroxDoc(last) : null,
      bestTotalSeconds: choice.discipline === 'hyrox' && completeTimes.length > 0 ? Math.min(...completeTimes) : null,
      distanceKm: endurance ? Math.round(distanceKm * 10) / 10 : null,
      durationMinutes: endurance ? Math.round(seconds / 6) / 10 : null,
      avgPaceSecondsPerKm: endurance && pacedKm > 0 ? Math.round(pacedSeconds / pacedKm) : null,
    });
  }));

  app.get('/training/today-suggestion', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const choice = choiceOf(user.id);
    const recent = new Date(ctx.now().getTime() - 2 * DAY_MS);
    // Counts sessions of any kind from the last 48 hours, whatever discipline the user has chosen.
    const load =
      strengthWorkoutsSince(ctx, user.id, recent) +
      cardio.filter((o) => o.userId === user.id && o.performedAt >= recent).length +
      hyroxSessions.filter((s) => s.userId === user.id && s.performedAt >= recent).length;
    // Each session costs 12 points, with a floor of 30. Loads 0 and 1 give 82 and 70 (full), 2 and
    // 3 give 58 and 46 (reduced), 4 gives 34 (rest), and from 5 on the score stays at 30.
    const score = Math.max(30, 82 - load * 12);
    const level = score < 45 ? 'rest' : score < 65 ? 'reduced' : 'full';
    const reasons = [
      {
        text: textIn(lang, 'en', {
          en: `${load} session(s) over the last two days.`,
          fr: `${load} séance(s) ces deux derniers jours.`,
        }),
      },
    ];
    const left = daysLeft(choice.target);
    // Tested against null so that a target falling today, with 0 days left, is still mentioned.
    if (left !== null) reasons.push({ text: textIn(lang, 'en', { en: `Your target is in ${left} days.`, fr: `Votre objectif est dans ${left} jours.` }) });

    let suggestion: Json;
    // The discipline alone picks the session. The level is sent along with it and does not shorten
    // or change the steps.
    switch (choice.discipline) {
      case 'hyrox':
        suggestion = {
          level,
          title: textIn(lang, 'en', { en: 'Half simulation: 4 runs and 4 stations', fr: 'Demi-simulation : 4 courses et 4 stations' }),
          description: textIn(lang, 'en', {
            en: 'Run each kilometre at race pace and keep the transitions short.',
            fr: 'Courez chaque kilomètre à allure course et gardez des transitions courtes.',
          }),
          session: { kind: 'hyrox' },
        };
        break;
      case 'running':
      case 'cycling': {
        const name = textIn(lang, 'en', { en: 'Intervals 4 × 4 min', fr: 'Fractionné 4 × 4 min' });
        suggestion = {
          level,
          title: name,
          description: textIn(lang, 'en', {
            en: 'Warm up for 10 minutes, then four hard efforts of 4 minutes with 2 minutes easy after each.',
            fr: 'Échauffez-vous 10 minutes, puis quatre efforts soutenus de 4 minutes suivis de 2 minutes faciles.',
          }),
          session: { kind: 'endurance', name, discipline: choice.discipline, steps: intervalSteps() },
        };
        break;
      }
      // Covers strength and any discipline without a case of its own. Without a next program
      // session the suggestion becomes a free one and carries no sessionId.
      default: {
        const next = nextProgramSession(ctx, user.id);
        suggestion = {
          level,
          title: next?.name ?? textIn(lang, 'en', { en: 'Free session', fr: 'Séance libre' }),
          description: textIn(lang, 'en', { en: 'Follow the plan and keep two repetitions in reserve.', fr: 'Suivez le plan et gardez deux répétitions en réserve.' }),
          session: next ? { kind: 'strength', sessionId: next.id } : { kind: 'strength' },
        };
      }
    }
    return c.json({
      status: 'ready',
      discipline: { key: choice.discipline },
      score,
      suggestion,
      reasons,
      notice: null,
      interpretation: { status: 'unavailable', source: 'rules' },
    });
  }));

  app.post('/cardio/workouts', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const durationSeconds = positiveInt(body.durationSeconds);
    const distanceKm = body.distanceKm;
    const rpe = body.rpe;
    // Distance and effort may be left out, but an explicit null is refused because it is not a
    // number. Effort may be any number from 0 to 10, fractions included. The discipline must be a
    // defined one, though not necessarily the user's own choice.
    if (
      typeof body.discipline !== 'string' ||
      !definitions.some((d) => d.key === body.discipline) ||
      durationSeconds === null ||
      (distanceKm !== undefined && (typeof distanceKm !== 'number' || !(distanceKm > 0))) ||
      (rpe !== undefined && (typeof rpe !== 'number' || rpe < 0 || rpe > 10))
    ) {
      return invalid(c, textIn(lang, 'en', { en: 'Check the outing: duration, distance and effort.', fr: 'Vérifiez la sortie : durée, distance et effort.' }));
    }
    const outing: StoredCardio = {
      id: ctx.nextId(),
      userId: user.id,
      discipline: body.discipline,
      performedAt: ctx.now(),
      durationSeconds,
      distanceKm: typeof distanceKm === 'number' ? distanceKm : null,
      rpe: typeof rpe === 'number' ? rpe : null,
    };
    cardio.push(outing);
    // Pace is derived for the answer and not stored: 3000 s over 10 km gives 300. Without a
    // distance it is null.
    return c.json(
      {
        id: outing.id,
        discipline: outing.discipline,
        performedAt: outing.performedAt.toISOString(),
        durationSeconds,
        distanceKm: outing.distanceKm,
        rpe: outing.rpe,
        paceSecondsPerKm: outing.distanceKm ? Math.round(durationSeconds / outing.distanceKm) : null,
      },
      201,
    );
  }));

  app.post('/hyrox/workouts', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    // Relies on the definitions holding a "hyrox" entry; without one this line throws.
    const structure = definitions.find((d) => d.key === 'hyrox')!.structure;
    const body = await jsonBody(c);
    const unreadable = (): Response => invalid(c, textIn(lang, 'en', { en: 'The session could not be read.', fr: 'La séance est illisible.' }));
    if (!Array.isArray(body.segments)) return unreadable();
    const byKey = new Map<string, { durationSeconds: number; weightKg: number | null }>();
    for (const raw of body.segments) {
      const s = objectOf(raw);
      const duration = s.durationSeconds;
      // One unknown key or bad duration refuses the whole session, before anything is stored. A
      // duration of 0 is accepted.
      if (typeof s.key !== 'string' || !structure.some((d) => d.key === s.key)) return unreadable();
      if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) return unreadable();
      // The first entry for a key wins; later duplicates are checked but otherwise ignored.
      if (!byKey.has(s.key)) byKey.set(s.key, { durationSeconds: duration, weightKg: typeof s.weightKg === 'number' ? s.weightKg : null });
    }
    // Walking the structure rather than the request puts segments in race order, however they were
    // sent.
    const segments = structure
      .filter((d) => byKey.has(d.key))
      .map((d) => ({ key: d.key, kind: d.kind, ...byKey.get(d.key)! }));
    // A missing or unreadable date does not fail the request; the session is then dated now.
    const performedAt = typeof body.performedAt === 'string' && !Number.isNaN(Date.parse(body.performedAt)) ? new Date(body.performedAt) : ctx.now();
    // Segments hold only keys from the structure, once each, so equal lengths mean that none is
    // missing.
    const complete = segments.length === structure.length;
    const totalSeconds = segments.reduce((sum, s) => sum + s.durationSeconds, 0);
    // The gap is measured against the target time, else against the best full session.
    const target = choiceOf(user.id).target?.timeSeconds ?? null;
    // Must be read before the new session is pushed, or a new record would be compared with itself
    // and show a gap of 0.
    const best = hyroxSessions.filter((s) => s.userId === user.id && s.complete).map((s) => s.totalSeconds);
    // With a target of 5400 s, a total of 5520 gives +120. With no target and earlier full times
    // of 5600 and 5700, a total of 5550 gives -50, so a negative gap means faster. A first full
    // session without a target has no gap.
    const reference = target ?? (best.length > 0 ? Math.min(...best) : null);
    const session: StoredHyroxSession = {
      id: ctx.nextId(),
      userId: user.id,
      performedAt,
      segments,
      complete,
      totalSeconds,
      deltaTotalSeconds: complete && reference !== null ? totalSeconds - reference : null,
    };
    hyroxSessions.push(session);
    return c.json(hyroxDoc(session), 201);
  }));
};
