/**
 * Reviews (bilans) of the local service: the reviews compiled for the demo coach's clients, the
 * review plans, the profile history of each patient and the builders of their documents. Seeded
 * around the service's clock; state is kept per service instance.
 */
import { perContext, type DevContext } from '../context';
import { isoDay } from '../days';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS, type DevUser } from './accounts';
import { BLOOD_TEST_BILAN_ID, documentsInBilan } from './documents';
import { summaryOf } from './people';

/**
 * One day in milliseconds. Dates in this module are handled in UTC, where each day has this
 * length, so dividing by it gives whole days.
 */
const DAY = 24 * 3_600_000;

/**
 * A short figure for the review's summary line. `value` is ready-made French text, and `tone` is
 * null when the figure deserves no colouring, such as a weight that did not fall.
 */
export interface DevChip {
  icon: string;
  value: string;
  tone: string | null;
}

/**
 * A stored review. Its figures are not kept: `figures` computes them again from the dates, the
 * sections and `variant` each time, so changing one of these changes the content of an existing
 * review.
 */
export interface DevBilan {
  id: number;
  coachId: number;
  patientId: number;
  /** "weekly", "monthly", "quarterly" or "custom". */
  period: string;
  label: string;
  periodLabel: string;
  /**
   * Midnight UTC of the first day, while `to` is the last second of the last day. Both days belong
   * to the review.
   */
  from: Date;
  to: Date;
  /** The sections compiled; the content is built from them. */
  sections: string[];
  /** A number that varies the compiled figures from one review to the next. */
  variant: number;
  /**
   * Null means no comment. `bilanDoc` tests for null alone, so an empty string would count as a
   * comment.
   */
  coachComment: string | null;
  aiDraft: string | null;
  /** Why AI drafts are not offered for this review; null when they are. */
  aiRefusal: string | null;
  /** The AI draft job still running, if any. */
  aiDraftJobId: number | null;
  /** "new" (not opened by the coach), "todo" (to comment on) or "done". */
  status: 'new' | 'todo' | 'done';
  createdAt: Date;
}

/**
 * How the reviews of one client are scheduled for one coach. `planOf` supplies a disabled plan for
 * pairs that have none.
 */
export interface DevBilanPlan {
  enabled: boolean;
  period: string;
  /**
   * Counted from Monday as 1 to Sunday as 7, unlike `getUTCDay`, which starts with Sunday as 0.
   * `currentDoc` limits values outside this range to its nearest end.
   */
  weekday: number;
  /**
   * When empty, `currentDoc` uses the default sections.
   */
  sections: string[];
  reminderDays: number[];
  reminderHour: number;
  reminderMessage: string | null;
}

/**
 * One changed profile field, with its values as display text. `before` is null when the field had
 * no earlier value. `byPatient` has a third state, null, next to true and false, so test it
 * explicitly.
 */
export interface DevProfileChange {
  date: Date;
  label: string;
  before: string | null;
  after: string | null;
  by: string | null;
  byPatient: boolean | null;
}

export interface BilansState {
  bilans: DevBilan[];
  /** Keyed by "coachId:patientId". */
  plans: Map<string, DevBilanPlan>;
  /** Keyed by patient id, newest first. */
  history: Map<number, DevProfileChange[]>;
}

/**
 * Fixed ids that other code can refer to. `compiledBilan` derives the variant from the id, so
 * changing an id also changes the figures: 7101 gives variant 3 and 7105 gives 0. The commented
 * review takes its id from the documents module, which keeps both sides on the same review.
 */
export const SEED_BILANS = {
  patientLastWeek: 7101,
  patientCommented: BLOOD_TEST_BILAN_ID,
  patientMonthly: 7103,
  nicolasLastWeek: 7104,
  camilleLastWeek: 7105,
  camilleEarlier: 7106,
  patientCustom: 7107,
} as const;

/**
 * "custom" is missing because it describes a range chosen by hand, which a recurring plan cannot
 * produce.
 */
export const PLAN_PERIODS = ['weekly', 'monthly', 'quarterly'];

