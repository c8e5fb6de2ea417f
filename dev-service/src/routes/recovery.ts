/*
 * Serves sleep, illnesses and injuries of the signed-in user, plus the day digest, month report
 * and goal. The sleep, illness and injury entries sit in lists on one recovery state per context,
 * and changes to a single entry first look it up by id and owner. The handlers that take a body
 * check its fields before they store anything and answer the first problem found with a text in
 * four languages. An illness or injury starts as active and moves to resolved through its own
 * route.
 */
import type { Context } from 'hono';

import { invalid, jsonBody, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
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
import { SHARED_TEXTS } from '../texts';

/**
 * Builds new objects with just value and label, so other fields of the constants do not reach the
 * client.
 */
const options = (list: { value: string; label: string }[]) => list.map(({ value, label }) => ({ value, label }));

/** An optional "yyyy-MM-dd": undefined when the value is not one, null when absent. */
function optionalDay(value: unknown): string | null | undefined {
  // The three results must be kept apart by the caller: "" gives null, "2026-03-09" gives the day,
  // and text that is no day gives undefined. A plain falsy test would merge absent with
  // unreadable.
  if (value === undefined || value === null || value === '') return null;
  return parseDayKey(value) ? String(value).trim() : undefined;
}

/** The error texts of sleep, illnesses and injuries. */
const TEXTS = {
  timesInvalid: {
    fr: 'Les heures de coucher et de lever sont illisibles.',
    en: 'The bed and wake times could not be read.',
    de: 'Die Schlafens- und Aufwachzeiten konnten nicht gelesen werden.',
    lb: 'D’Zäite vum Schlofegoen an Erwächen konnten net gelies ginn.',
  },
  durationRequired: {
    fr: 'Indiquez une durée, ou une heure de coucher avant l’heure de lever.',
    en: 'Give a duration, or a bed time before the wake time.',
    de: 'Geben Sie eine Dauer an oder eine Schlafenszeit vor der Aufwachzeit.',
    lb: 'Gitt eng Dauer un, oder eng Zäit vum Schlofegoe virun der Zäit vum Erwächen.',
  },
  qualityInvalid: {
    fr: 'Notez le sommeil de 1 à 5.',
    en: 'Rate the sleep from 1 to 5.',
    de: 'Bewerten Sie den Schlaf von 1 bis 5.',
    lb: 'Bewäert de Schlof vun 1 bis 5.',
  },
  illnessKindRequired: {
    fr: 'Choisissez le type de maladie.',
    en: 'Choose the kind of illness.',
    de: 'Wählen Sie die Art der Krankheit.',
    lb: 'Wielt d’Aart vu Krankheet.',
  },
  symptomsRequired: {
    fr: 'Choisissez l’intensité des symptômes.',
    en: 'Choose how strong the symptoms are.',
    de: 'Wählen Sie, wie stark die Symptome sind.',
    lb: 'Wielt, wéi staark d’Symptomer sinn.',
  },
  startDayRequired: {
    fr: 'Choisissez le premier jour.',
    en: 'Choose the first day.',
    de: 'Wählen Sie den ersten Tag.',
    lb: 'Wielt den éischten Dag.',
  },
  endDayInvalid: {
    fr: 'La fin prévue est illisible.',
    en: 'The expected end could not be read.',
    de: 'Das voraussichtliche Ende konnte nicht gelesen werden.',
    lb: 'Dat viraussiichtlecht Enn konnt net gelies ginn.',
  },
  endBeforeStart: {
    fr: 'La fin prévue ne peut pas précéder le début.',
    en: 'The expected end cannot be before the start.',
    de: 'Das voraussichtliche Ende kann nicht vor dem Beginn liegen.',
    lb: 'Dat viraussiichtlecht Enn kann net virum Ufank leien.',
  },
  zoneRequired: {
    fr: 'Choisissez la zone douloureuse.',
    en: 'Choose the painful zone.',
    de: 'Wählen Sie die schmerzende Stelle.',
    lb: 'Wielt d’Plaz, déi wéideet.',
  },
  painRequired: {
    fr: 'Choisissez l’intensité de la douleur.',
    en: 'Choose how strong the pain is.',
    de: 'Wählen Sie, wie stark der Schmerz ist.',
    lb: 'Wielt, wéi staark d’Péng ass.',
  },
  sourceRequired: {
    fr: 'Indiquez si la blessure est survenue pendant le programme.',
    en: 'Say whether the injury happened during the program.',
    de: 'Geben Sie an, ob die Verletzung während des Programms entstanden ist.',
    lb: 'Gitt un, ob d’Blessur während dem Programm geschitt ass.',
  },
  progressInvalid: {
    fr: 'Indiquez la guérison en pourcentage, de 0 à 100.',
    en: 'Give the healing progress as a percentage from 0 to 100.',
    de: 'Geben Sie den Heilungsfortschritt als Prozentsatz von 0 bis 100 an.',
    lb: 'Gitt d’Heelung als Prozentsaz vun 0 bis 100 un.',
  },
} satisfies Record<string, Texts>;

/** Sleep, illnesses and injuries, with the day digest, the month report and the goal. */
export const recoveryRoutes: RouteModule = (app, ctx) => {
  // The lists are read through this call each time, because the delete handlers put new arrays on
  // the state.
  const state = () => recoveryOf(ctx);

  // Finds an entry by the id in the path among the user's own entries. Another user's entry gives
  // undefined, so callers answer it like a missing one. An id that is not a number becomes NaN,
  // which equals no id.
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
    // A count outside 1 to 365, or one that is not whole, falls back to 30 without an error: "7"
    // gives 7, while "0", "400", "2.5" and "abc" give 30.
    const days = Number.isInteger(asked) && asked > 0 && asked <= 365 ? asked : 30;
    // The list and the summary are built from the same nights, so they agree with each other.
    const nights = nightsOf(ctx, user.id, days);
    return c.json({ items: nights.map(sleepDoc), summary: sleepSummaryDoc(nights, days) });
  }));

  app.post('/sleep', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const night = parseDayKey(body.date) ? String(body.date) : null;
    if (!night) return invalid(c, SHARED_TEXTS.dayRequired);
    const bedTime = instantOf(body.bedTime);
    const wakeTime = instantOf(body.wakeTime);
    // A time that was left out is fine, but one that was sent and could not be read is refused,
    // even when a duration is given.
    if ((body.bedTime !== undefined && !bedTime) || (body.wakeTime !== undefined && !wakeTime)) {
      return invalid(c, TEXTS.timesInvalid);
    }
    // A duration sent as a number wins over the two times, and its fraction is cut: 450.8 gives
    // 450.
    let minutes: number | null = typeof body.durationMinutes === 'number' ? Math.trunc(body.durationMinutes) : null;
    // A bed time of 23:00 and a wake time of 06:45 the next day give 465 minutes.
    if (minutes === null && bedTime && wakeTime) minutes = Math.trunc((wakeTime.getTime() - bedTime.getTime()) / 60_000);
    // This also catches a wake time at or before the bed time, which gives zero or less. Exactly
    // 1440 minutes is still accepted.
    if (minutes === null || minutes <= 0 || minutes > 24 * 60) return invalid(c, TEXTS.durationRequired);
    // The quality may be left out, and is then stored as null; if sent, it must be a whole number
    // from 1 to 5.
    if (body.quality !== undefined && !(Number.isInteger(body.quality) && (body.quality as number) >= 1 && (body.quality as number) <= 5)) {
      return invalid(c, TEXTS.qualityInvalid);
    }
    const list = state().sleep;
    // The user is part of the match, because the list holds the nights of all users.
    const existing = list.findIndex((s) => s.userId === user.id && s.night === night);
    // A replaced night is a new entry with a new id, and nothing is carried over from the old one:
    // its sleep stage minutes become null.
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
    // The entry is removed by identity, after own has confirmed who it belongs to.
    state().sleep = state().sleep.filter((s) => s !== entry);
    return c.json({ ok: true });
  }));

  // Illnesses.

  app.get('/illnesses', ctx.signedIn((c, user) => {
    // The filter returns a new array, so sorting it leaves the stored order alone. Days written as
    // "yyyy-MM-dd" sort as text in date order, and b before a puts the newest first.
    const list = state()
      .illnesses.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => illnessDoc(ctx, i)), kinds: options(ILLNESS_KINDS), severities: options(ILLNESS_SEVERITIES) });
  }));

  app.post('/illnesses', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // The kind must be one of the values that GET "/illnesses" offers, so the form and this check
    // share one list.
    if (!ILLNESS_KINDS.some((k) => k.value === body.kind)) return invalid(c, TEXTS.illnessKindRequired);
    if (!ILLNESS_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, TEXTS.symptomsRequired);
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    // The first day is required, so absent (null) and unreadable (undefined) get the same answer
    // here.
    if (!startDate) return invalid(c, TEXTS.startDayRequired);
    // Only undefined is refused: null means that no end is expected yet.
    if (expectedEndDate === undefined) return invalid(c, TEXTS.endDayInvalid);
    // Text comparison is enough for this day format: "2026-03-09" comes before "2026-03-10". An
    // end on the first day itself is allowed.
    if (expectedEndDate !== null && expectedEndDate < startDate) return invalid(c, TEXTS.endBeforeStart);
    // The fever counts only when the body holds a real true; the text "true" or the number 1 is
    // stored as false.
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
    // Resolving twice changes nothing: the first resolvedAt stays, and the answer is the illness
    // as it stands.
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
    // The same copy, then newest-first order, as for illnesses.
    const list = state()
      .injuries.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => injuryDoc(ctx, i)), bodyZones: options(BODY_ZONES), severities: options(INJURY_SEVERITIES) });
  }));

  app.post('/injuries', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (!BODY_ZONES.some((z) => z.value === body.bodyZone)) return invalid(c, TEXTS.zoneRequired);
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, TEXTS.painRequired);
    // Just these two values pass, which also narrows the type for the injury stored below.
    if (body.source !== 'declared' && body.source !== 'during_program') return invalid(c, TEXTS.sourceRequired);
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    if (!startDate) return invalid(c, TEXTS.startDayRequired);
    if (expectedEndDate === undefined) return invalid(c, TEXTS.endDayInvalid);
    // Healing starts at 0, with no update time until the first PUT.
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
    // Both ends are allowed, so 0 and 100 pass, while 45.5 and the text "50" are refused.
    if (!(typeof progress === 'number' && Number.isInteger(progress) && progress >= 0 && progress <= 100)) {
      return invalid(c, TEXTS.progressInvalid);
    }
    // The severity is required on every update, not just at creation. This check stands before the
    // first write, so a refused body leaves the injury unchanged.
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, TEXTS.painRequired);
    // A progress of 100 does not resolve the injury; its status changes only through the resolve
    // route.
    injury.healingProgress = progress;
    injury.severity = String(body.severity);
    // The notes are overwritten on every update, so a client that wants to keep them has to send
    // them again.
    injury.notes = trimmedText(body.notes);
    injury.progressUpdatedAt = ctx.now();
    return c.json(injuryDoc(ctx, injury));
  }));

  app.post('/injuries/:id/resolve', ctx.signedIn((c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    // The guard keeps the first resolvedAt when the route is called again. Resolving also lifts
    // the healing to 100, whatever was last reported: an injury left at 60 ends at 100.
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
    // This works for active and resolved injuries alike, as the status is not looked at.
    state().injuries = state().injuries.filter((i) => i !== injury);
    return c.json({ ok: true });
  }));
};
