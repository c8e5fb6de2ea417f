/**
 * Recovery data of the local service: nights of sleep, illnesses and injuries, seeded over the
 * last five weeks around the service's clock for the demo patient; and the builders of the day
 * digest, the month report and the goal status, which read the health figures too.
 */
import { perContext, type DevContext } from '../context';
import { addDays, dayKey, mondayOf, parseDayKey, startOfDay } from '../days';
import { DEMO_PATIENT_ID, type DevUser } from './accounts';
import {
  SEEDED_DAYS,
  SOURCE_LABEL,
  bodyProfileOf,
  currentWeight,
  fr,
  patientHealth,
  random,
  round,
  targetsOf,
  weekOf,
  weighIns,
} from './health';
import { GOAL_LABELS, summaryOf } from './people';

/**
 * Keeps the nights, illnesses and injuries of a service instance in memory and turns them,
 * together with the health figures, into response documents. `recoveryOf` seeds the state on first
 * use, with dates counted back from the instance's clock. `nightsOf` selects and orders the
 * nights, and `sleepSummaryDoc` needs that newest-first order to count a run of short ones; the
 * month report and the digest pass through both. `goalParts` works out the pace and verdict that
 * the goal status and the month report share. Days are held as year-first text keys, so comparing
 * them as strings follows the calendar.
 */
export interface DevSleep {
  id: number;
  userId: number;
  /** The wake-up day. */
  night: string;
  /**
   * Time asleep for seeded nights, whose waking minutes are counted apart. For a night typed with
   * its times it is the whole span between them.
   */
  durationMinutes: number;
  /**
   * Null when only a duration was typed, or when an import brought no readable instant.
   */
  bedTime: Date | null;
  wakeTime: Date | null;
  /**
   * Null when the night was not rated; such nights are left out of the average.
   */
  quality: number | null;
  /**
   * 'health_connect' or 'manual' here. The value decides whether an import may overwrite the night
   * and whether `deleteImportedSleep` removes it.
   */
  source: string;
  /**
   * This and the three fields below are null for nights typed by hand, which have no sleep stages.
   */
  deepMinutes: number | null;
  remMinutes: number | null;
  lightMinutes: number | null;
  awakeMinutes: number | null;
}

export interface DevIllness {
  id: number;
  userId: number;
  kind: string;
  severity: string;
  fever: boolean;
  status: string;
  startDate: string;
  /**
   * An estimate, independent of `resolvedAt`: the seeded cold was expected to end one day before
   * it did.
   */
  expectedEndDate: string | null;
  resolvedAt: Date | null;
  notes: string | null;
  /**
   * The id of the user who made the entry, kept apart from `userId`, the person who is ill.
   */
  reportedBy: number;
}

export interface DevInjury {
  id: number;
  userId: number;
  bodyZone: string;
  severity: string;
  source: string;
  status: string;
  startDate: string;
  expectedEndDate: string | null;
  resolvedAt: Date | null;
  notes: string | null;
  /**
   * Null before any progress is given, and `progressUpdatedAt` is then null as well. The seeded
   * healed injury stands at 100.
   */
  healingProgress: number | null;
  progressUpdatedAt: Date | null;
  reportedBy: number;
}

/**
 * Each list mixes the entries of all users, so readers must filter by `userId`.
 * `deleteImportedSleep` replaces the `sleep` array, so read it from the state each time instead of
 * holding on to it.
 */
export interface RecoveryState {
  sleep: DevSleep[];
  illnesses: DevIllness[];
  injuries: DevInjury[];
}

/**
 * The two typed-night ids follow from the seeding loop and hold only while `SEEDED_DAYS` is 35:
 * 4001 + (35 - 1 - 3) = 4032 and 4001 + (35 - 1 - 6) = 4029.
 */
export const RECOVERY_IDS = {
  /** Léa's cold, resolved. */
  coldLea: 4101,
  /** Léa's flu, with fever: rest is advised. */
  fluLea: 4102,
  /** Léa's knee, still healing. */
  kneeLea: 4201,
  /** Léa's lower back, appeared during the program: no check-in yet, no expected date. */
  backLea: 4202,
  /** Léa's shoulder, healed. */
  shoulderLea: 4203,
  /** Léa's typed night with its bed and wake times (three nights ago). */
  typedNightLea: 4032,
  /** Léa's typed night with a duration only (six nights ago). */
  typedDurationLea: 4029,
  /** The first of Léa's nights; the others follow one id a night. */
  firstNightLea: 4001,
} as const;