/**
 * The catalogue offered for plans. `figures` has a branch for each key, and a key added here
 * without a branch there would yield no content.
 */
export const BILAN_SECTIONS: { key: string; label: string; description: string; emoji: string }[] = [
  { key: 'nutrition', label: 'Journal alimentaire', description: 'Jours notés, calories et macronutriments par jour.', emoji: '🍽️' },
  { key: 'weight', label: 'Poids', description: 'Pesées de la période et évolution.', emoji: '⚖️' },
  { key: 'measurements', label: 'Mensurations', description: 'Tours de taille, de hanches et de bras.', emoji: '📏' },
  { key: 'training', label: 'Entraînement', description: 'Séances, volume soulevé et ressenti.', emoji: '🏋️' },
  { key: 'activity', label: 'Activité', description: 'Pas quotidiens et activités déclarées.', emoji: '👟' },
  { key: 'bloodTests', label: 'Prises de sang', description: 'Marqueurs hors des valeurs de référence.', emoji: '🧪' },
  { key: 'profileChanges', label: 'Modifications du profil', description: 'Objectif, poids cible et habitudes modifiés.', emoji: '🕓' },
  { key: 'documents', label: 'Documents joints', description: 'Les documents que le client vous a partagés.', emoji: '📎' },
];

export const SECTION_KEYS = BILAN_SECTIONS.map((s) => s.key);

/**
 * One array shared by the compiled reviews and plans that use the defaults. Assign a new array to
 * change the sections of one of them; altering this one in place would change them all.
 */
const DEFAULT_SECTIONS = ['nutrition', 'weight', 'training', 'activity', 'profileChanges', 'documents'];

/**
 * Indexed by `getUTCMonth`, so January must stay at 0.
 */
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
/**
 * Indexed by `getUTCDay`, so the list must start with Sunday.
 */
const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** Midnight UTC of the day `days` after `date`. */
export function utcDay(date: Date, days = 0): Date {
  // `Date.UTC` carries overflow into the next or previous month: the 31st of January plus one day
  // becomes the 1st of February, and negative values of `days` work the same way.
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + days));
}

