/*
 * Reads, records and deletes a signed-in user's nights in the recovery state. The list and its
 * summary come from the same set of nights, while a typed night passes through day, time, duration
 * and quality checks before it is stored. The user and the wake-up day together identify a night
 * when one is recorded; deletion goes by id instead, through `own`.
 */
import { invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { parseDayKey } from '../../days';
import { instantOf, nightsOf, recoveryOf, sleepDoc, sleepSummaryDoc, type DevSleep } from '../../seed/recovery';
import { SHARED_TEXTS } from '../../texts';
import { own } from './readers';
import { RECOVERY_TEXTS } from './texts';

/** Nights of sleep. */
export const sleepRoutes: RouteModule = (app, ctx) => {
  const state = () => recoveryOf(ctx);

  app.get('/sleep', ctx.signedIn((c, user) => {
    const asked = Number(c.req.query('days') ?? 30);
    // An out-of-range value falls back to 30 and is not clamped: 400 gives 30 days, not 365, and
    // so does a text that is no number.
    const days = Number.isInteger(asked) && asked > 0 && asked <= 365 ? asked : 30;
    // The summary counts back from the newest night; the items go oldest first, as the phone reads them.
    const nights = nightsOf(ctx, user.id, days);
    // The copy matters because `reverse` works in place: without it the summary, built just after,
    // would receive the nights oldest first.
    return c.json({ items: [...nights].reverse().map(sleepDoc), summary: sleepSummaryDoc(nights, days) });
  }));

  app.post('/sleep', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const night = parseDayKey(body.date) ? String(body.date) : null;
    if (!night) return invalid(c, SHARED_TEXTS.dayRequired);
    const bedTime = instantOf(body.bedTime);
    const wakeTime = instantOf(body.wakeTime);
    // An omitted time is fine, but one that was sent and gives no instant is refused.
    if ((body.bedTime !== undefined && !bedTime) || (body.wakeTime !== undefined && !wakeTime)) {
      return invalid(c, RECOVERY_TEXTS.timesInvalid);
    }
    let minutes: number | null = typeof body.durationMinutes === 'number' ? Math.trunc(body.durationMinutes) : null;
    // The times are used when no numeric duration was sent. From 23:00 to 06:30 the next day is
    // 27,000,000 ms, so 450 minutes.
    if (minutes === null && bedTime && wakeTime) minutes = Math.trunc((wakeTime.getTime() - bedTime.getTime()) / 60_000);
    // The range is 1 to 1440 minutes. A wake time before the bed time gives a negative length and
    // ends here.
    if (minutes === null || minutes <= 0 || minutes > 24 * 60) return invalid(c, RECOVERY_TEXTS.durationRequired);
    if (body.quality !== undefined && !(Number.isInteger(body.quality) && (body.quality as number) >= 1 && (body.quality as number) <= 5)) {
      return invalid(c, RECOVERY_TEXTS.qualityInvalid);
    }
    const list = state().sleep;
    // No `await` stands between this search and the `splice` below, so the index still points at
    // the same night. The replacement is a new record with a new id; nothing of the old one is
    // merged in.
    const existing = list.findIndex((s) => s.userId === user.id && s.night === night);
    const entry: DevSleep = {
      id: ctx.nextId(),
      userId: user.id,
      night,
      durationMinutes: minutes,
      bedTime,
      wakeTime,
      quality: typeof body.quality === 'number' ? body.quality : null,
      source: 'manual',
      deepMinutes: null,
      remMinutes: null,
      lightMinutes: null,
      awakeMinutes: null,
    };
    // One night per wake-up day: a typed night replaces the one recorded before.
    if (existing >= 0) list.splice(existing, 1, entry);
    else list.push(entry);
    return c.json(sleepDoc(entry), 201);
  }));

  app.delete('/sleep/:id', ctx.signedIn((c, user) => {
    const entry = own(state().sleep, c, user);
    if (!entry) return notFound(c);
    state().sleep = state().sleep.filter((s) => s !== entry);
    return c.json({ ok: true });
  }));
};