export const ILLNESS_KINDS: { value: string; label: string; emoji: string }[] = [
  { value: 'cold', label: 'Rhume', emoji: '🤧' },
  { value: 'flu', label: 'Grippe', emoji: '🤒' },
  { value: 'gastro', label: 'Gastro-entérite', emoji: '🤢' },
  { value: 'covid', label: 'COVID-19', emoji: '😷' },
  { value: 'migraine', label: 'Migraine', emoji: '🤕' },
  { value: 'other', label: 'Autre', emoji: '🩺' },
];

export const ILLNESS_SEVERITIES = [
  { value: 'mild', label: 'Légère' },
  { value: 'moderate', label: 'Modérée' },
  { value: 'severe', label: 'Forte' },
];

/**
 * The digest writes these labels in lower case in the middle of a sentence.
 */
export const BODY_ZONES = [
  { value: 'neck', label: 'Nuque' },
  { value: 'shoulder', label: 'Épaule' },
  { value: 'elbow', label: 'Coude' },
  { value: 'wrist', label: 'Poignet' },
  { value: 'lower_back', label: 'Bas du dos' },
  { value: 'hip', label: 'Hanche' },
  { value: 'knee', label: 'Genou' },
  { value: 'ankle', label: 'Cheville' },
];

export const INJURY_SEVERITIES = [
  { value: 'light', label: 'Gêne légère' },
  { value: 'moderate', label: 'Douleur modérée' },
  { value: 'severe', label: 'Douleur forte' },
];

/**
 * 360 minutes. Only nights strictly below it are short, so exactly six hours is not.
 */
const SHORT_NIGHT_MINUTES = 6 * 60;
const MINUTE = 60_000;