function frDay(date: Date): string {
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** Monday (UTC) of the week that holds `date`. */
export function mondayOf(date: Date): Date {
  // The shift turns Sunday-first numbering into days since Monday: Monday (1) gives 0, and Sunday
  // (0) gives 6. A Sunday therefore belongs to the week that began six days earlier.
  return utcDay(date, -((date.getUTCDay() + 6) % 7));
}

/**
 * A monthly label names the month of `from` and ignores `to`. Weekly labels carry no year, and the
 * remaining periods show the year in which they end.
 */
export function periodLabelOf(period: string, from: Date, to: Date): string {
  if (period === 'monthly') return `${MONTHS[from.getUTCMonth()].replace(/^./, (c) => c.toUpperCase())} ${from.getUTCFullYear()}`;
  if (period === 'weekly') return `Semaine du ${frDay(from)} au ${frDay(to)}`;
  return `Du ${frDay(from)} au ${frDay(to)} ${to.getUTCFullYear()}`;
}

/**
 * An unknown period is labelled as weekly instead of failing.
 */
export function labelOf(period: string): string {
  switch (period) {
    case 'monthly':
      return 'Bilan mensuel';
    case 'quarterly':
      return 'Bilan trimestriel';
    case 'custom':
      return 'Bilan personnalisé';
    default:
      return 'Bilan hebdomadaire';
  }
}

/**
 * Used for both storing and looking up plans, with the coach first. Swapping the arguments would
 * give another pair's key and silently miss the plan.
 */
export function planKey(coachId: number, patientId: number): string {
  return `${coachId}:${patientId}`;
}

/**
 * A review as the service compiles it: the plan's default sections, nothing commented or
 * drafted yet, made six hours after its period ends; `rest` sets the status and what differs.
 */
function compiledBilan(
  id: number,
  coachId: number,
  patientId: number,
  period: string,
  range: { from: Date; to: Date },
  rest: Partial<DevBilan> & Pick<DevBilan, 'status'>,
): DevBilan {
  // `rest` is spread last so that it overrides the defaults. Because `to` is one second before
  // midnight, the added second and six hours put `createdAt` at 06:00 UTC on the following day: a
  // week ending on Sunday is compiled on Monday at 06:00.
  return {
    id,
    coachId,
    patientId,
    period,
    label: labelOf(period),
    periodLabel: periodLabelOf(period, range.from, range.to),
    from: range.from,
    to: range.to,
    sections: DEFAULT_SECTIONS,
    variant: id % 7,
    coachComment: null,
    aiDraft: null,
    aiRefusal: null,
    aiDraftJobId: null,
    createdAt: new Date(range.to.getTime() + 1000 + 6 * 3_600_000),
    ...rest,
  };
}

/**
 * Places the reviews relative to the given moment, so "last week" is a finished week whenever the
 * service starts.
 */
function seed(now: Date): BilansState {
  const monday = mondayOf(now);
  // With `now` on Wednesday the 15th, `monday` is the 13th and this range runs from the 6th at
  // 00:00 to the 12th at 23:59:59. Ending one second early keeps neighbouring weeks from
  // overlapping.
  const lastWeek = { from: utcDay(monday, -7), to: new Date(monday.getTime() - 1000) };
  const weekBefore = { from: utcDay(monday, -14), to: new Date(utcDay(monday, -7).getTime() - 1000) };
  // In January the month index becomes -1, which `Date.UTC` turns into December of the previous
  // year.
  const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  // Going back one second from the first of this month finds the last day whatever the month's
  // length.
  const lastMonth = { from: monthStart, to: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - 1000) };
  const bilan = (
    id: number,
    patientId: number,
    period: string,
    range: { from: Date; to: Date },
    rest: Partial<DevBilan> & Pick<DevBilan, 'status'>,
  ): DevBilan => compiledBilan(id, DEMO_COACH_ID, patientId, period, range, rest);

  // Together these cover each status, with and without comment, draft and refusal. The custom
  // range spans 21 days, long enough for `figures` to group it by week instead of by day.
  const bilans: DevBilan[] = [
    bilan(SEED_BILANS.patientLastWeek, DEMO_PATIENT_ID, 'weekly', lastWeek, { status: 'new' }),
    bilan(SEED_BILANS.patientCommented, DEMO_PATIENT_ID, 'weekly', weekBefore, {
      status: 'done',
      sections: [...DEFAULT_SECTIONS, 'bloodTests'],
      coachComment:
        'Très belle semaine Léa ! Six jours notés sur sept et des protéines enfin dans la cible. ' +
        'Vos résultats de prise de sang sont bons, seule la ferritine est un peu basse : ajoutez des lentilles deux fois par semaine. ' +
        'On garde le cap pour la suivante 💪',
    }),
    bilan(SEED_BILANS.patientMonthly, DEMO_PATIENT_ID, 'monthly', lastMonth, {
      status: 'todo',
      sections: [...DEFAULT_SECTIONS, 'measurements'],
      aiDraft:
        'Bonjour Léa, bravo pour ce mois régulier : votre poids baisse doucement et vos mensurations suivent. ' +
        'Le week-end reste le moment le plus difficile pour le journal : essayons de préparer les repas du samedi.',
    }),
    // A review the coach compiled for a chosen range, over three weeks before the monthly one.
    bilan(SEED_BILANS.patientCustom, DEMO_PATIENT_ID, 'custom', { from: utcDay(monday, -35), to: new Date(utcDay(monday, -14).getTime() - 1000) }, {
      status: 'done',
      sections: ['nutrition', 'weight', 'training', 'activity'],
      coachComment: 'Trois semaines régulières, Léa : le poids descend sans à-coups. On continue ainsi.',
    }),
    bilan(SEED_BILANS.nicolasLastWeek, SEED_IDS.clientNicolas, 'weekly', lastWeek, { status: 'new' }),
    bilan(SEED_BILANS.camilleLastWeek, SEED_IDS.clientCamille, 'weekly', lastWeek, {
      status: 'todo',
      sections: ['nutrition', 'weight', 'measurements', 'training'],
      aiRefusal: 'Camille n’a pas autorisé l’analyse de ses données par l’IA.',
    }),
    bilan(SEED_BILANS.camilleEarlier, SEED_IDS.clientCamille, 'weekly', weekBefore, {
      status: 'done',
      sections: ['nutrition', 'weight', 'measurements', 'training'],
      aiRefusal: 'Camille n’a pas autorisé l’analyse de ses données par l’IA.',
      coachComment: 'Super régularité à l’entraînement, Camille. Pensez à augmenter un peu les glucides les jours de séance.',
    }),
  ];

  // `clientCamille` has reviews but no plan here, so `planOf` gives a disabled one for her and
  // `currentDoc` answers null.
  const plans = new Map<string, DevBilanPlan>([
    [
      planKey(DEMO_COACH_ID, DEMO_PATIENT_ID),
      {
        enabled: true,
        period: 'weekly',
        weekday: 7,
        sections: DEFAULT_SECTIONS,
        reminderDays: [5, 7],
        reminderHour: 19,
        reminderMessage: 'Pensez à noter vos repas du week-end avant le bilan de dimanche 🙂',
      },
    ],
    [
      planKey(DEMO_COACH_ID, SEED_IDS.clientNicolas),
      { enabled: true, period: 'monthly', weekday: 1, sections: ['nutrition', 'weight', 'activity'], reminderDays: [1], reminderHour: 20, reminderMessage: null },
    ],
  ]);

  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  // Each list must stay newest first, so a new change belongs at the front. A review shows the
  // entries whose date falls within its range.
  const history = new Map<number, DevProfileChange[]>([
    [
      DEMO_PATIENT_ID,
      [
        { date: ago(1), label: 'Poids cible', before: '60 kg', after: '62 kg', by: 'Léa Muller', byPatient: true },
        { date: ago(9), label: 'Niveau d’activité', before: 'Sédentaire', after: 'Légèrement actif', by: 'Marc Weber', byPatient: false },
        { date: ago(23), label: 'Allergies', before: null, after: 'Arachides', by: 'Le patient', byPatient: null },
        { date: ago(60), label: 'Objectif', before: 'Être en meilleure santé', after: 'Perdre du poids', by: 'Léa Muller', byPatient: true },
      ],
    ],
    [
      SEED_IDS.clientCamille,
      [{ date: ago(12), label: 'Objectif', before: 'Perdre du poids', after: 'Prendre du muscle', by: 'Camille Bernard', byPatient: true }],
    ],
  ]);

  return { bilans, plans, history };
}

