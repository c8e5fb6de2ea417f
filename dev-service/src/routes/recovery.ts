import type { Context } from 'hono';

import { invalid, jsonBody, notFound, type RouteModule } from '../context';
import { parseDayKey } from '../days';
import type { DevUser } from '../seed/accounts';
import {
  BODY_ZONES,
  ILLNESS_KINDS,
  ILLNESS_SEVERITIES,
  INJURY_SEVERITIES,
  dayDigestDoc,
  goalDoc,
  illnessDoc,
  injuryDoc,
  instantOf,
  monthDoc,
  nightsOf,
  recoveryOf,
  sleepDoc,
  sleepSummaryDoc,
  type DevIllness,
  type DevInjury,
  type DevSleep,
} from '../seed/recovery';
import { trimmedText } from '../util';

const options = (list: { value: string; label: string }[]) => list.map(({ value, label }) => ({ value, label }));

/** An optional "yyyy-MM-dd": undefined when the value is not one, null when absent. */
function optionalDay(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return parseDayKey(value) ? String(value).trim() : undefined;
}

/** Sleep, illnesses and injuries, with the day digest, the month report and the goal. */
export const recoveryRoutes: RouteModule = (app, ctx) => {
  const state = () => recoveryOf(ctx);

  const own = <T extends { id: number; userId: number }>(list: T[], c: Context, user: DevUser): T | undefined => {
    const id = Number(c.req.param('id'));
    return list.find((x) => x.id === id && x.userId === user.id);
  };

  app.get('/reports/day', ctx.signedIn((c, user) => {
    return c.json(dayDigestDoc(ctx, user));
  }));

  app.get('/reports/month', ctx.signedIn((c, user) => {
    return c.json(monthDoc(ctx, user));
  }));

  app.get('/goal', ctx.signedIn((c, user) => {
    return c.json(goalDoc(ctx, user));
  }));

  // Sleep.

  app.get('/sleep', ctx.signedIn((c, user) => {
    const asked = Number(c.req.query('days') ?? 30);
    const days = Number.isInteger(asked) && asked > 0 && asked <= 365 ? asked : 30;
    const nights = nightsOf(ctx, user.id, days);
    return c.json({ items: nights.map(sleepDoc), summary: sleepSummaryDoc(nights, days) });
  }));

  app.post('/sleep', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const night = parseDayKey(body.date) ? String(body.date) : null;
    if (!night) return invalid(c, '"date" must be a day as yyyy-MM-dd.');
    const bedTime = instantOf(body.bedTime);
    const wakeTime = instantOf(body.wakeTime);
    if ((body.bedTime !== undefined && !bedTime) || (body.wakeTime !== undefined && !wakeTime)) {
      return invalid(c, 'Bed and wake times must be ISO-8601 instants.');
    }
    let minutes: number | null = typeof body.durationMinutes === 'number' ? Math.trunc(body.durationMinutes) : null;
    if (minutes === null && bedTime && wakeTime) minutes = Math.trunc((wakeTime.getTime() - bedTime.getTime()) / 60_000);
    if (minutes === null || minutes <= 0 || minutes > 24 * 60) return invalid(c, 'Give a duration, or a bed time before the wake time.');
    if (body.quality !== undefined && !(Number.isInteger(body.quality) && (body.quality as number) >= 1 && (body.quality as number) <= 5)) {
      return invalid(c, '"quality" must be a whole number from 1 to 5.');
    }
    const list = state().sleep;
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

  // Illnesses.

  app.get('/illnesses', ctx.signedIn((c, user) => {
    const list = state()
      .illnesses.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => illnessDoc(ctx, i)), kinds: options(ILLNESS_KINDS), severities: options(ILLNESS_SEVERITIES) });
  }));

  app.post('/illnesses', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (!ILLNESS_KINDS.some((k) => k.value === body.kind)) return invalid(c, 'Choose the kind of illness.');
    if (!ILLNESS_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, 'Choose how strong the symptoms are.');
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    if (!startDate) return invalid(c, '"startDate" must be a day as yyyy-MM-dd.');
    if (expectedEndDate === undefined) return invalid(c, '"expectedEndDate" must be a day as yyyy-MM-dd or null.');
    if (expectedEndDate !== null && expectedEndDate < startDate) return invalid(c, 'The expected end cannot be before the start.');
    const illness: DevIllness = {
      id: ctx.nextId(),
      userId: user.id,
      kind: String(body.kind),
      severity: String(body.severity),
      fever: body.fever === true,
      status: 'active',
      startDate,
      expectedEndDate,
      resolvedAt: null,
      notes: trimmedText(body.notes),
      reportedBy: user.id,
    };
    state().illnesses.push(illness);
    return c.json(illnessDoc(ctx, illness), 201);
  }));

  app.post('/illnesses/:id/resolve', ctx.signedIn((c, user) => {
    const illness = own(state().illnesses, c, user);
    if (!illness) return notFound(c);
    if (illness.status === 'active') {
      illness.status = 'resolved';
      illness.resolvedAt = ctx.now();
    }
    return c.json(illnessDoc(ctx, illness));
  }));

  app.delete('/illnesses/:id', ctx.signedIn((c, user) => {
    const illness = own(state().illnesses, c, user);
    if (!illness) return notFound(c);
    state().illnesses = state().illnesses.filter((i) => i !== illness);
    return c.json({ ok: true });
  }));

  // Injuries.

  app.get('/injuries', ctx.signedIn((c, user) => {
    const list = state()
      .injuries.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => injuryDoc(ctx, i)), bodyZones: options(BODY_ZONES), severities: options(INJURY_SEVERITIES) });
  }));

  app.post('/injuries', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (!BODY_ZONES.some((z) => z.value === body.bodyZone)) return invalid(c, 'Choose the painful zone.');
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, 'Choose how strong the pain is.');
    if (body.source !== 'declared' && body.source !== 'during_program') return invalid(c, '"source" must be "declared" or "during_program".');
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    if (!startDate) return invalid(c, '"startDate" must be a day as yyyy-MM-dd.');
    if (expectedEndDate === undefined) return invalid(c, '"expectedEndDate" must be a day as yyyy-MM-dd or null.');
    const injury: DevInjury = {
      id: ctx.nextId(),
      userId: user.id,
      bodyZone: String(body.bodyZone),
      severity: String(body.severity),
      source: body.source,
      status: 'active',
      startDate,
      expectedEndDate,
      resolvedAt: null,
      notes: trimmedText(body.notes),
      healingProgress: 0,
      progressUpdatedAt: null,
      reportedBy: user.id,
    };
    state().injuries.push(injury);
    return c.json(injuryDoc(ctx, injury), 201);
  }));

  app.put('/injuries/:id', ctx.signedIn(async (c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    const body = await jsonBody(c);
    const progress = body.healingProgress;
    if (!(typeof progress === 'number' && Number.isInteger(progress) && progress >= 0 && progress <= 100)) {
      return invalid(c, '"healingProgress" must be a whole percentage from 0 to 100.');
    }
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, 'Choose how strong the pain is.');
    injury.healingProgress = progress;
    injury.severity = String(body.severity);
    injury.notes = trimmedText(body.notes);
    injury.progressUpdatedAt = ctx.now();
    return c.json(injuryDoc(ctx, injury));
  }));

  app.post('/injuries/:id/resolve', ctx.signedIn((c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    if (injury.status === 'active') {
      injury.status = 'resolved';
      injury.resolvedAt = ctx.now();
      injury.healingProgress = 100;
    }
    return c.json(injuryDoc(ctx, injury));
  }));

  app.delete('/injuries/:id', ctx.signedIn((c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    state().injuries = state().injuries.filter((i) => i !== injury);
    return c.json({ ok: true });
  }));
};