/** An ISO-8601 instant sent by the phone; null when it is not one. */
export function instantOf(value: unknown): Date | null {
  const d = typeof value === 'string' ? new Date(value) : null;
  // Text that cannot be read as a date still yields a Date object, whose time is NaN, hence the
  // second test.
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

function seed(now: Date): RecoveryState {
  const today = startOfDay(now);
  const rnd = random(4242);
  const sleep: DevSleep[] = [];
  // Goes from the oldest night to today, one entry a day. Ids therefore rise with the date, and
  // `typed` can find a night by counting from the end.
  for (let back = SEEDED_DAYS - 1; back >= 0; back--) {
    const wake = addDays(today, -back);
    // The last two nights were short, so the digest has a fatigue signal.
    const short = back <= 1 || (back > 2 && rnd() < 0.12);
    // With draws between 0 and 1, a short night lasts 300 to 350 minutes and a normal one 400 to
    // 480, on either side of the six-hour limit. The night two days back is never short, so the
    // latest run of short nights is exactly two.
    const durationMinutes = short ? 300 + Math.round(rnd() * 50) : 400 + Math.round(rnd() * 80);
    // The minutes can go past 59; the Date constructor carries them over, so 6 h 70 becomes 7:10.
    const wakeTime = new Date(wake.getFullYear(), wake.getMonth(), wake.getDate(), 6, 40 + Math.round(rnd() * 30));
    const awake = 15 + Math.round(rnd() * 20);
    // Light sleep is later taken as the remainder, so the three stages add up to the duration
    // despite rounding: 300 minutes give 54 deep, 66 REM and 180 light.
    const deep = Math.round(durationMinutes * 0.18);
    const rem = Math.round(durationMinutes * 0.22);
    sleep.push({
      id: RECOVERY_IDS.firstNightLea + (SEEDED_DAYS - 1 - back),
      userId: DEMO_PATIENT_ID,
      night: dayKey(wake),
      durationMinutes,
      bedTime: new Date(wakeTime.getTime() - (durationMinutes + awake) * MINUTE),
      wakeTime,
      quality: short ? 2 : 3 + Math.round(rnd() * 2),
      source: 'health_connect',
      deepMinutes: deep,
      remMinutes: rem,
      lightMinutes: durationMinutes - deep - rem,
      awakeMinutes: awake,
    });
  }
  // Two nights typed by hand in place of the imported ones: one with its times, one with a
  // duration only. Written after the loop, so the other nights stay as drawn.
  typed(sleep, 3, { bedTime: at(today, -4, 23, 10), wakeTime: at(today, -3, 6, 55), quality: 4 });
  // With no quality, this night counts in the average duration but not in the average rating.
  typed(sleep, 6, { durationMinutes: 450, quality: null });
  // One finished illness and one that started two days ago and is still running. Both have fever,
  // so `illnessDoc` advises rest for each.
  const illnesses: DevIllness[] = [
    {
      id: RECOVERY_IDS.coldLea,
      userId: DEMO_PATIENT_ID,
      kind: 'cold',
      severity: 'moderate',
      fever: true,
      status: 'resolved',
      startDate: dayKey(addDays(today, -18)),
      expectedEndDate: dayKey(addDays(today, -13)),
      resolvedAt: new Date(addDays(today, -12).getTime() + 9 * 60 * MINUTE),
      notes: 'Nez bouché, un peu de fièvre le premier soir.',
      reportedBy: DEMO_PATIENT_ID,
    },
    {
      id: RECOVERY_IDS.fluLea,
      userId: DEMO_PATIENT_ID,
      kind: 'flu',
      severity: 'moderate',
      fever: true,
      status: 'active',
      startDate: dayKey(addDays(today, -2)),
      expectedEndDate: dayKey(addDays(today, 3)),
      resolvedAt: null,
      notes: null,
      reportedBy: DEMO_PATIENT_ID,
    },
  ];
  // The active knee injury began 23 days ago, past the 21-day limit of the digest, so it raises
  // the long-injury signal. The back, at 6 days, is too recent, and the shoulder is resolved.
  const injuries: DevInjury[] = [
    {
      id: RECOVERY_IDS.kneeLea,
      userId: DEMO_PATIENT_ID,
      bodyZone: 'knee',
      severity: 'moderate',
      source: 'during_program',
      status: 'active',
      startDate: dayKey(addDays(today, -23)),
      expectedEndDate: dayKey(addDays(today, 5)),
      resolvedAt: null,
      notes: 'Douleur à l’intérieur du genou droit en descente d’escaliers.',
      healingProgress: 60,
      progressUpdatedAt: new Date(now.getTime() - 3 * 24 * 60 * MINUTE),
      reportedBy: DEMO_PATIENT_ID,
    },
    {
      id: RECOVERY_IDS.backLea,
      userId: DEMO_PATIENT_ID,
      bodyZone: 'lower_back',
      severity: 'light',
      source: 'during_program',
      status: 'active',
      startDate: dayKey(addDays(today, -6)),
      expectedEndDate: null,
      resolvedAt: null,
      notes: null,
      healingProgress: null,
      progressUpdatedAt: null,
      reportedBy: DEMO_PATIENT_ID,
    },
    {
      id: RECOVERY_IDS.shoulderLea,
      userId: DEMO_PATIENT_ID,
      bodyZone: 'shoulder',
      severity: 'severe',
      source: 'declared',
      status: 'resolved',
      startDate: dayKey(addDays(today, -60)),
      expectedEndDate: dayKey(addDays(today, -40)),
      resolvedAt: new Date(addDays(today, -38).getTime() + 18 * 60 * MINUTE),
      notes: null,
      healingProgress: 100,
      progressUpdatedAt: new Date(addDays(today, -38).getTime() + 18 * 60 * MINUTE),
      reportedBy: DEMO_PATIENT_ID,
    },
  ];
  return { sleep, illnesses, injuries };
}

/** `day` days from `today` at the given local clock time. */
function at(today: Date, day: number, hours: number, minutes: number): Date {
  const d = addDays(today, day);
  // Built from calendar fields rather than by adding hours to midnight, so the clock time stays
  // right on a day when the clocks change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes);
}

/** Makes the night `back` days ago one typed by hand, with a duration or with its two times. */
function typed(
  sleep: DevSleep[],
  back: number,
  night: { quality: number | null } & ({ durationMinutes: number } | { bedTime: Date; wakeTime: Date }),
): void {
  // Relies on the list being oldest first with one night a day and nothing appended yet. A `back`
  // beyond the list would find no entry, and `Object.assign` would throw.
  const entry = sleep[sleep.length - 1 - back];
  const times = 'bedTime' in night ? night : null;
  // Keeps the id and the day and overwrites the rest. From 23:10 to 6:55 the duration is 465
  // minutes, unless the clocks change that night. The stages are cleared because those drawn for
  // the replaced night no longer fit.
  Object.assign(entry, {
    durationMinutes: times ? Math.trunc((times.wakeTime.getTime() - times.bedTime.getTime()) / MINUTE) : (night as { durationMinutes: number }).durationMinutes,
    bedTime: times?.bedTime ?? null,
    wakeTime: times?.wakeTime ?? null,
    quality: night.quality,
    source: 'manual',
    deepMinutes: null,
    remMinutes: null,
    lightMinutes: null,
    awakeMinutes: null,
  });
}

/** The recovery state of one service instance, seeded on first use. */
export const recoveryOf = perContext<RecoveryState>((ctx) => seed(ctx.now()));

// ---------------------------------------------------------------------------------------------
// Sleep

export function sleepDoc(s: DevSleep): Record<string, unknown> {
  // The stages are not part of this document; `lastNightDoc` gives them.
  return {
    id: s.id,
    night: s.night,
    durationMinutes: s.durationMinutes,
    bedTime: s.bedTime ? s.bedTime.toISOString() : null,
    wakeTime: s.wakeTime ? s.wakeTime.toISOString() : null,
    quality: s.quality,
    source: s.source,
    sourceLabel: s.source === 'health_connect' ? SOURCE_LABEL : null,
  };
}

/** The user's nights of the last `days` days, newest first. */
export function nightsOf(ctx: DevContext, userId: number, days: number): DevSleep[] {
  // Today counts as one of the days: for 14 days the first key is 13 days back.
  const first = dayKey(addDays(startOfDay(ctx.now()), -(days - 1)));
  // The filter makes a new array, so the sort does not disturb the order of the stored list.
  return recoveryOf(ctx)
    .sleep.filter((s) => s.userId === userId && s.night >= first)
    .sort((a, b) => b.night.localeCompare(a.night));
}

export function sleepSummaryDoc(nights: DevSleep[], days: number): Record<string, unknown> {
  const quality = nights.flatMap((s) => (s.quality !== null ? [s.quality] : []));
  let consecutive = 0;
  // Expects the newest night first and stops at the first long one. Nights of 320, 310, 450 and
  // 340 minutes give a run of 2, though 3 are short. A day without a record does not break the
  // run, since only recorded nights are seen.
  for (const s of nights) {
    if (s.durationMinutes >= SHORT_NIGHT_MINUTES) break;
    consecutive++;
  }
  // An empty list would divide 0 by 0 and give NaN, so both averages below check the length and
  // fall back to null.
  const avg = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    nights: nights.length,
    days,
    averageHours: nights.length > 0 ? round(avg(nights.map((s) => s.durationMinutes)) / 60, 1) : null,
    averageQuality: quality.length > 0 ? round(avg(quality), 1) : null,
    shortNights: nights.filter((s) => s.durationMinutes < SHORT_NIGHT_MINUTES).length,
    consecutiveShortNights: consecutive,
  };
}