/**
 * The arrow function is needed because this `seed` takes a moment in time and not the context.
 */
export const bilansOf = perContext<BilansState>((ctx) => seed(ctx.now()));

/**
 * The fallback is a new object that is not stored. Changing it has no effect on the state, so a
 * caller that edits a missing plan must also put it into `plans`.
 */
export function planOf(state: BilansState, coachId: number, patientId: number): DevBilanPlan {
  return (
    state.plans.get(planKey(coachId, patientId)) ?? {
      enabled: false,
      period: 'weekly',
      weekday: 1,
      sections: [],
      reminderDays: [],
      reminderHour: 20,
      reminderMessage: null,
    }
  );
}

/**
 * Copies both lists so that changes to the document do not reach the stored plan or the shared
 * default sections.
 */
export function planDoc(plan: DevBilanPlan): Record<string, unknown> {
  return { ...plan, sections: [...plan.sections], reminderDays: [...plan.reminderDays], availableSections: BILAN_SECTIONS };
}

export function changeDoc(change: DevProfileChange): Record<string, unknown> {
  return { ...change, date: change.date.toISOString() };
}

/** Deterministic figures of a review: they only depend on its period, length and variant. */
function figures(ctx: DevContext, bilan: Pick<DevBilan, 'id' | 'patientId' | 'from' | 'to' | 'variant'>, sections: string[]) {
  const v = bilan.variant;
  // Counts both end days: Monday to Sunday is a difference of 6, plus 1 gives 7. `to` is first cut
  // to midnight, otherwise its 23:59:59 would distort the division.
  const totalDays = Math.max(1, Math.round((utcDay(bilan.to).getTime() - utcDay(bilan.from).getTime()) / DAY) + 1);
  // The index in this list is the day number used by the calorie, step and workout formulas, so
  // the arrays below line up by position.
  const dayList = Array.from({ length: totalDays }, (_, i) => utcDay(bilan.from, i));
  // One day in each run of seven returns 0 and stands for a day without entries; the others fall
  // between 1650 and 2069 kcal. With variant 3, day 0 gives 1650 + 183 = 1833 and day 2 is the
  // empty one.
  const kcalOf = (i: number) => ((i + v) % 7 === 5 ? 0 : 1650 + ((i * 137 + v * 61) % 420));
  const nutritionDays = dayList.map((d, i) => ({ date: isoDay(d), kcal: kcalOf(i), entries: kcalOf(i) === 0 ? 0 : 3 + ((i + v) % 3) }));
  const logged = nutritionDays.filter((d) => d.entries > 0);
  // Empty days are left out so they do not pull the average down. A week of variant 3 averages
  // 1847 kcal over six days. When nothing was logged the result is null, which avoids dividing by
  // zero.
  const avgKcal = logged.length ? Math.round(logged.reduce((s, d) => s + d.kcal, 0) / logged.length) : null;
  // Groups rows in blocks of seven counted from the first day, not in calendar weeks. A 31-day
  // month gives five blocks, the last with three days. Periods of up to 8 days get no blocks,
  // because their sections list single days instead.
  const weeksOf = <T>(rows: T[]) =>
    totalDays > 8 ? Array.from({ length: Math.ceil(totalDays / 7) }, (_, w) => ({ from: isoDay(utcDay(bilan.from, w * 7)), rows: rows.slice(w * 7, w * 7 + 7) })) : [];
  const startWeight = 71.8 - v * 0.3;
  // Longer periods lose an additional 0.9 kg. Variant 3 starts at 70.9 and ends at 70.5 after a
  // week, or at 69.6 after a month. Rounding to one decimal removes floating-point remainders.
  const endWeight = Math.round((startWeight - 0.4 - (totalDays > 8 ? 0.9 : 0)) * 10) / 10;
  // Spreads the steps between 6200 and 12599 without any randomness, so reading a review twice
  // shows the same days.
  const steps = dayList.map((_, i) => 6200 + ((i * 1931 + v * 577) % 6400));
  // Every third day has a workout, with the variant shifting the first one. Variant 3 gives days
  // 0, 3 and 6 of a week, hence three sessions.
  const workoutDays = dayList.filter((_, i) => (i + v) % 3 === 0);
  // Filled with the requested sections; the key of a section that was not requested is absent, not
  // null.
  const data: Record<string, unknown> = {};
  // A day is on target within 185 kcal of 1850, which is 10 percent, so from 1665 to 2035
  // inclusive. Days without entries are not considered.
  if (sections.includes('nutrition')) {
    data.nutrition = {
      targets: { kcal: 1850, protein: 120, carbs: 200, fat: 62 },
      loggedDays: logged.length,
      totalDays,
      avgKcal,
      onTargetDays: logged.filter((d) => Math.abs(d.kcal - 1850) <= 185).length,
      avgProtein: 104 + v,
      avgCarbs: 188 - v * 2,
      avgFat: 64,
      days: totalDays <= 8 ? nutritionDays : [],
      weeks: weeksOf(nutritionDays).map((w) => {
        // The weekly average also skips empty days, and it is null if the block has none logged,
        // as can happen in a short last block.
        const wl = w.rows.filter((d) => d.entries > 0);
        return { from: w.from, loggedDays: wl.length, totalDays: w.rows.length, avgKcal: wl.length ? Math.round(wl.reduce((s, d) => s + d.kcal, 0) / wl.length) : null };
      }),
    };
  }
  if (sections.includes('weight')) {
    const points = [startWeight, startWeight - 0.2, endWeight + 0.1, endWeight].map((w) => ({ weight: Math.round(w * 10) / 10 }));
    data.weight = { start: startWeight, end: endWeight, target: 62, delta: Math.round((endWeight - startWeight) * 10) / 10, weighIns: points.length, points };
  }
  if (sections.includes('measurements')) {
    data.measurements = {
      fields: [
        { label: 'Tour de taille', end: 78.5 - v * 0.5, delta: -1.5, unit: 'cm' },
        { label: 'Tour de hanches', end: '98', delta: '-0.5', unit: 'cm' },
        { label: 'Tour de bras', end: 29, delta: 0.5, unit: 'cm' },
      ],
    };
  }
  if (sections.includes('training')) {
    const names = ['Full body A', 'Full body B', 'Renforcement bas du corps'];
    // Names repeat after three sessions, sets go 16, 18, 20, and the volume grows by 240 kg each
    // time. Three sessions add up to 3150 + 3390 + 3630 = 10170 kg.
    const list = workoutDays.map((d, i) => ({ date: isoDay(d), name: names[i % names.length], sets: 16 + (i % 3) * 2, volumeKg: 3150 + i * 240 }));
    data.training = {
      sessions: list.length,
      volumeKg: list.reduce((s, w) => s + w.volumeKg, 0),
      minutes: list.length * 55,
      avgFeeling: 4.2,
      avgRpe: 7.5,
      list,
    };
  }
  if (sections.includes('activity')) {
    // Finds the index of the highest step count, not the count itself, because the date is looked
    // up by the same index. On a tie the earlier day is kept. A week of variant 3 peaks on day 2
    // with 11793 steps.
    const best = steps.reduce((b, s, i) => (s > steps[b] ? i : b), 0);
    // The manual totals are literals that match the two listed activities (50 + 45 = 95 minutes,
    // 380 + 230 = 610 kcal), so change them together. The day positions are limited to the last
    // day, which puts both activities on the same date in a one-day period.
    data.activity = {
      connected: true,
      source: 'Health Connect',
      lastSyncAt: new Date(bilan.to.getTime() - 2 * 3_600_000).toISOString(),
      trackedDays: totalDays,
      totalDays,
      avgSteps: Math.round(steps.reduce((s, n) => s + n, 0) / steps.length),
      daysOver10k: steps.filter((s) => s >= 10_000).length,
      avgActiveKcal: 420 + v * 5,
      bestDay: { steps: steps[best], date: isoDay(dayList[best]) },
      days: totalDays <= 8 ? dayList.map((d, i) => ({ date: isoDay(d), steps: steps[i] })) : [],
      weeks: weeksOf(steps).map((w) => ({ from: w.from, trackedDays: w.rows.length, totalDays: w.rows.length, avgSteps: Math.round(w.rows.reduce((s, n) => s + n, 0) / w.rows.length) })),
      manualCount: 2,
      manualMinutes: 95,
      manualKcal: 610,
      manualList: [
        { date: isoDay(dayList[Math.min(2, totalDays - 1)]), emoji: '🚴', label: 'Vélo', durationMinutes: 50, kcal: 380, kcalProvided: false },
        { date: isoDay(dayList[Math.min(5, totalDays - 1)]), emoji: '🧘', label: 'Yoga', durationMinutes: 45, kcal: 230, kcalProvided: true },
      ],
    };
  }
  if (sections.includes('bloodTests')) {
    data.bloodTests = [
      {
        date: isoDay(utcDay(bilan.from, 1)),
        laboratory: 'Laboratoires Réunis, Junglinster',
        markers: 18,
        flagged: [{ label: 'Ferritine', value: 14, unit: 'µg/L', status: 'low' }],
      },
    ];
  }
  if (sections.includes('profileChanges')) {
    // Reads the shared state, so `figures` must not be called while `seed` is still building it.
    // Both ends of the range are included, and a patient without history gives an empty list.
    const changes = (bilansOf(ctx).history.get(bilan.patientId) ?? []).filter((c) => c.date >= bilan.from && c.date <= bilan.to);
    data.profileChanges = changes.map(changeDoc);
  }
  if (sections.includes('documents')) data.documents = documentsInBilan(ctx, bilan.id);
  // Added whatever sections were requested. Apart from the end weight, which follows the variant,
  // the comparison values are constant.
  data.previous = { loggedRate: 71, weightEnd: Math.round((startWeight + 0.3) * 10) / 10, avgSteps: 7850, sessions: 2 };
  // The counts and the weight change are returned even if their sections were not requested;
  // callers decide what to show. `delta` is not rounded here, so each caller rounds it before
  // display.
  return { data, logged: logged.length, totalDays, delta: endWeight - startWeight, sessions: workoutDays.length };
}

