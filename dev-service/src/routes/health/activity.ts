/*
 * Serves activity summaries and single days, and lets users add or delete activities entered by
 * hand. The summary can be read for a followed client through subjectFor, while the day view and
 * both writes use the signed-in user's own data. Manual entries live in the manual list of that
 * user's health data, where the post handler appends and the delete handler removes.
 */
import { invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { dayKey, parseDayKey } from '../../days';
import { ACTIVITY_TYPES, activitySummaryDoc, dayActivityDoc, manualDoc, patientHealth } from '../../seed/health';
import { numberOf, trimmedText } from '../../util';
import { subjectFor } from './subject';
import { SHARED_TEXTS } from '../../texts';
import { HEALTH_TEXTS } from './texts';

/** Activity: the summary of recent days, a day, and activities entered by hand. */
export const activityRoutes: RouteModule = (app, ctx) => {
  app.get('/activity', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    // An absent, blank, fractional or out-of-range count falls back to 14 instead of failing: 90
    // is kept, while 91 and "abc" both become 14.
    const days = Number(c.req.query('days') ?? 14);
    const span = Number.isInteger(days) && days > 0 && days <= 90 ? days : 14;
    return c.json(activitySummaryDoc(ctx, subject.data, span));
  }));

  app.get('/activity/day', ctx.signedIn((c, user) => {
    const day = parseDayKey(c.req.query('date'));
    if (!day) return invalid(c, SHARED_TEXTS.dayRequired);
    return c.json(dayActivityDoc(ctx, user, patientHealth(ctx, user.id), day));
  }));

  app.post('/activity/manual', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const type = ACTIVITY_TYPES.find((t) => t.value === body.type);
    if (!type) return invalid(c, HEALTH_TEXTS.activityKindRequired);
    const date = parseDayKey(body.date);
    if (!date) return invalid(c, SHARED_TEXTS.dayRequired);
    const steps = numberOf(body.steps);
    const kcal = numberOf(body.kcal);
    // Null means the field was not given, so it passes here; a given zero passes too.
    if ((steps !== null && steps < 0) || (kcal !== null && kcal < 0)) return invalid(c, HEALTH_TEXTS.negativeValues);
    const typed = numberOf(body.durationMinutes);
    // An empty duration is worked out from the steps of a kind that has a step rate.
    const fromSteps = steps !== null && steps > 0 && type.stepsPerMinute ? Math.max(1, Math.round(steps / type.stepsPerMinute)) : null;
    // A typed duration wins over the steps. Because ?? replaces null alone, a typed 0 stays 0 and
    // is refused by the range check below rather than being replaced by the estimate.
    const minutes = typed ?? fromSteps;
    if (minutes === null) return invalid(c, HEALTH_TEXTS.durationOrStepsRequired);
    if (minutes <= 0 || minutes > 24 * 60) return invalid(c, HEALTH_TEXTS.durationRequired);
    // Calories the user gave are kept, otherwise they follow from the hourly rate: at 300 kcal per
    // hour, 20 minutes give 300 * 20 / 60 = 100. kcalProvided records which case applied, since
    // the number alone does not show it.
    const activity = {
      id: ctx.nextId(),
      type: type.value,
      date: dayKey(date),
      durationMinutes: Math.round(minutes),
      kcal: kcal !== null ? Math.round(kcal) : Math.round((type.kcalPerHour * minutes) / 60),
      steps: steps !== null ? Math.round(steps) : null,
      kcalProvided: kcal !== null,
      notes: trimmedText(body.notes),
    };
    patientHealth(ctx, user.id).manual.push(activity);
    return c.json(manualDoc(activity), 201);
  }));

  app.delete('/activity/manual/:id', ctx.signedIn((c, user) => {
    const data = patientHealth(ctx, user.id);
    const id = Number(c.req.param('id'));
    // The search covers the caller's own list, so another user's activity id ends in not found. A
    // non-numeric id becomes NaN, which equals no id.
    const i = data.manual.findIndex((m) => m.id === id);
    if (i < 0) return notFound(c);
    data.manual.splice(i, 1);
    return c.json({ ok: true });
  }));
};