/** The last night with its stages, as the watch shows it; null without one. */
export function lastNightDoc(ctx: DevContext, userId: number): Record<string, unknown> | null {
  // Looks at today and yesterday only, so an older night is not presented as the last one.
  const last = nightsOf(ctx, userId, 2)[0];
  if (!last) return null;
  return {
    durationMinutes: last.durationMinutes,
    deepMinutes: last.deepMinutes,
    remMinutes: last.remMinutes,
    lightMinutes: last.lightMinutes,
    awakeMinutes: last.awakeMinutes,
  };
}

/** Adds the nights the phone read from its health store, replacing imported ones of the same day. */
export function importSleep(ctx: DevContext, userId: number, records: Record<string, unknown>[]): void {
  const state = recoveryOf(ctx);
  // Numbers lose their fraction; anything else, NaN and numeric strings included, becomes null.
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null);
  for (const raw of records) {
    const night = String(raw.date);
    const existing = state.sleep.find((s) => s.userId === userId && s.night === night);
    // A night typed by hand wins over the imported one of the same day.
    if (existing && existing.source === 'manual') continue;
    // A repeated import keeps the id and the quality already stored, since the new record sets
    // neither. A missing duration becomes 0, because that field cannot be null, while missing
    // stages stay null.
    const entry: DevSleep = {
      id: existing?.id ?? ctx.nextId(),
      userId,
      night,
      durationMinutes: n(raw.durationMinutes) ?? 0,
      bedTime: instantOf(raw.bedTime),
      wakeTime: instantOf(raw.wakeTime),
      quality: existing?.quality ?? null,
      source: 'health_connect',
      deepMinutes: n(raw.deepMinutes),
      remMinutes: n(raw.remMinutes),
      lightMinutes: n(raw.lightMinutes),
      awakeMinutes: n(raw.awakeMinutes),
    };
    // Updates the stored object in place. Two records for the same day in one batch therefore end
    // as a single night, with the values of the later one.
    if (existing) Object.assign(existing, entry);
    else state.sleep.push(entry);
  }
}