function chipsOf(f: ReturnType<typeof figures>, sections: string[]): DevChip[] {
  const chips: DevChip[] = [];
  if (sections.includes('nutrition')) {
    // The success tone needs every day logged. A full week always has one empty day, so it shows
    // 6/7 as a warning.
    chips.push({ icon: '🍽️', value: `${f.logged}/${f.totalDays} j notés`, tone: f.logged === f.totalDays ? 'success' : 'warning' });
  }
  if (sections.includes('weight')) {
    // Rounded before the sign is tested, so tone and text agree. Negative numbers bring their own
    // minus sign, positive ones get a plus, and the decimal point becomes a comma: -0.4 is shown
    // as "-0,4 kg".
    const delta = Math.round(f.delta * 10) / 10;
    chips.push({ icon: '⚖️', value: `${delta > 0 ? '+' : ''}${String(delta).replace('.', ',')} kg`, tone: delta < 0 ? 'success' : null });
  }
  if (sections.includes('training')) chips.push({ icon: '🏋️', value: `${f.sessions} séances`, tone: 'info' });
  return chips;
}

/** The review's content by section, as the review viewer reads it. */
export function bilanData(ctx: DevContext, bilan: DevBilan): Record<string, unknown> {
  return figures(ctx, bilan, bilan.sections).data;
}