/** Forgets the imported nights of a user. */
export function deleteImportedSleep(ctx: DevContext, userId: number): number {
  const state = recoveryOf(ctx);
  const before = state.sleep.length;
  // Keeps everyone else's nights and the user's own typed ones. The returned number is how many
  // entries went.
  state.sleep = state.sleep.filter((s) => s.userId !== userId || s.source !== 'health_connect');
  return before - state.sleep.length;
}

// ---------------------------------------------------------------------------------------------
// Illnesses and injuries

function labelIn(list: { value: string; label: string }[], value: string): string {
  // Falls back to the raw code, so an unknown value still shows something.
  return list.find((o) => o.value === value)?.label ?? value;
}

export function illnessDoc(ctx: DevContext, i: DevIllness): Record<string, unknown> {
  const kind = ILLNESS_KINDS.find((k) => k.value === i.kind);
  // The reporter is looked up when the document is built; if the account is not found,
  // `reportedBy` is null and the rest still goes out.
  const by = ctx.userById(i.reportedBy);
  // Fever alone is enough to advise rest, whatever the severity; without fever only 'severe' does.
  return {
    id: i.id,
    kind: i.kind,
    kindLabel: kind?.label ?? i.kind,
    emoji: kind?.emoji ?? '🩺',
    severity: i.severity,
    severityLabel: labelIn(ILLNESS_SEVERITIES, i.severity),
    fever: i.fever,
    restAdvised: i.fever || i.severity === 'severe',
    status: i.status,
    startDate: i.startDate,
    expectedEndDate: i.expectedEndDate,
    resolvedAt: i.resolvedAt ? i.resolvedAt.toISOString() : null,
    notes: i.notes,
    reportedBy: by ? summaryOf(ctx, by) : null,
  };
}