/**
 * The review as `viewer` sees it: the coach gets the AI draft and its job, the patient never
 * does.
 */
export function bilanDoc(
  ctx: DevContext,
  bilan: DevBilan,
  viewer: DevUser,
  pendingJob: (jobId: number) => Record<string, unknown> | null,
): Record<string, unknown> {
  const coach = ctx.userById(bilan.coachId);
  const patient = ctx.userById(bilan.patientId);
  // Computed once for both the content and the summary chips, so the two cannot disagree.
  const f = figures(ctx, bilan, bilan.sections);
  // Compares with this review's own coach, so another coach would get the same reduced view as the
  // patient: no draft, no job and no reason for a refusal.
  const isCoach = viewer.id === bilan.coachId;
  return {
    id: bilan.id,
    label: bilan.label,
    periodLabel: bilan.periodLabel,
    from: bilan.from.toISOString(),
    to: bilan.to.toISOString(),
    coach: coach ? summaryOf(ctx, coach) : null,
    patient: patient ? summaryOf(ctx, patient) : null,
    data: f.data,
    coachComment: bilan.coachComment,
    hasComment: bilan.coachComment !== null,
    aiDraft: isCoach ? bilan.aiDraft : null,
    aiDraftStatus: isCoach ? { enabled: bilan.aiRefusal === null, message: bilan.aiRefusal } : { enabled: false, message: null },
    aiDraftJob: isCoach && bilan.aiDraftJobId !== null ? pendingJob(bilan.aiDraftJobId) : null,
    period: bilan.period,
    summary: chipsOf(f, bilan.sections),
    status: bilan.status,
    createdAt: bilan.createdAt.toISOString(),
  };
}

/** The review of the period in progress, compiled live from the plan. */
export function currentDoc(ctx: DevContext, coachId: number, patientId: number): Record<string, unknown> | null {
  const state = bilansOf(ctx);
  const plan = planOf(state, coachId, patientId);
  // Also covers a pair without any plan, since `planOf` returns a disabled one for it.
  if (!plan.enabled) return null;
  const now = ctx.now();
  // A weekly period began on this week's Monday; any other starts on the first of the current
  // month.
  const from = plan.period === 'weekly' ? mondayOf(now) : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  const sections = plan.sections.length > 0 ? plan.sections : DEFAULT_SECTIONS;
  // No stored review exists yet, so the id is 0 and the variant fixed. Today is included: on a
  // Wednesday a weekly period counts three days. Because the variant stays the same, the calories
  // and steps of earlier days do not change as the period grows.
  const { data } = figures(ctx, { id: 0, patientId, from, to: utcDay(now), variant: 3 }, sections);
  // The next compilation day: the plan's weekday of this week for weekly plans, else the
  // first day of the next month.
  const next =
    plan.period === 'weekly'
      ? utcDay(from, Math.min(7, Math.max(1, plan.weekday)) - 1)
      : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + (plan.period === 'quarterly' ? 3 : 1), 1));
  // `nextBilan` is French text made of weekday, day and month. For a weekly plan with weekday 7 it
  // names the Sunday, six days after `from`.
  return {
    ...data,
    label: `${labelOf(plan.period)} en cours`,
    nextBilan: `${WEEKDAYS[next.getUTCDay()]} ${frDay(next)}`,
  };
}