export function injuryDoc(ctx: DevContext, i: DevInjury): Record<string, unknown> {
  const by = ctx.userById(i.reportedBy);
  // Unlike an illness, this carries the healing progress and the moment it was last given, and no
  // advice to rest.
  return {
    id: i.id,
    bodyZone: i.bodyZone,
    bodyZoneLabel: labelIn(BODY_ZONES, i.bodyZone),
    severity: i.severity,
    severityLabel: labelIn(INJURY_SEVERITIES, i.severity),
    source: i.source,
    status: i.status,
    startDate: i.startDate,
    expectedEndDate: i.expectedEndDate,
    resolvedAt: i.resolvedAt ? i.resolvedAt.toISOString() : null,
    notes: i.notes,
    healingProgress: i.healingProgress,
    progressUpdatedAt: i.progressUpdatedAt ? i.progressUpdatedAt.toISOString() : null,
    reportedBy: by ? summaryOf(ctx, by) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Goal, month report and day digest

const WEEK_MS = 7 * 24 * 60 * MINUTE;

/** The weekly weight change over the last four weeks, from the first and last weigh-ins. */
function weeklyChange(ctx: DevContext, userId: number): number | null {
  const first = dayKey(addDays(startOfDay(ctx.now()), -27));
  // Takes the first and last entries as the oldest and newest, so it depends on `weighIns`
  // returning them in date order.
  const list = weighIns(patientHealth(ctx, userId)).filter((w) => w.date >= first);
  if (list.length < 2) return null;
  const a = parseDayKey(list[0].date)!;
  const b = parseDayKey(list[list.length - 1].date)!;
  // Divides by the time really covered, not by four weeks: going from 72 to 71 kg in 14 days is
  // -0.5 kg a week.
  const weeks = (b.getTime() - a.getTime()) / WEEK_MS;
  // A span of zero has no weekly pace, and the test also avoids dividing by it.
  return weeks > 0 ? (list[list.length - 1].weightKg - list[0].weightKg) / weeks : null;
}

function deadlineOf(ctx: DevContext, user: DevUser): Date {
  const set = parseDayKey(bodyProfileOf(ctx, user).goalTargetDate);
  const now = ctx.now();
  // A target date that is absent or already past gives way to a deadline 16 weeks from today, so
  // the caller always gets a date in the future.
  return set && set > now ? set : addDays(startOfDay(now), 16 * 7);
}

const VERDICTS: Record<string, string> = { realistic: 'Réaliste', ambitious: 'Ambitieux', unrealistic: 'Irréaliste' };

/** The "feasibility" and "trajectory" of the user's weight goal. */
function goalParts(ctx: DevContext, user: DevUser): { feasibility: Record<string, unknown>; trajectory: Record<string, unknown> } {
  const profile = bodyProfileOf(ctx, user);
  const p = patientHealth(ctx, user.id);
  const weight = currentWeight(ctx, user, p);
  const target = profile.targetWeightKg;
  const deadline = deadlineOf(ctx, user);
  // At least one week, so a deadline only days away does not blow up the weekly pace.
  const weeksLeft = Math.max(1, (deadline.getTime() - ctx.now().getTime()) / WEEK_MS);
  // The sign carries the direction: negative means weight to lose. Null when the weight or the
  // target is unknown, and the pace and verdict are then null too.
  const toGo = weight !== null && target !== null ? target - weight : null;
  const neededPerWeek = toGo !== null ? toGo / weeksLeft : null;
  const pace = neededPerWeek !== null ? Math.abs(neededPerWeek) : null;
  // The limits belong to the milder verdict. Losing 5 kg in 10 weeks needs 0.5 kg a week and is
  // realistic; in 6 weeks it needs about 0.83 and is unrealistic.
  const verdict = pace === null ? null : pace <= 0.5 ? 'realistic' : pace <= 0.8 ? 'ambitious' : 'unrealistic';
  // Drops the sign and uses a decimal comma: -7.5 becomes "7,5 kg". The direction is told by the
  // verb in the label.
  const kg = (n: number) => `${round(Math.abs(n), 1).toString().replace('.', ',')} kg`;
  // The label is a full sentence with the amount and date when both weights are known, otherwise
  // the general wording of the goal code, or null without a goal.
  const feasibility = {
    goal: profile.goal,
    goalLabel: toGo !== null ? `${toGo < 0 ? 'Perdre' : 'Prendre'} ${kg(toGo)} d’ici le ${dayKey(deadline).split('-').reverse().join('/')}` : (profile.goal ? (GOAL_LABELS[profile.goal] ?? null) : null),
    verdict,
    verdictLabel: verdict ? VERDICTS[verdict] : null,
    reason: pace !== null ? `Rythme nécessaire : ${kg(pace)} par semaine.` : null,
    levers:
      verdict && verdict !== 'realistic'
        ? [
            { key: 'deadline', text: 'Repousser l’échéance de quatre semaines', verdictAfter: 'realistic' },
            { key: 'activity', text: 'Ajouter deux marches de 45 minutes par semaine', verdictAfter: 'ambitious' },
          ]
        : [{ key: 'steady', text: 'Garder le rythme actuel de trois séances par semaine', verdictAfter: null }],
    assumptions: ['Apport calorique proche de l’objectif cinq jours sur sept', 'Activité physique stable'],
    explanation: 'Une perte de 0,5 kg par semaine au plus préserve la masse musculaire et reste tenable dans la durée.',
    boundsValidated: weight !== null && target !== null,
  };
  const actual = weeklyChange(ctx, user.id);
  // Stays so when there is no measurable weekly change, no target, or nothing left to gain or
  // lose, where the ratio below would divide by zero.
  let status = 'not_applicable';
  let message: string | null = null;
  if (actual !== null && neededPerWeek !== null && neededPerWeek !== 0) {
    const ratio = actual / neededPerWeek;
    // Both figures are signed, so a negative ratio means moving away from the target. With -0.5
    // needed, a real -0.4 gives 0.8, on track; -0.3 gives 0.6, behind; -0.9 gives 1.8, too fast;
    // +0.1 is off track. An unchanged weight counts as behind.
    status = ratio < 0 ? 'off_track' : ratio < 0.7 ? 'behind' : ratio > 1.6 ? 'too_fast' : 'on_track';
    message = {
      on_track: 'Vous êtes dans le bon rythme, continuez ainsi.',
      behind: 'Vous progressez un peu moins vite que prévu.',
      too_fast: 'Vous allez plus vite que prévu : attention à ne pas trop restreindre.',
      off_track: 'Votre poids évolue dans le mauvais sens ces dernières semaines.',
    }[status]!;
  }
  const trajectory = {
    status,
    label: { on_track: 'Dans les temps', behind: 'En retard', too_fast: 'Trop rapide', off_track: 'Hors trajectoire', not_applicable: 'Non applicable' }[status],
    message,
  };
  return { feasibility, trajectory };
}

/** The goal status, with the check-ins that are due now. */
export function goalDoc(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const p = patientHealth(ctx, user.id);
  const today = startOfDay(ctx.now());
  const due: { key: string; text: string }[] = [];
  const weights = weighIns(p);
  const lastWeight = weights.length > 0 ? parseDayKey(weights[weights.length - 1].date) : null;
  // A weigh-in exactly three days old is still recent enough; having none at all also makes one
  // due.
  if (!lastWeight || lastWeight < addDays(today, -3)) due.push({ key: 'weight', text: 'Pesez-vous ce matin, à jeun.' });
  // Only measurements that include the waist count. The plain sort is enough because the dates are
  // text that sorts by calendar.
  const tape = p.measurements.filter((m) => typeof m.values.waistCm === 'number').map((m) => m.measuredAt).sort();
  const lastTape = tape.length > 0 ? parseDayKey(tape[tape.length - 1]) : null;
  // The same rule with a limit of seven days.
  if (!lastTape || lastTape < addDays(today, -7)) due.push({ key: 'measurements', text: 'Prenez vos mensurations de la semaine.' });
  return { ...goalParts(ctx, user), dueCheckIns: due };
}

/** The review of the last four weeks. */
export function monthDoc(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const p = patientHealth(ctx, user.id);
  const today = startOfDay(ctx.now());
  // Together with today this makes 28 days, the figure the shares below divide by.
  const from = addDays(today, -27);
  const fromKey = dayKey(from);
  const todayKey = dayKey(today);
  const targets = targetsOf(ctx, user, p);
  const weeks: Record<string, unknown>[] = [];
  // Starts on the Monday of the week holding `from`, which may lie before the period. The 28 days
  // therefore touch five calendar weeks, or four when `from` is itself a Monday.
  for (let monday = mondayOf(from); monday <= today; monday = addDays(monday, 7)) {
    const w = weekOf(ctx, p, monday);
    // Cuts off the days of the first week that precede the period; the session count below does
    // the same.
    const logged = w.logged.filter((l) => l.key >= fromKey);
    // The calorie average covers logged days only, so forgotten days do not pull it down; a week
    // without any gives null rather than 0.
    weeks.push({
      weekStart: dayKey(monday),
      loggedDays: logged.length,
      averageKcal: logged.length > 0 ? Math.round(logged.reduce((s, l) => s + l.eaten.kcal, 0) / logged.length) : null,
      sessions: w.workouts.filter((s) => dayKey(s.performedAt) >= fromKey).length,
      weightKg: w.weights.length > 0 ? w.weights[w.weights.length - 1].weightKg : null,
    });
  }
  const weights = weighIns(p).filter((w) => w.date >= fromKey && w.date <= todayKey);
  // The filter returns a new array, so sorting it leaves the stored measurements in their own
  // order.
  const tape = p.measurements.filter((m) => m.measuredAt >= fromKey && typeof m.values.waistCm === 'number').sort((a, b) => a.measuredAt.localeCompare(b.measuredAt));
  const tapeDeltaCm: Record<string, number> = {};
  if (tape.length > 1) {
    for (const key of ['waistCm', 'hipCm', 'chestCm', 'armCm', 'thighCm']) {
      const a = tape[0].values[key];
      const b = tape[tape.length - 1].values[key];
      // A body part needs a number in both the first and the last measurement; otherwise its key
      // is absent. A waist going from 84 to 82.5 gives -1.5.
      if (typeof a === 'number' && typeof b === 'number') tapeDeltaCm[key] = round(b - a, 1);
    }
  }
  const days = [...p.eaten.entries()].filter(([k]) => k >= fromKey && k <= todayKey);
  // Within 10 % either way, limits included: for a target of 2000 kcal, from 1800 to 2200.
  const onTarget = days.filter(([, e]) => Math.abs(e.kcal - targets.kcal) <= targets.kcal * 0.1).length;
  const sessions = p.workouts.filter((s) => dayKey(s.performedAt) >= fromKey).length;
  const parts = goalParts(ctx, user);
  const renegotiate = parts.feasibility.verdict === 'unrealistic';
  // Both shares are fractions of all 28 days, not of the logged ones: 21 logged days with 7 on
  // target give 0.75 and 0.25. Only an unrealistic goal gets a suggested deadline, eight weeks
  // after the current one.
  return {
    from: fromKey,
    to: todayKey,
    weeks,
    weight: {
      deltaKg: weights.length > 1 ? round(weights[weights.length - 1].weightKg - weights[0].weightKg, 1) : null,
      weighings: weights.length,
    },
    tapeDeltaCm,
    sessionsPerWeek: round(sessions / 4, 1),
    loggedShare: round(days.length / 28, 2),
    onTargetShare: round(onTarget / 28, 2),
    sleep: sleepSummaryDoc(nightsOf(ctx, user.id, 28), 28),
    ...parts,
    renegotiate,
    suggestedDeadline: renegotiate ? dayKey(addDays(deadlineOf(ctx, user), 8 * 7)) : null,
  };
}

/** The short digest of the day with its warnings. */
export function dayDigestDoc(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const p = patientHealth(ctx, user.id);
  const today = startOfDay(ctx.now());
  const yesterday = dayKey(addDays(today, -1));
  const target = targetsOf(ctx, user, p).kcal;
  const lines: string[] = [];
  const eaten = p.eaten.get(yesterday);
  lines.push(eaten ? `Hier : ${fr(eaten.kcal)} kcal pour un objectif de ${fr(target)} kcal.` : 'Hier : aucun repas saisi.');
  const steps = p.days.get(yesterday)?.steps;
  // Zero steps are still reported; the line is skipped only when there is no number for the day.
  if (typeof steps === 'number') lines.push(`Pas d’hier : ${fr(steps)}.`);
  const nights = nightsOf(ctx, user.id, 14);
  if (nights[0]) {
    // The padding keeps two digits for the minutes: 425 minutes read "7 h 05".
    const m = nights[0].durationMinutes;
    lines.push(`Dernière nuit : ${Math.trunc(m / 60)} h ${String(m % 60).padStart(2, '0')}.`);
  }
  const signals: { key: string; text: string }[] = [];
  const summary = sleepSummaryDoc(nights, 14);
  // The run starts at the latest recorded night, so one long night is enough to clear this
  // warning.
  if ((summary.consecutiveShortNights as number) >= 2) {
    signals.push({ key: 'fatigue', text: `${summary.consecutiveShortNights} nuits courtes d’affilée : allégez la séance du jour.` });
  }
  // Sorts by time, newest first; undefined when there is no workout at all.
  const lastWorkout = p.workouts.map((w) => w.performedAt.getTime()).sort((a, b) => b - a)[0];
  // Applies only to users with `canTraining`. Never having trained counts as missed, while a
  // session at any time on the day exactly a week ago does not.
  if (p.canTraining && (lastWorkout === undefined || lastWorkout < addDays(today, -7).getTime())) {
    signals.push({ key: 'missed_sessions', text: 'Aucune séance depuis une semaine.' });
  }
  const change = weeklyChange(ctx, user.id);
  const profile = bodyProfileOf(ctx, user);
  // Only for people who want to lose weight, and only above 0.2 kg a week, so small swings stay
  // silent. Without enough weigh-ins the change is null and nothing is said.
  if (change !== null && profile.goal === 'lose_weight' && change > 0.2) {
    signals.push({ key: 'drift', text: 'Votre poids remonte depuis deux semaines.' });
  }
  for (const injury of recoveryOf(ctx).injuries) {
    const start = parseDayKey(injury.startDate);
    // The list holds everyone's injuries, hence the user test. An injury that began exactly 21
    // days ago already qualifies, and each one that does adds its own signal.
    if (injury.userId === user.id && injury.status === 'active' && start && start <= addDays(today, -21)) {
      signals.push({ key: 'injury_long', text: `Blessure au ${labelIn(BODY_ZONES, injury.bodyZone).toLowerCase()} depuis plus de trois semaines : consultez un professionnel.` });
    }
  }
  return { text: lines.join('\n'), signals };
}