/** The AI's draft of a comment on a review. */
export function draftFor(ctx: DevContext, bilan: DevBilan, regenerate: boolean): string {
  // Returns the text without storing it, so the caller has to put it into `aiDraft`. An unknown
  // patient leads to an empty name, not to an error.
  const patient = ctx.userById(bilan.patientId);
  const name = patient?.firstName ?? '';
  const f = figures(ctx, bilan, bilan.sections);
  const delta = String(Math.round(f.delta * 10) / 10).replace('.', ',');
  // Regenerating selects the other wording with the same figures. Repeating it on an unchanged
  // review gives the same text again.
  if (regenerate) {
    return (
      `${name}, voici mon retour sur la période : ${f.logged} jours notés sur ${f.totalDays}, ` +
      `${delta} kg sur la balance et ${f.sessions} séances. Continuez ainsi, et gardons un œil sur les repas du week-end.`
    );
  }
  return (
    `Bravo ${name} ! ${f.logged} jours notés sur ${f.totalDays} et ${f.sessions} séances cette période. ` +
    `Votre poids évolue de ${delta} kg : c’est le bon rythme. Pour la suite, visez un peu plus de protéines au petit-déjeuner.`
  );
}

/**
 * Gives a coach's client last week's weekly review, not opened yet ("new"), and a weekly plan
 * that compiles it: what a coach finds after a client's first week. Answers the review's id.
 */
export function addNewReview(ctx: DevContext, coachId: number, patientId: number): number {
  const state = bilansOf(ctx);
  const monday = mondayOf(ctx.now());
  const from = utcDay(monday, -7);
  // Last Sunday at 23:59:59 UTC, the same kind of end as the seeded weeks, so labels and day
  // counts come out alike.
  const to = new Date(monday.getTime() - 1000);
  const id = ctx.nextId();
  // The id comes from the context's counter, so the variant, and with it the figures, depends on
  // which id is handed out. Nothing checks for an existing review of that week, so a second call
  // adds another.
  state.bilans.push(compiledBilan(id, coachId, patientId, 'weekly', { from, to }, { status: 'new' }));
  // Replaces any plan the pair already had, including its reminders.
  state.plans.set(planKey(coachId, patientId), {
    enabled: true,
    period: 'weekly',
    weekday: 1,
    sections: DEFAULT_SECTIONS,
    reminderDays: [],
    reminderHour: 20,
    reminderMessage: null,
  });
  return id;
}
