/**
 * Health data of the local service: daily steps and active calories, declared activities,
 * weigh-ins and measurements, blood tests, technique videos, the coach's notes and targets, and
 * the figures of the weekly reports, seeded over the last five weeks around the service's clock
 * for the demo patient and the demo coach's clients; and the builders of their documents.
 *
 * Days are local calendar days ("yyyy-MM-dd"), as the phone counts them.
 */
import { perContext, type DevContext } from '../context';
import { addDays, dayKey, mondayOf, parseDayKey, startOfDay } from '../days';
import type { Lang, Texts } from '../lang';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS, type DevUser } from './accounts';
import { EXERCISE_IDS, exerciseName, seedExercises } from './exercises';
import { personOf, summaryOf } from './people';

/** A local time of a day. */
function at(day: Date, hour: number, minute = 0): Date {
  // The date is built from its local parts rather than by adding hours to midnight, so 18:15 stays
  // 18:15 on a day when the clocks change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * Rounds halves away from zero on both sides, by rounding the absolute value and putting the sign
 * back. Math.round alone would turn −2.5 into −2. Here it becomes −3, so a loss and a gain of the
 * same size show the same digits.
 */
export function round(value: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.sign(value) * Math.round(Math.abs(value) * f) / f;
}

/** A repeatable pseudo-random sequence, so that every run seeds the same demo data. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed step and mixes a copy of it. The state itself is not
    // mixed, so the n-th value depends on the seed and on n alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned before it is divided by 2 to the power 32. Without it
    // some results would be negative. The result is at least 0 and below 1, as with Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// State

export const SEEDED_DAYS = 35;
/**
 * Shown as the source and also used as a mark: importHealth and deleteImported recognise the
 * measurements of the health store by comparing their label with this text. An entry stored under
 * another text would survive a deletion.
 */
export const SOURCE_LABEL = 'Health Connect';

/**
 * The rates give the calories of an hour and the steps of a minute, null where steps do not apply.
 * Léa's seeded swim agrees with them: 45 minutes at 500 kcal an hour is 375 kcal.
 */
export interface DevActivityType {
  value: string;
  label: string;
  emoji: string;
  kcalPerHour: number;
  stepsPerMinute: number | null;
}

export const ACTIVITY_TYPES: DevActivityType[] = [
  { value: 'walking', label: 'Marche', emoji: '🚶', kcalPerHour: 280, stepsPerMinute: 100 },
  { value: 'running', label: 'Course à pied', emoji: '🏃', kcalPerHour: 600, stepsPerMinute: 160 },
  { value: 'hiking', label: 'Randonnée', emoji: '🥾', kcalPerHour: 400, stepsPerMinute: 90 },
  { value: 'cycling', label: 'Vélo', emoji: '🚴', kcalPerHour: 450, stepsPerMinute: null },
  { value: 'swimming', label: 'Natation', emoji: '🏊', kcalPerHour: 500, stepsPerMinute: null },
  { value: 'yoga', label: 'Yoga', emoji: '🧘', kcalPerHour: 200, stepsPerMinute: null },
  { value: 'dancing', label: 'Danse', emoji: '💃', kcalPerHour: 350, stepsPerMinute: 80 },
  { value: 'gardening', label: 'Jardinage', emoji: '🌱', kcalPerHour: 250, stepsPerMinute: null },
];

/**
 * One calendar day of movement and heart figures. Null means not known and is left out of the step
 * averages, while 0 is a real value that counts.
 */
export interface DevDay {
  steps: number | null;
  activeKcal: number | null;
  avgHeartRate: number | null;
  maxHeartRate: number | null;
  hrvMs: number | null;
  distanceMeters: number | null;
  /** Came from the health store. */
  imported: boolean;
}

/**
 * The day's food added up. With fewer than three `meals` the day is treated as incomplete: it does
 * not count in the energy balance and gives no savings to the cheat-meal reserve.
 */
export interface DevEaten {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  meals: number;
}

/**
 * A session that counts as sport in the weekly figures, on the local day of `performedAt`. Watch
 * workouts are kept in a list of their own and do not enter those figures.
 */
export interface DevWorkout {
  id: number;
  name: string;
  performedAt: Date;
  durationMinutes: number;
  volumeKg: number;
  estimatedKcal: number;
  feeling: number | null;
}

export interface DevWatchWorkout {
  /**
   * Identifies the workout across imports: a second one with the same value replaces the entry
   * instead of adding another.
   */
  externalId: string;
  type: string;
  startTime: Date;
  durationMinutes: number | null;
  distanceMeters: number | null;
  avgHeartRate: number | null;
  maxHeartRate: number | null;
  activeKcal: number | null;
  sourceName: string | null;
}

export interface DevManualActivity {
  id: number;
  type: string;
  date: string;
  durationMinutes: number;
  kcal: number;
  steps: number | null;
  /**
   * In the seeds this is false for the swim, whose 375 kcal follow from the hourly rate, and true
   * for the walk, whose 230 differ from the 233 the rate would give.
   */
  kcalProvided: boolean;
  notes: string | null;
}

export interface DevMeasurement {
  id: number;
  measuredAt: string;
  /**
   * Holds just the fields that were measured, so a reader has to test for the one it needs, as
   * weighIns does. measurementDoc spreads these keys into its document, so they are field names
   * there as well.
   */
  values: Record<string, number>;
  notes: string | null;
  sourceLabel: string | null;
  recordedBy: number | null;
}

export interface DevBloodTest {
  id: number;
  takenAt: string;
  laboratory: string | null;
  notes: string | null;
  /**
   * `status` is stored beside `range`, not worked out from it, so whoever adds a marker has to
   * keep both in agreement with `value`.
   */
  markers: { key: string; label: string; unit: string; value: number; range: string; status: string }[];
}

export interface DevVideo {
  id: number;
  patientId: number;
  title: string;
  notes: string | null;
  recordedAt: Date;
  exerciseId: number | null;
  recordedBy: number;
  fileName: string;
  size: number;
}

export interface DevNote {
  id: number;
  coachId: number;
  patientId: number;
  body: string;
  createdAt: Date;
}

export interface DevTargets {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

/**
 * What the service holds on one person's health. The document builders read it live, and the
 * import and the deletion change it in place.
 */
export interface DevHealthPatient {
  userId: number;
  connected: boolean;
  device: string | null;
  permissions: string[];
  lastSyncAt: Date | null;
  /** The watch brand, when the patient's data comes from a watch. */
  watchBrand: string | null;
  vo2Max: number | null;
  /**
   * Keyed by "yyyy-MM-dd". Keys in that form sort as text in date order, which the week filters
   * and the sorting below rely on.
   */
  days: Map<string, DevDay>;
  eaten: Map<string, DevEaten>;
  workouts: DevWorkout[];
  watchWorkouts: DevWatchWorkout[];
  manual: DevManualActivity[];
  measurements: DevMeasurement[];
  bloodTests: DevBloodTest[];
  videos: DevVideo[];
  /** Targets a coach set; null follows the automatic calculation. */
  coachTargets: DevTargets | null;
  canNutrition: boolean;
  canTraining: boolean;
  medicalNotes: string | null;
}

/**
 * Patients by user id, and the coach's notes on different patients in one list, told apart by
 * their `patientId`.
 */
export interface HealthState {
  patients: Map<number, DevHealthPatient>;
  notes: DevNote[];
}

export const HEALTH_IDS = {
  /** Léa's declared swim, eight days ago. */
  swimLea: 3001,
  /** Léa's declared walk, yesterday. */
  walkLea: 3002,
  bloodTestLea: 3101,
  squatVideoLea: 3201,
  firstNoteLea: 3301,
} as const;

/**
 * The recipe that seedPatient turns into five weeks of data. Weight follows a straight line from
 * startKg to endKg, a full day's steps start at stepsBase and vary by up to stepsSpread, and
 * loggedShare is the chance that a past day has meals.
 */
interface Plan {
  startKg: number;
  endKg: number;
  stepsBase: number;
  stepsSpread: number;
  loggedShare: number;
  /** Weekdays (0 Sunday … 6 Saturday) with a workout. */
  trainingDays: number[];
  connected: boolean;
  watchBrand: string | null;
  vo2Max: number | null;
  tape: boolean;
  coachTargets: DevTargets | null;
  canNutrition: boolean;
  canTraining: boolean;
  medicalNotes: string | null;
}

/**
 * The numeric ids become text keys of the object, which is why `seed` converts them back before it
 * looks up the user.
 */
const PLANS: Record<number, Plan> = {
  [DEMO_PATIENT_ID]: {
    startKg: 71.6,
    endKg: 69.9,
    stepsBase: 7200,
    stepsSpread: 4200,
    loggedShare: 0.88,
    trainingDays: [1, 3, 5],
    connected: true,
    watchBrand: 'Pixel Watch',
    vo2Max: 38.5,
    tape: true,
    coachTargets: { kcal: 1700, protein: 120, carbs: 175, fat: 57 },
    canNutrition: true,
    canTraining: true,
    medicalNotes: 'Entorse du genou droit en 2019 ; allergie aux arachides.',
  },
  [SEED_IDS.clientNicolas]: {
    startKg: 93.4,
    endKg: 92.1,
    stepsBase: 4600,
    stepsSpread: 3600,
    loggedShare: 0.55,
    trainingDays: [2, 6],
    connected: false,
    watchBrand: null,
    vo2Max: null,
    tape: true,
    coachTargets: null,
    canNutrition: true,
    canTraining: false,
    medicalNotes: 'Hypertension traitée.',
  },
  [SEED_IDS.clientCamille]: {
    startKg: 58.2,
    endKg: 58.9,
    stepsBase: 9000,
    stepsSpread: 3000,
    loggedShare: 0.75,
    trainingDays: [1, 2, 4, 6],
    connected: true,
    watchBrand: null,
    vo2Max: null,
    tape: false,
    coachTargets: null,
    canNutrition: true,
    canTraining: true,
    medicalNotes: null,
  },
  // Tom trains and logs every day; Julie logs her meals but stopped training (see seedJulie).
  [SEED_IDS.clientTom]: {
    startKg: 86.4,
    endKg: 86.1,
    stepsBase: 7800,
    stepsSpread: 3000,
    loggedShare: 0.9,
    trainingDays: [0, 1, 2, 3, 4, 5, 6],
    connected: false,
    watchBrand: null,
    vo2Max: null,
    tape: false,
    coachTargets: null,
    canNutrition: true,
    canTraining: true,
    medicalNotes: null,
  },
  [SEED_IDS.clientJulie]: {
    startKg: 64.2,
    endKg: 63.1,
    stepsBase: 6500,
    stepsSpread: 3000,
    loggedShare: 0.8,
    trainingDays: [],
    connected: false,
    watchBrand: null,
    vo2Max: null,
    tape: false,
    coachTargets: null,
    canNutrition: true,
    canTraining: true,
    medicalNotes: null,
  },
};

const SESSION_NAMES = ['Full body A', 'Haut du corps', 'Bas du corps', 'Full body B'];

/**
 * Makes new maps and lists on each call. A shared constant would let two patients write into the
 * same ones.
 */
function emptyPatient(userId: number): DevHealthPatient {
  return {
    userId,
    connected: false,
    device: null,
    permissions: [],
    lastSyncAt: null,
    watchBrand: null,
    vo2Max: null,
    days: new Map(),
    eaten: new Map(),
    workouts: [],
    watchWorkouts: [],
    manual: [],
    measurements: [],
    bloodTests: [],
    videos: [],
    coachTargets: null,
    canNutrition: true,
    canTraining: true,
    medicalNotes: null,
  };
}

/**
 * Builds one person's days from the oldest to today, drawing its chances from one generator. The
 * order of the rnd() calls is part of the data: a call added or removed in the loop changes the
 * values drawn after it for that person. Today's figures also depend on the time of day in `now`.
 */
function seedPatient(ctx: DevContext, user: DevUser, plan: Plan, now: Date): DevHealthPatient {
  const rnd = random(user.id * 7919);
  const p = emptyPatient(user.id);
  const today = startOfDay(now);
  const first = addDays(today, -(SEEDED_DAYS - 1));
  // Has to come before targetsOf, which reads p.coachTargets. Otherwise Léa's meals would be drawn
  // around another target than the coach's 1700 kcal.
  Object.assign(p, {
    connected: plan.connected,
    device: plan.connected ? 'android 15' : null,
    permissions: plan.connected ? ['steps', 'activeKcal', 'weightKg', 'sleep', 'heartRate', 'distance', 'workouts'] : [],
    lastSyncAt: plan.connected ? new Date(now.getTime() - 40 * 60_000) : null,
    watchBrand: plan.watchBrand,
    vo2Max: plan.vo2Max,
    coachTargets: plan.coachTargets,
    canNutrition: plan.canNutrition,
    canTraining: plan.canTraining,
    medicalNotes: plan.medicalNotes,
  });
  // No weigh-in exists yet, so the plan's starting weight is passed in. Without it targetsOf would
  // fall back to the profile's weight or to 70 kg.
  const targets = targetsOf(ctx, user, p, plan.startKg);
  let workoutId = user.id * 1000 + 500;
  // Measurements are numbered from user id × 1000 + 1 and sessions from + 501. With at most one of
  // each a day, 35 days stay inside the two ranges and below the next user's thousand.
  let measurementId = user.id * 1000;
  // The straight line at day i with up to 0.2 kg of noise either way. For Léa on day 17, halfway,
  // that is 71.6 − 1.7 × 17 / 34 = 70.75 kg before the noise and the rounding to one decimal.
  const weightOn = (i: number) => round(plan.startKg + ((plan.endKg - plan.startKg) * i) / (SEEDED_DAYS - 1) + (rnd() - 0.5) * 0.4, 1);

  for (let i = 0; i < SEEDED_DAYS; i++) {
    const day = addDays(first, i);
    const key = dayKey(day);
    const isToday = i === SEEDED_DAYS - 1;
    // Today is under way: a part of the day's steps and meals.
    const share = isToday ? Math.min(1, Math.max(0.2, (now.getHours() + now.getMinutes() / 60) / 21)) : 1;
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    // At 10:30 the share is 10.5 / 21 = 0.5, so today shows half its steps. The share does not
    // fall below 0.2, so a day just begun is not empty, and it is full from 21:00 on.
    const steps = Math.round((plan.stepsBase + rnd() * plan.stepsSpread + (weekend ? 1500 : 0)) * share);
    const heart = plan.watchBrand !== null;
    p.days.set(key, {
      steps,
      activeKcal: Math.round(steps * 0.045 + rnd() * 60),
      avgHeartRate: heart ? Math.round(68 + rnd() * 8) : null,
      maxHeartRate: heart ? Math.round(128 + rnd() * 40) : null,
      hrvMs: heart ? round(38 + rnd() * 14, 1) : null,
      distanceMeters: Math.round(steps * 0.72),
      imported: plan.connected,
    });

    // rnd() stands first, so a number is drawn for today as well, though today is logged whatever
    // it says. A past day that fails the draw gets no entry at all, which differs from an entry of
    // 0 kcal.
    if (rnd() < plan.loggedShare || isToday) {
      // A past day has two meals in 12 % of cases, three in 0.88 × 0.6, about 53 %, and four in
      // the rest. At 10:30 today has round(0.5 × 4) = 2.
      const meals = isToday ? Math.max(1, Math.round(share * 4)) : rnd() < 0.12 ? 2 : rnd() < 0.6 ? 3 : 4;
      const full = meals >= 3 ? 1 : 0.6;
      // The draw gives 88 % to 114 % of the target, cut to 60 % when there are fewer than three
      // meals, and rounded to a multiple of 5. With a target of 1700 a full past day lies between
      // about 1495 and 1940 kcal, so some days fall outside the 10 % band of dayStatus.
      const kcal = Math.round((targets.kcal * (0.88 + rnd() * 0.26) * full * (isToday ? share : 1)) / 5) * 5;
      p.eaten.set(key, {
        kcal,
        protein: round((kcal * (0.24 + rnd() * 0.06)) / 4),
        carbs: round((kcal * (0.42 + rnd() * 0.08)) / 4),
        fat: round((kcal * 0.3) / 9),
        meals,
      });
    }

    // Sessions are set at 18:15, so today's is added from 19:00 on, when it has begun. The last
    // draw leaves out about one planned session in ten, and is made just on days that pass the
    // first two tests.
    if (plan.trainingDays.includes(day.getDay()) && (!isToday || now.getHours() >= 19) && rnd() < 0.9) {
      const durationMinutes = 45 + Math.round(rnd() * 25);
      // The name is chosen by the number of sessions so far, read before this one is added, so the
      // four names follow one another in a circle.
      p.workouts.push({
        id: ++workoutId,
        name: SESSION_NAMES[p.workouts.length % SESSION_NAMES.length],
        performedAt: at(day, 18, 15),
        durationMinutes,
        volumeKg: Math.round(2500 + rnd() * 3500),
        estimatedKcal: Math.round(durationMinutes * 5.5),
        feeling: Math.round(3 + rnd() * 2),
      });
    }

    // Weigh-ins every other day (the smart scale), the tape once a week.
    const tapeDay = plan.tape && (SEEDED_DAYS - 1 - i) % 7 === 1;
    // Day 34 is even, so today has a weigh-in and currentWeight finds a fresh one. Tape days lie
    // 1, 8, 15, 22 and 29 days back. Some of them fall on odd days, and the second test lets those
    // in.
    if (i % 2 === 0 || tapeDay) {
      const values: Record<string, number> = { weightKg: weightOn(i) };
      // The label makes deleteImported remove the weigh-in later. Without a connection it is null,
      // and the entry counts as the person's own.
      let sourceLabel: string | null = plan.connected ? SOURCE_LABEL : null;
      let notes: string | null = null;
      let recordedBy: number | null = null;
      if (tapeDay) {
        const t = i / (SEEDED_DAYS - 1);
        // 1 when the plan loses weight and −1 when it gains, so one set of formulas makes the
        // girths shrink or grow. Fifteen days back i is 19 and t about 0.56, which gives a losing
        // plan a waist of 86 − 2.5 × 0.56 = 84.6 cm.
        const sign = plan.endKg < plan.startKg ? 1 : -1;
        Object.assign(values, {
          bodyFatPct: round(31.4 - sign * 1.2 * t, 1),
          muscleMassKg: round(25.9 + (sign < 0 ? 0.6 : 0.2) * t, 1),
          waistCm: round(86 - sign * 2.5 * t, 1),
          hipCm: round(102 - sign * 1.5 * t, 1),
          chestCm: round(93 - sign * 1 * t, 1),
          armCm: round(29.5 + (sign < 0 ? 0.8 : -0.3) * t, 1),
          thighCm: round(57.5 - sign * 1.2 * t, 1),
          restingHeartRate: Math.round(63 - 3 * t),
        });
        // Tape measures are taken by hand, even for a person whose weigh-ins come from the health
        // store, so this entry must not carry the store's label.
        sourceLabel = null;
        // One session's measures were taken at the studio by the coach.
        if (SEEDED_DAYS - 1 - i === 15) {
          // Fifteen days back is a tape day, so this branch is reached once in a plan with `tape`.
          // With a number that is not a tape day the coach's session would silently disappear.
          recordedBy = DEMO_COACH_ID;
          notes = 'Mesures prises au studio, à jeun.';
          Object.assign(values, { bloodPressureSystolic: 122, bloodPressureDiastolic: 79 });
        }
      }
      p.measurements.push({ id: ++measurementId, measuredAt: key, values, notes, sourceLabel, recordedBy });
    }
  }

  if (plan.watchBrand) {
    // Runs 12, 5 and 2 days back last 44, 37 and 34 minutes. At 165 m a minute the first covers
    // 7260 m.
    for (const back of [12, 5, 2]) {
      const day = addDays(today, -back);
      const durationMinutes = 32 + back;
      p.watchWorkouts.push({
        externalId: `seed-run-${user.id}-${back}`,
        type: 'RUNNING',
        startTime: at(day, 7, 10),
        durationMinutes,
        distanceMeters: Math.round(durationMinutes * 165),
        avgHeartRate: 148 + (back % 5),
        maxHeartRate: 171 + (back % 7),
        activeKcal: durationMinutes * 10,
        // One run was recorded by a Garmin watch, shared through the same health store.
        sourceName: back === 5 ? 'Garmin Connect' : 'Fitbit',
      });
    }
  }
  return p;
}

function seedLea(p: DevHealthPatient, now: Date): void {
  const today = startOfDay(now);
  // The dates are counted back from the day of seeding. Léa's days are imported, so in dayActivity
  // the store's figures stand and the 5000 steps of the walk are not added to them.
  p.manual.push(
    { id: HEALTH_IDS.swimLea, type: 'swimming', date: dayKey(addDays(today, -8)), durationMinutes: 45, kcal: 375, steps: null, kcalProvided: false, notes: 'Piscine de Bonnevoie' },
    { id: HEALTH_IDS.walkLea, type: 'walking', date: dayKey(addDays(today, -1)), durationMinutes: 50, kcal: 230, steps: 5000, kcalProvided: true, notes: null },
  );
  p.bloodTests.push({
    id: HEALTH_IDS.bloodTestLea,
    takenAt: dayKey(addDays(today, -20)),
    laboratory: 'Laboratoires Réunis, Junglinster',
    notes: 'Bilan annuel, à jeun.',
    markers: [
      { key: 'glucose', label: 'Glycémie à jeun', unit: 'g/L', value: 0.92, range: '0,70 – 1,10', status: 'normal' },
      { key: 'ldl', label: 'Cholestérol LDL', unit: 'g/L', value: 1.68, range: '< 1,60', status: 'high' },
      { key: 'hdl', label: 'Cholestérol HDL', unit: 'g/L', value: 0.58, range: '> 0,40', status: 'normal' },
      { key: 'triglycerides', label: 'Triglycérides', unit: 'g/L', value: 1.12, range: '< 1,50', status: 'normal' },
      { key: 'ferritin', label: 'Ferritine', unit: 'µg/L', value: 18, range: '20 – 200', status: 'low' },
      { key: 'vitaminD', label: 'Vitamine D', unit: 'ng/mL', value: 24, range: '30 – 100', status: 'low' },
      { key: 'tsh', label: 'TSH', unit: 'mUI/L', value: 1.9, range: '0,4 – 4,0', status: 'normal' },
    ],
  });
  p.videos.push({
    id: HEALTH_IDS.squatVideoLea,
    patientId: DEMO_PATIENT_ID,
    title: 'Squat goblet, 12 kg',
    notes: 'Genoux qui rentrent sur les dernières répétitions.',
    recordedAt: new Date(now.getTime() - 9 * 24 * 3_600_000),
    exerciseId: EXERCISE_IDS.gobletSquat,
    recordedBy: DEMO_COACH_ID,
    fileName: 'squat-goblet.mp4',
    size: 4_812_300,
  });
}

/** Julie's one workout, nine days ago: the coach's dashboard watches her training. */
function seedJulie(p: DevHealthPatient, now: Date): void {
  // The id sits just below the first one that seedPatient gives out, so the two could not clash
  // even if her plan had training days.
  p.workouts.push({
    id: SEED_IDS.clientJulie * 1000 + 500,
    name: SESSION_NAMES[0],
    performedAt: at(addDays(startOfDay(now), -9), 18, 15),
    durationMinutes: 50,
    volumeKg: 3200,
    estimatedKcal: 275,
    feeling: 3,
  });
}

/** Gives a new client the health history of a seeded one (Camille's plan): days logged, steps, weigh-ins. */
export function seedClientHistory(ctx: DevContext, user: DevUser): void {
  // The new user's id seeds the draws, so the amounts differ from those of the plan's own client.
  // The entry replaces whatever the state held for this user, so it belongs before anything else
  // is stored for them.
  healthOf(ctx).patients.set(user.id, seedPatient(ctx, user, PLANS[SEED_IDS.clientCamille], ctx.now()));
}

/**
 * Works on a local map, because patientHealth would ask healthOf for the very state that is being
 * built here. The patients share one `now`, so their days line up.
 */
function seed(ctx: DevContext): HealthState {
  const now = ctx.now();
  const patients = new Map<number, DevHealthPatient>();
  for (const [id, plan] of Object.entries(PLANS)) {
    const user = ctx.userById(Number(id));
    // A plan whose user does not exist in this instance is skipped. The additions for two of the
    // patients below are guarded for the same reason.
    if (user) patients.set(user.id, seedPatient(ctx, user, plan, now));
  }
  const lea = patients.get(DEMO_PATIENT_ID);
  if (lea) seedLea(lea, now);
  const julie = patients.get(SEED_IDS.clientJulie);
  if (julie) seedJulie(julie, now);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  const notes: DevNote[] = [
    { id: HEALTH_IDS.firstNoteLea, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, body: 'Très motivée, préfère les séances courtes le matin.', createdAt: hoursAgo(24 * 30) },
    { id: 3302, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, body: 'Douleur au genou droit : éviter les fentes sautées, privilégier le vélo.', createdAt: hoursAgo(24 * 20) },
    { id: 3303, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, body: 'Ferritine basse au dernier bilan : en parler à son médecin.', createdAt: hoursAgo(24 * 6) },
    { id: 3304, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientNicolas, body: 'Grignote le soir devant la télé ; proposer une collation protéinée à 17 h.', createdAt: hoursAgo(24 * 12) },
    { id: 3305, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientCamille, body: 'Objectif 2 kg de muscle : rester en léger surplus, 1,8 g de protéines par kilo.', createdAt: hoursAgo(24 * 15) },
  ];
  return { patients, notes };
}

/** The health state of one service instance, seeded on first use. */
export const healthOf = perContext<HealthState>(seed);

/** The health data of a user (created empty on first use). */
export function patientHealth(ctx: DevContext, userId: number): DevHealthPatient {
  const patients = healthOf(ctx).patients;
  let p = patients.get(userId);
  if (!p) {
    // Stored before it is returned, so later changes to the object are kept and the next call
    // finds the same one. Even a read therefore adds an entry for a user who had none.
    p = emptyPatient(userId);
    patients.set(userId, p);
  }
  return p;
}

// ---------------------------------------------------------------------------------------------
// Body figures

const ACTIVITY_FACTORS: Record<string, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very_active: 1.9,
};

/**
 * The inputs of the formulas, with defaults filled in. Weights, goal and date stay null when
 * missing, while sex, age, height and activity factor have a value in any case.
 */
export interface BodyProfile {
  sex: string;
  age: number;
  heightCm: number;
  startWeightKg: number | null;
  targetWeightKg: number | null;
  activityFactor: number;
  goal: string | null;
  goalTargetDate: string | null;
}

export function bodyProfileOf(ctx: DevContext, user: DevUser): BodyProfile {
  // A user without a patient profile gets an empty object, so the fields fall back one by one:
  // female, 35 years, 170 cm and the factor 1.375.
  const profile = (personOf(ctx, user).patient ?? {}) as Record<string, unknown>;
  // A stored text such as "170" is not converted. It counts as missing.
  const num = (key: string) => (typeof profile[key] === 'number' ? (profile[key] as number) : null);
  return {
    sex: typeof profile.sex === 'string' ? profile.sex : 'female',
    age: num('age') ?? 35,
    heightCm: num('heightCm') ?? 170,
    startWeightKg: num('startWeightKg'),
    targetWeightKg: num('targetWeightKg'),
    activityFactor: ACTIVITY_FACTORS[String(profile.activityLevel)] ?? 1.375,
    goal: typeof profile.goal === 'string' ? profile.goal : null,
    goalTargetDate: typeof profile.goalTargetDate === 'string' ? profile.goalTargetDate : null,
  };
}

/** The weigh-ins, oldest first. */
export function weighIns(p: DevHealthPatient): { date: string; weightKg: number }[] {
  // filter and map make new arrays, so the sort leaves p.measurements as it is. Two weigh-ins on
  // one day keep the order in which they were added, so currentWeight takes the later of them.
  return p.measurements
    .filter((m) => typeof m.values.weightKg === 'number')
    .map((m) => ({ date: m.measuredAt, weightKg: m.values.weightKg }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

export function currentWeight(ctx: DevContext, user: DevUser, p: DevHealthPatient): number | null {
  const list = weighIns(p);
  // Null when there is neither a weigh-in nor a weight in the profile. Callers then leave the
  // figures empty or, for targets, assume 70 kg.
  return list.length > 0 ? list[list.length - 1].weightKg : bodyProfileOf(ctx, user).startWeightKg;
}

/** Basal metabolic rate (Mifflin-St Jeor), kcal per day. */
export function bmrOf(profile: BodyProfile, weightKg: number): number {
  // For 70 kg, 170 cm and 35 years: 700 + 1062.5 − 175 = 1587.5, which ends as 1427 kcal with −
  // 161 and as 1593 with + 5. A sex other than "male" takes the − 161 branch.
  const base = 10 * weightKg + 6.25 * profile.heightCm - 5 * profile.age;
  return Math.round(profile.sex === 'male' ? base + 5 : base - 161);
}

/**
 * Calories are the basal rate times the activity factor, shifted by the goal. Protein follows the
 * weight, fat takes 30 % of the calories and carbohydrate the rest. For 70 kg, a basal rate of
 * 1427, the factor 1.375 and "lose_weight", 1962 − 450 gives 1510 kcal with 112 g of protein, 50 g
 * of fat and 153 g of carbohydrate.
 */
function recommendedOf(ctx: DevContext, user: DevUser, weightKg: number): DevTargets {
  const profile = bodyProfileOf(ctx, user);
  const tdee = bmrOf(profile, weightKg) * profile.activityFactor;
  const shift = profile.goal === 'lose_weight' ? -450 : profile.goal === 'gain_muscle' ? 250 : 0;
  const kcal = Math.round((tdee + shift) / 10) * 10;
  const protein = Math.round(weightKg * (profile.goal === 'gain_muscle' ? 1.8 : 1.6));
  const fat = Math.round((kcal * 0.3) / 9);
  // Protein depends on weight and not on calories, so with a low total nothing may be left for
  // carbohydrate. The lower bound keeps it from going negative.
  const carbs = Math.max(0, Math.round((kcal - protein * 4 - fat * 9) / 4));
  return { kcal, protein, carbs, fat };
}

/** The calorie target the patient set, or null for the automatic calculation. */
function ownCalorieTarget(ctx: DevContext, user: DevUser): number | null {
  const value = personOf(ctx, user).patient?.calorieTarget;
  return typeof value === 'number' && value > 0 ? Math.round(value) : null;
}

/** The macros of a calorie target, split as the recommendation splits them. */
function macrosOf(kcal: number, proteinG: number): DevTargets {
  // Fat and carbohydrate are computed from the new total while protein is taken over: 1800 kcal
  // with 112 g of protein gives 60 g of fat and 203 g of carbohydrate.
  const fat = Math.round((kcal * 0.3) / 9);
  return { kcal, protein: proteinG, carbs: Math.max(0, Math.round((kcal - proteinG * 4 - fat * 9) / 4)), fat };
}

/** The coach's targets; else the patient's own calorie target with its macros; else the recommendation. */
export function targetsOf(ctx: DevContext, user: DevUser, p: DevHealthPatient, weightKg?: number): DevTargets {
  // Returns the stored object itself, not a copy, so a caller must not change it.
  if (p.coachTargets) return p.coachTargets;
  // The weight is the one passed in, else the current one, else 70 kg, so even an empty profile
  // has targets. The recommendation is also needed when the patient set a target, for its protein.
  const recommended = recommendedOf(ctx, user, weightKg ?? currentWeight(ctx, user, p) ?? 70);
  const own = ownCalorieTarget(ctx, user);
  return own === null ? recommended : macrosOf(own, recommended.protein);
}

/**
 * Each limit belongs to the higher class. metricsDoc passes the index already rounded to one
 * decimal, so the label agrees with the figure shown: 24.96 becomes 25 and counts as "Surpoids".
 */
function bmiCategory(bmi: number): { label: string; tone: string } {
  if (bmi < 18.5) return { label: 'Insuffisance pondérale', tone: 'warning' };
  if (bmi < 25) return { label: 'Corpulence normale', tone: 'success' };
  if (bmi < 30) return { label: 'Surpoids', tone: 'warning' };
  return { label: 'Obésité', tone: 'danger' };
}

export function metricsDoc(ctx: DevContext, user: DevUser, p: DevHealthPatient): Record<string, unknown> {
  const profile = bodyProfileOf(ctx, user);
  const weightKg = currentWeight(ctx, user, p);
  // 70 kg at 170 cm gives 70 / 1.7² = 24.2. Without a weight the figures that depend on it are
  // null, while the recommendation is still made, for 70 kg.
  const bmi = weightKg !== null ? round(weightKg / (profile.heightCm / 100) ** 2, 1) : null;
  const bmr = weightKg !== null ? bmrOf(profile, weightKg) : null;
  const recommended = recommendedOf(ctx, user, weightKg ?? 70);
  return {
    weightKg,
    targetWeightKg: profile.targetWeightKg,
    bmi,
    bmiCategory: bmi !== null ? bmiCategory(bmi) : null,
    bmr,
    tdee: bmr !== null ? Math.round(bmr * profile.activityFactor) : null,
    waterLiters: weightKg !== null ? round(weightKg * 0.033, 1) : null,
    recommended,
    targets: targetsOf(ctx, user, p),
    targetsSetByCoach: p.coachTargets !== null,
    customCalorieTarget: ownCalorieTarget(ctx, user),
    caloriesEditable: p.coachTargets === null,
  };
}

// ---------------------------------------------------------------------------------------------
// Documents

export function activityTypeDocs(): DevActivityType[] {
  return ACTIVITY_TYPES.map((t) => ({ ...t }));
}

export function manualDoc(m: DevManualActivity): Record<string, unknown> {
  // An activity whose type is not in the list is still shown, under its own code and a general
  // emoji.
  const type = ACTIVITY_TYPES.find((t) => t.value === m.type);
  return {
    id: m.id,
    type: m.type,
    date: m.date,
    label: type?.label ?? m.type,
    emoji: type?.emoji ?? '🏅',
    durationMinutes: m.durationMinutes,
    kcal: m.kcal,
    steps: m.steps,
    kcalProvided: m.kcalProvided,
    notes: m.notes,
  };
}

/** Steps, active calories and declared activities of the last `days` days. */
export function activitySummaryDoc(ctx: DevContext, p: DevHealthPatient, days = 14): Record<string, unknown> {
  const today = startOfDay(ctx.now());
  const first = dayKey(addDays(today, -(days - 1)));
  const items: Record<string, unknown>[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const key = dayKey(addDays(today, -i));
    const d = p.days.get(key);
    // A day without a record is left out rather than listed with nulls, so `items` can be shorter
    // than `days`.
    if (d) items.push({ date: key, steps: d.steps, activeKcal: d.activeKcal });
  }
  // Days without a step count enter neither the sum nor the divisor of the average.
  const counted = items.map((i) => i.steps).filter((s): s is number => typeof s === 'number');
  return {
    items,
    averageSteps: counted.length > 0 ? Math.round(counted.reduce((a, b) => a + b, 0) / counted.length) : null,
    sourceLabel: [...p.days.values()].some((d) => d.imported) ? SOURCE_LABEL : null,
    lastSyncAt: p.lastSyncAt ? p.lastSyncAt.toISOString() : null,
    connected: p.connected,
    manual: p.manual.filter((m) => m.date >= first).sort((a, b) => b.date.localeCompare(a.date)).map(manualDoc),
    activityTypes: activityTypeDocs(),
  };
}

/**
 * Steps that the daily-life factor of 1.2 already covers. At 0.045 kcal a step they are worth 180
 * kcal, which dayActivity takes off so that balanceOf does not count them twice when it adds
 * activity to daily life.
 */
const DAILY_LIFE_STEPS = 4000;
const KCAL_PER_STEP = 0.045;

/**
 * Brings together the day's record and the declared activities. The figures of the health store
 * win where the day was imported. The weekly balance and the cheat-meal reserve both take their
 * activity from here.
 */
function dayActivity(p: DevHealthPatient, key: string) {
  const d = p.days.get(key);
  const manual = p.manual.filter((m) => m.date === key);
  const manualKcal = manual.reduce((sum, m) => sum + m.kcal, 0);
  const manualSteps = manual.reduce((sum, m) => sum + (m.steps ?? 0), 0);
  const healthSteps = d && d.imported ? d.steps : null;
  const healthKcal = d && d.imported ? d.activeKcal : null;
  // An imported count is taken to hold a declared walk already, so manual steps are added just to
  // days that were not imported. With no count for the day the manual steps stand alone, and a
  // total of 0 becomes null, meaning unknown.
  const steps = d?.steps !== undefined && d?.steps !== null ? d.steps + (d.imported ? 0 : manualSteps) : manualSteps || null;
  const stepsKcal = Math.round((steps ?? 0) * KCAL_PER_STEP);
  // + binds tighter than ??, so the store's calories replace the whole estimate, declared
  // activities included.
  const estimatedKcal = healthKcal ?? stepsKcal + manualKcal;
  // A store figure of 300 kcal leaves 120 after the 180 of daily life. One of 150 leaves 0, not a
  // negative amount.
  const kcal = Math.max(0, estimatedKcal - Math.round(DAILY_LIFE_STEPS * KCAL_PER_STEP));
  return { manual, steps, stepsKcal, estimatedKcal, kcal, healthSteps, healthKcal };
}

/** The activity of one day, with the week's cheat-meal reserve up to that day. */
export function dayActivityDoc(ctx: DevContext, user: DevUser, p: DevHealthPatient, day: Date): Record<string, unknown> {
  const key = dayKey(day);
  const a = dayActivity(p, key);
  const target = targetsOf(ctx, user, p).kcal;
  let activityKcal = 0;
  let savedKcal = 0;
  let overKcal = 0;
  // Runs from Monday to the day itself, both included, so the reserve starts again each week.
  for (let d = mondayOf(day); d <= day; d = addDays(d, 1)) {
    const k = dayKey(d);
    activityKcal += dayActivity(p, k).kcal;
    const eaten = p.eaten.get(k);
    // The activity of the day asked for counts, but its food does not: savings and excess come
    // from the days before it.
    if (!eaten || k === key) continue;
    // A low total counts as saved when at least three meals were logged. With fewer, the gap may
    // be food that was not entered. Eating over the target counts whatever the number of meals.
    if (eaten.meals >= 3) savedKcal += Math.max(0, target - eaten.kcal);
    overKcal += Math.max(0, eaten.kcal - target);
  }
  // The reserve is the savings plus 30 % of the activity minus the excess: 200 kcal saved, 400 of
  // activity and 150 over give 200 + 120 − 150 = 170. It stops at 0 when the excess is larger.
  return {
    date: key,
    activities: a.manual.map(manualDoc),
    kcal: a.kcal,
    estimatedKcal: a.estimatedKcal,
    dailyLifeSteps: DAILY_LIFE_STEPS,
    steps: a.steps,
    healthKcal: a.healthKcal,
    healthSteps: a.healthSteps,
    healthSource: a.healthKcal !== null ? SOURCE_LABEL : null,
    activeKcal: a.estimatedKcal,
    activeSource: a.healthKcal !== null ? 'health' : 'estimate',
    stepsKcal: a.stepsKcal,
    cheatMeal: { kcal: Math.max(0, savedKcal + Math.round(activityKcal * 0.3) - overKcal), activityKcal, savedKcal, overKcal },
    types: activityTypeDocs(),
  };
}

export function measurementDoc(ctx: DevContext, m: DevMeasurement): Record<string, unknown> {
  const by = m.recordedBy !== null ? ctx.userById(m.recordedBy) : undefined;
  return {
    id: m.id,
    measuredAt: m.measuredAt,
    ...m.values,
    notes: m.notes,
    sourceLabel: m.sourceLabel,
    recordedBy: by ? summaryOf(ctx, by) : null,
  };
}

export function bloodTestDoc(t: DevBloodTest): Record<string, unknown> {
  return { id: t.id, takenAt: t.takenAt, laboratory: t.laboratory, notes: t.notes, markers: t.markers.map((m) => ({ ...m })) };
}

export function videoDoc(ctx: DevContext, v: DevVideo, lang: Lang): Record<string, unknown> {
  const by = ctx.userById(v.recordedBy);
  // The document has a null exercise in two cases: the video names none, or its id is not in the
  // list.
  const exercise = v.exerciseId !== null ? seedExercises().find((e) => e.id === v.exerciseId) : undefined;
  return {
    id: v.id,
    title: v.title,
    notes: v.notes,
    recordedAt: v.recordedAt.toISOString(),
    streamPath: `/api/videos/${v.id}/stream`,
    recordedBy: by ? summaryOf(ctx, by) : null,
    exercise: exercise ? { id: exercise.id, name: exerciseName(exercise, lang), category: exercise.category, tracking: exercise.tracking } : null,
  };
}

export function noteDoc(n: DevNote): Record<string, unknown> {
  return { id: n.id, body: n.body, createdAt: n.createdAt.toISOString() };
}

/** A row of the coach's client list. */
export function patientRowDoc(ctx: DevContext, patient: DevUser, relationId: number): Record<string, unknown> {
  const p = patientHealth(ctx, patient.id);
  const monday = dayKey(mondayOf(ctx.now()));
  // Sorts a copy, since sort works in place and would reorder the patient's own list. With no
  // session `last` is undefined.
  const last = [...p.workouts].sort((a, b) => b.performedAt.getTime() - a.performedAt.getTime())[0];
  return {
    ...summaryOf(ctx, patient),
    relationId,
    goal: bodyProfileOf(ctx, patient).goal,
    weightKg: currentWeight(ctx, patient, p),
    loggedDaysThisWeek: [...p.eaten.keys()].filter((k) => k >= monday).length,
    workoutsThisWeek: p.workouts.filter((w) => dayKey(w.performedAt) >= monday).length,
    lastWorkoutAt: last ? last.performedAt.toISOString() : null,
  };
}

export function patientFileDoc(ctx: DevContext, patient: DevUser): Record<string, unknown> {
  const p = patientHealth(ctx, patient.id);
  return {
    ...ctx.userDocument(patient),
    metrics: metricsDoc(ctx, patient, p),
    canNutrition: p.canNutrition,
    canTraining: p.canTraining,
    medicalNotes: p.medicalNotes,
  };
}

// ---------------------------------------------------------------------------------------------
// Weekly figures

export interface WeekFiguresOf {
  monday: Date;
  /**
   * Monday to Sunday, future days included, whereas the lists below stop at today.
   */
  keys: string[];
  logged: { key: string; eaten: DevEaten }[];
  workouts: DevWorkout[];
  manual: DevManualActivity[];
  tracked: { key: string; day: DevDay }[];
  weights: { date: string; weightKg: number }[];
}

/** What the service knows of the week that holds `day`, up to today. */
export function weekOf(ctx: DevContext, p: DevHealthPatient, day: Date): WeekFiguresOf {
  const monday = mondayOf(day);
  const today = dayKey(ctx.now());
  const keys = Array.from({ length: 7 }, (_, i) => dayKey(addDays(monday, i)));
  // Keys are compared as text. Today is a further upper limit, so an entry dated ahead does not
  // count yet in the running week.
  const inWeek = (key: string) => key >= keys[0] && key <= keys[6] && key <= today;
  return {
    monday,
    keys,
    logged: keys.filter(inWeek).flatMap((key) => (p.eaten.has(key) ? [{ key, eaten: p.eaten.get(key)! }] : [])),
    workouts: p.workouts.filter((w) => inWeek(dayKey(w.performedAt))),
    manual: p.manual.filter((m) => inWeek(m.date)),
    tracked: keys.filter(inWeek).flatMap((key) => (p.days.has(key) ? [{ key, day: p.days.get(key)! }] : [])),
    weights: weighIns(p).filter((w) => inWeek(w.date)),
  };
}

/**
 * Within 10 % either way is on target, limits included: 1530 to 1870 kcal for a target of 1700.
 */
function dayStatus(kcal: number, target: number): string {
  if (kcal > target * 1.1) return 'over';
  if (kcal < target * 0.9) return 'under';
  return 'on_target';
}

function mean(values: number[]): number | null {
  // Null for an empty list, where the division would give NaN.
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/** A whole number with French digit groups, as the service writes its sentences. */
export const fr = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+$)/g, '\u202F');

/** The weekly report of the week that holds `day`. */
export function weeklyDoc(ctx: DevContext, user: DevUser, p: DevHealthPatient, day: Date): Record<string, unknown> {
  const w = weekOf(ctx, p, day);
  const targets = targetsOf(ctx, user, p);
  const doc: Record<string, unknown> = {
    weekStart: w.keys[0],
    weekEnd: w.keys[6],
    targets,
  };
  const insights: { tone: string; icon: string; text: string }[] = [];
  if (w.logged.length > 0) {
    const avg = (pick: (e: DevEaten) => number) => round(mean(w.logged.map((l) => pick(l.eaten))) ?? 0, 1);
    const onTarget = w.logged.filter((l) => dayStatus(l.eaten.kcal, targets.kcal) === 'on_target').length;
    // Compares the logged days with their own targets. A day without an entry does not count as 0
    // kcal eaten.
    const balanceKcal = w.logged.reduce((sum, l) => sum + l.eaten.kcal - targets.kcal, 0);
    doc.nutrition = {
      days: w.logged.map((l) => ({ date: l.key, kcal: l.eaten.kcal, status: dayStatus(l.eaten.kcal, targets.kcal) })),
      loggedDays: w.logged.length,
      onTargetDays: onTarget,
      average: { kcal: avg((e) => e.kcal), protein: avg((e) => e.protein), carbs: avg((e) => e.carbs), fat: avg((e) => e.fat) },
      balanceKcal,
    };
    // Half of the logged days, rounded up, is enough for the success message: 3 of 5, or 2 of 4.
    insights.push(
      onTarget >= Math.ceil(w.logged.length / 2)
        ? { tone: 'success', icon: '🎯', text: `${onTarget} jour(s) dans l’objectif calorique sur ${w.logged.length} saisis.` }
        : { tone: 'warning', icon: '⚠️', text: `Seulement ${onTarget} jour(s) dans l’objectif sur ${w.logged.length} saisis.` },
    );
    if (avg((e) => e.protein) < targets.protein * 0.85) {
      insights.push({ tone: 'info', icon: '🥚', text: 'Apport en protéines un peu bas : ajoutez une source de protéines au petit-déjeuner.' });
    }
  } else {
    insights.push({ tone: 'info', icon: '📝', text: 'Aucun repas saisi cette semaine.' });
  }
  // Present even without sessions, with zeros and a null feeling, whereas `nutrition` and
  // `activity` are missing from the document when the week has no such data.
  doc.training = {
    sessions: w.workouts.length,
    volumeKg: w.workouts.reduce((sum, s) => sum + s.volumeKg, 0),
    minutes: w.workouts.reduce((sum, s) => sum + s.durationMinutes, 0),
    averageFeeling: mean(w.workouts.flatMap((s) => (s.feeling !== null ? [s.feeling] : []))),
  };
  if (w.workouts.length > 0) insights.push({ tone: 'success', icon: '💪', text: `${w.workouts.length} séance(s) d’entraînement cette semaine.` });
  if (w.tracked.length > 0) {
    const steps = w.tracked.flatMap((t) => (t.day.steps !== null ? [t.day.steps] : []));
    const averageSteps = mean(steps);
    doc.activity = {
      averageSteps: averageSteps !== null ? Math.round(averageSteps) : null,
      totalActiveKcal: w.tracked.reduce((sum, t) => sum + (t.day.activeKcal ?? 0), 0),
      trackedDays: w.tracked.length,
      source: w.tracked.some((t) => t.day.imported) ? SOURCE_LABEL : null,
    };
    if (averageSteps !== null && averageSteps >= 8000) {
      insights.push({ tone: 'success', icon: '👟', text: `Belle semaine active : ${fr(averageSteps)} pas par jour en moyenne.` });
    }
  }
  // One weigh-in is enough here and gives a change of 0. figuresOf asks for two before it states a
  // change.
  doc.weight =
    w.weights.length > 0
      ? { startKg: w.weights[0].weightKg, endKg: w.weights[w.weights.length - 1].weightKg, deltaKg: round(w.weights[w.weights.length - 1].weightKg - w.weights[0].weightKg, 1) }
      : null;
  doc.insights = insights;
  return doc;
}

/** The first Monday the service holds data for. */
export function firstMonday(ctx: DevContext): Date {
  // Can lie before the first seeded day, since it goes back to the Monday of that day's week. The
  // earliest week may therefore be partly empty.
  return mondayOf(addDays(startOfDay(ctx.now()), -(SEEDED_DAYS - 1)));
}

/**
 * `monday` has to be the first day of a week, since it is moved by 7 days and compared with other
 * Mondays. Null closes the direction: before the first week with data, or after the current one.
 */
export function navigationDoc(ctx: DevContext, monday: Date): { previous: string | null; next: string | null } {
  const previous = addDays(monday, -7);
  const next = addDays(monday, 7);
  return {
    previous: previous >= firstMonday(ctx) ? dayKey(previous) : null,
    next: next <= mondayOf(ctx.now()) ? dayKey(next) : null,
  };
}

/**
 * `consumed` and `expenditure` cover the counted days alone, so their difference compares the same
 * days. `sportKcal` and `activeKcal` cover the whole week up to today, so the two pairs must not
 * be mixed.
 */
interface Balance {
  bmr: number | null;
  dailyLifeKcal: number | null;
  days: Record<string, unknown>[];
  counted: number;
  incomplete: number;
  consumed: number;
  expenditure: number;
  sportKcal: number;
  activeKcal: number;
}

function balanceOf(ctx: DevContext, user: DevUser, p: DevHealthPatient, w: WeekFiguresOf): Balance {
  // The latest weight, for a past week as well, so an older report changes when a new weigh-in
  // arrives.
  const weightKg = currentWeight(ctx, user, p);
  const bmr = weightKg !== null ? bmrOf(bodyProfileOf(ctx, user), weightKg) : null;
  const dailyLifeKcal = bmr !== null ? Math.round(bmr * 1.2) : null;
  const target = targetsOf(ctx, user, p).kcal;
  const today = dayKey(ctx.now());
  const b: Balance = { bmr, dailyLifeKcal, days: [], counted: 0, incomplete: 0, consumed: 0, expenditure: 0, sportKcal: 0, activeKcal: 0 };
  for (const key of w.keys) {
    const state = key < today ? 'past' : key === today ? 'today' : 'future';
    const eaten = state === 'future' ? undefined : p.eaten.get(key);
    const sport = w.workouts.filter((s) => dayKey(s.performedAt) === key).reduce((sum, s) => sum + s.estimatedKcal, 0);
    const active = state === 'future' ? 0 : dayActivity(p, key).kcal;
    // With a basal rate of 1427, daily life is 1712 kcal. Adding 180 of activity and a session of
    // 275 makes 2167. The value is null for a future day or without a basal rate, rather than a
    // partial sum.
    const expenditure = dailyLifeKcal !== null && state !== 'future' ? dailyLifeKcal + active + sport : null;
    const incomplete = eaten !== undefined && eaten.meals < 3;
    b.sportKcal += sport;
    b.activeKcal += active;
    // A day counts when it is over, has at least three meals and has an expenditure. Today is left
    // out: its meals may not be finished, while daily life is already charged in full.
    if (state === 'past' && eaten && !incomplete && expenditure !== null) {
      b.counted++;
      b.consumed += eaten.kcal;
      b.expenditure += expenditure;
    }
    // Unlike the counted days, this takes in today.
    if (state !== 'future' && incomplete) b.incomplete++;
    b.days.push({
      date: key,
      state,
      targetKcal: target,
      consumedKcal: eaten ? eaten.kcal : null,
      targetBalanceKcal: eaten ? eaten.kcal - target : null,
      incomplete,
      expenditureKcal: expenditure,
      sportSource: sport > 0 ? 'workouts' : null,
    });
  }
  return b;
}

/**
 * Gives the week as flat numbers, so that weekBalanceDoc can subtract one week from another key by
 * key. Null means there is no basis and 0 a real nothing: a week without meals has consumedKcal
 * null but can have sessions 0. The target is the present one, for past weeks too.
 */
function figuresOf(ctx: DevContext, user: DevUser, p: DevHealthPatient, day: Date): Record<string, number | null> {
  const w = weekOf(ctx, p, day);
  const b = balanceOf(ctx, user, p, w);
  const target = targetsOf(ctx, user, p).kcal;
  const consumed = w.logged.reduce((sum, l) => sum + l.eaten.kcal, 0);
  const weights = w.weights;
  return {
    consumedKcal: w.logged.length > 0 ? consumed : null,
    averageKcal: w.logged.length > 0 ? Math.round(consumed / w.logged.length) : null,
    targetKcal: target,
    targetBalanceKcal: w.logged.length > 0 ? consumed - target * w.logged.length : null,
    loggedDays: w.logged.length,
    sessions: w.workouts.length,
    activities: w.manual.length,
    sportKcal: b.sportKcal,
    expenditureKcal: b.counted > 0 ? b.expenditure : null,
    energyBalanceKcal: b.counted > 0 ? b.consumed - b.expenditure : null,
    weightDeltaKg: weights.length > 1 ? round(weights[weights.length - 1].weightKg - weights[0].weightKg, 1) : null,
    trainingMinutes: w.workouts.reduce((sum, s) => sum + s.durationMinutes, 0),
    activityMinutes: w.manual.reduce((sum, m) => sum + m.durationMinutes, 0),
  };
}

/** The detailed weekly report; `goal` is the goal status document, when there is one. */
export function weekBalanceDoc(
  ctx: DevContext,
  user: DevUser,
  p: DevHealthPatient,
  day: Date,
  goal: Record<string, unknown> | null,
): Record<string, unknown> {
  const w = weekOf(ctx, p, day);
  const b = balanceOf(ctx, user, p, w);
  const summary = figuresOf(ctx, user, p, w.monday);
  const previous = figuresOf(ctx, user, p, addDays(w.monday, -7));
  const comparison: Record<string, number | null> = {};
  for (const [key, value] of Object.entries(summary)) {
    const before = previous[key];
    // A figure missing in either week gets no comparison. Reading null as 0 would show a jump that
    // did not happen.
    comparison[key] = value !== null && before !== null ? round(value - before, 1) : null;
  }
  const energy = b.consumed - b.expenditure;
  // 7700 kcal are taken as one kilo, so a deficit of 3850 gives −0.5 kg. The projection below
  // stretches it from the counted days to seven: with five counted days, −0.5 / 5 × 7 = −0.7 kg.
  // Null without a counted day also keeps that division from a divisor of 0.
  const estimated = b.counted > 0 ? round(energy / 7700, 2) : null;
  return {
    ...weeklyDoc(ctx, user, p, day),
    balance: {
      days: b.days,
      sessions: w.workouts.map((s) => ({
        id: s.id,
        name: s.name,
        performedAt: s.performedAt.toISOString(),
        durationMinutes: s.durationMinutes,
        volumeKg: s.volumeKg,
        estimatedKcal: s.estimatedKcal,
      })),
      // The balance can be estimated whenever there is a basal rate, before any day counts.
      available: b.bmr !== null,
      bmr: b.bmr,
      tdee: b.bmr !== null ? Math.round(b.bmr * bodyProfileOf(ctx, user).activityFactor) : null,
      dailyLifeKcal: b.dailyLifeKcal,
      dailyLifeFactor: 1.2,
      countedDays: b.counted,
      incompleteDays: b.incomplete,
      consumedKcal: b.consumed,
      expenditureKcal: b.expenditure,
      energyBalanceKcal: energy,
      sportKcal: b.sportKcal,
      activeKcal: b.activeKcal,
      estimatedWeightChangeKg: estimated,
      projectedWeeklyChangeKg: estimated !== null ? round((estimated / b.counted) * 7, 2) : null,
    },
    activities: w.manual.map(manualDoc),
    summary,
    previous,
    comparison,
    navigation: navigationDoc(ctx, w.monday),
    goal,
  };
}

/** How the figures of the week that holds `day` were computed. */
export function weekDetailsDoc(ctx: DevContext, user: DevUser, p: DevHealthPatient, day: Date): Record<string, unknown> {
  const w = weekOf(ctx, p, day);
  // The same calculation as in weekBalanceDoc, so the explanation shows the figures of the report.
  const b = balanceOf(ctx, user, p, w);
  const profile = bodyProfileOf(ctx, user);
  const weightKg = currentWeight(ctx, user, p);
  const energy = b.consumed - b.expenditure;
  // Chooses the last term of the formula shown and has to follow the test in bmrOf.
  const female = profile.sex !== 'male';
  return {
    weekStart: w.keys[0],
    weekEnd: w.keys[6],
    navigation: navigationDoc(ctx, w.monday),
    sections: [
      {
        id: 'bmr',
        icon: '🔥',
        title: 'Métabolisme de base',
        text: 'L’énergie que votre corps dépense au repos, calculée avec la formule de Mifflin-St Jeor.',
        rows: [
          {
            label: 'Métabolisme de base',
            formula: `10 × ${weightKg ?? '—'} kg + 6,25 × ${profile.heightCm} cm − 5 × ${profile.age} ans ${female ? '− 161' : '+ 5'}`,
            value: b.bmr !== null ? `${fr(b.bmr)} kcal` : null,
            note: null,
            tone: null,
          },
          {
            label: 'Vie quotidienne',
            formula: `${b.bmr !== null ? fr(b.bmr) : '—'} kcal × 1,2`,
            value: b.dailyLifeKcal !== null ? `${fr(b.dailyLifeKcal)} kcal / jour` : null,
            note: `Les ${fr(DAILY_LIFE_STEPS)} premiers pas de chaque jour sont compris.`,
            tone: null,
          },
        ],
        items: [],
      },
      {
        id: 'expenditure',
        icon: '⚡',
        title: 'Dépense de la semaine',
        text: null,
        rows: [
          { label: 'Activité', formula: null, value: `${fr(b.activeKcal)} kcal`, note: 'Pas et activités déclarées', tone: null },
          { label: 'Séances', formula: null, value: `${fr(b.sportKcal)} kcal`, note: `${w.workouts.length} séance(s)`, tone: null },
          { label: 'Dépense des jours comptés', formula: null, value: `${fr(b.expenditure)} kcal`, note: null, tone: null },
        ],
        items: [],
      },
      {
        id: 'balance',
        icon: '⚖️',
        title: 'Bilan énergétique',
        text: b.counted > 0 ? null : 'Aucune journée complète : le bilan ne peut pas encore être calculé.',
        rows: [
          { label: 'Consommé', formula: null, value: `${fr(b.consumed)} kcal`, note: `${b.counted} jour(s) compté(s)`, tone: null },
          {
            label: 'Bilan',
            formula: `${fr(b.consumed)} − ${fr(b.expenditure)}`,
            value: `${energy > 0 ? '+' : ''}${fr(energy)} kcal`,
            note: null,
            tone: energy > 0 ? 'warning' : 'success',
          },
          {
            label: 'Variation de poids estimée',
            formula: `${fr(energy)} / 7 700`,
            value: b.counted > 0 ? `${round(energy / 7700, 2).toString().replace('.', ',')} kg` : null,
            note: null,
            tone: null,
          },
        ],
        items: [
          'Une journée avec moins de trois repas saisis est incomplète et ne compte pas.',
          b.incomplete > 0 ? `${b.incomplete} journée(s) incomplète(s) cette semaine.` : 'Toutes les journées saisies sont complètes.',
        ],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Import from the health store

/** The refusals of an import that does not read. */
const IMPORT_TEXTS = {
  sourceUnknown: {
    fr: 'Source de données santé inconnue.',
    en: 'Unknown source of health data.',
    de: 'Unbekannte Quelle für Gesundheitsdaten.',
    lb: 'Onbekannt Quell vu Gesondheetsdonnéeën.',
  },
  unreadable: {
    fr: 'Les données santé sont illisibles.',
    en: 'The health data could not be read.',
    de: 'Die Gesundheitsdaten konnten nicht gelesen werden.',
    lb: 'D’Gesondheetsdonnéeë konnten net gelies ginn.',
  },
  dayRequired: {
    fr: 'Chaque relevé doit avoir un jour.',
    en: 'Every record needs a day.',
    de: 'Jeder Eintrag braucht einen Tag.',
    lb: 'All Androung brauch en Dag.',
  },
} satisfies Record<string, Texts>;

/** Adds what the phone read from its health store; answers the refusal of a body that does not read, or null. */
export function importHealth(ctx: DevContext, p: DevHealthPatient, body: Record<string, unknown>): Texts | null {
  const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]) : null);
  const days = list('days');
  const measurements = list('measurements');
  const sleep = list('sleep');
  // The checks come before the first change to `p`, so a refused import leaves the patient's data
  // as it was.
  if (body.source !== 'health_connect') return IMPORT_TEXTS.sourceUnknown;
  if (!days || !measurements || !sleep) return IMPORT_TEXTS.unreadable;
  // `workouts` may be missing, unlike the other three lists, but has to be a list when it is
  // there.
  if (body.workouts !== undefined && !Array.isArray(body.workouts)) return IMPORT_TEXTS.unreadable;
  const records = [...days, ...measurements, ...sleep];
  // One record without a readable day refuses the whole import. Sleep records are checked here
  // with the rest, and this function does not store them.
  if (records.some((r) => typeof r !== 'object' || r === null || parseDayKey((r as { date?: unknown }).date) === null)) {
    return IMPORT_TEXTS.dayRequired;
  }
  // Texts, NaN and infinite numbers count as not given, so they cannot reach the sums and
  // averages.
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  for (const raw of days as Record<string, unknown>[]) {
    const key = String(raw.date);
    const before = p.days.get(key);
    // Steps and calories missing from the new record keep their earlier value if that was imported
    // too: 6000 steps stored, then a record with 250 kcal alone, leaves 6000 steps and 250 kcal.
    // Values of a day that was not imported are not carried over. Heart figures and distance come
    // from the new record alone.
    p.days.set(key, {
      steps: n(raw.steps) ?? (before?.imported ? before.steps : null),
      activeKcal: n(raw.activeKcal) ?? (before?.imported ? before.activeKcal : null),
      avgHeartRate: n(raw.avgHeartRate),
      maxHeartRate: n(raw.maxHeartRate),
      hrvMs: n(raw.hrvMs),
      distanceMeters: n(raw.distanceMeters),
      imported: true,
    });
  }
  for (const raw of measurements as Record<string, unknown>[]) {
    const key = String(raw.date);
    const values: Record<string, number> = {};
    // Other fields of the record are ignored, so the body cannot add keys of its own to `values`.
    for (const field of ['weightKg', 'bodyFatPct', 'restingHeartRate', 'bloodPressureSystolic', 'bloodPressureDiastolic']) {
      const value = n(raw[field]);
      if (value !== null) values[field] = value;
    }
    if (Object.keys(values).length === 0) continue;
    // The health store has one measurement a day, and a second import merges into it. An entry of
    // that day without the store's label is left alone.
    const existing = p.measurements.find((m) => m.measuredAt === key && m.sourceLabel === SOURCE_LABEL);
    if (existing) Object.assign(existing.values, values);
    else p.measurements.push({ id: ctx.nextId(), measuredAt: key, values, notes: null, sourceLabel: SOURCE_LABEL, recordedBy: null });
  }
  for (const raw of (body.workouts as Record<string, unknown>[] | undefined) ?? []) {
    // A workout that does not read is skipped rather than refused, so the rest of the import still
    // goes in.
    if (typeof raw !== 'object' || raw === null) continue;
    const start = typeof raw.startTime === 'string' ? new Date(raw.startTime) : null;
    // An unreadable text gives an invalid date, not an error. Stored, it would make toISOString
    // throw later in watchDoc.
    if (!start || Number.isNaN(start.getTime())) continue;
    // Without an id, start and type together serve as one, so the same workout sent again replaces
    // the first.
    const externalId = typeof raw.externalId === 'string' ? raw.externalId : `${raw.startTime}|${raw.type}`;
    const workout: DevWatchWorkout = {
      externalId,
      type: typeof raw.type === 'string' ? raw.type : 'OTHER',
      startTime: start,
      durationMinutes: n(raw.durationMinutes),
      distanceMeters: n(raw.distanceMeters),
      avgHeartRate: n(raw.avgHeartRate),
      maxHeartRate: n(raw.maxHeartRate),
      activeKcal: n(raw.activeKcal),
      sourceName: typeof raw.sourceName === 'string' ? raw.sourceName : null,
    };
    const i = p.watchWorkouts.findIndex((w) => w.externalId === externalId);
    if (i >= 0) p.watchWorkouts[i] = workout;
    else p.watchWorkouts.push(workout);
  }
  // Reached by an accepted import even when its lists are empty, so lastSyncAt tells when an
  // import last succeeded, not when data last changed.
  p.connected = true;
  if (typeof body.device === 'string') p.device = body.device;
  p.lastSyncAt = ctx.now();
  return null;
}

/** Forgets what came from the health store; the patient's own entries stay. */
export function deleteImported(p: DevHealthPatient): number {
  let removed = 0;
  // Deleting the current entry while looping over a Map is allowed and skips no other entry.
  for (const [key, day] of p.days) {
    if (day.imported) {
      p.days.delete(key);
      removed++;
    }
  }
  const kept = p.measurements.filter((m) => m.sourceLabel !== SOURCE_LABEL);
  // Has to be counted before the two lists are replaced below. The data seeded from Camille's plan
  // gives 35 days + 18 weigh-ins = 53.
  removed += p.measurements.length - kept.length + p.watchWorkouts.length;
  p.measurements = kept;
  p.watchWorkouts = [];
  // The time of the last sync is forgotten, while `connected` stays as it was.
  p.lastSyncAt = null;
  return removed;
}

/**
 * These codes differ from the values in ACTIVITY_TYPES. One that is missing here is shown as it
 * stands.
 */
const WORKOUT_LABELS: Record<string, string> = {
  RUNNING: 'Course à pied',
  WALKING: 'Marche',
  BIKING: 'Vélo',
  SWIMMING_POOL: 'Natation',
  STRENGTH_TRAINING: 'Musculation',
  HIKING: 'Randonnée',
  YOGA: 'Yoga',
  OTHER: 'Autre',
};

/** The watch data; `sleep` is the last night with its stages, when there is one. */
export function watchDoc(p: DevHealthPatient, sleep: Record<string, unknown> | null): Record<string, unknown> {
  // Newest first. An imported day without an average heart rate does not count as watch data.
  const withHeart = [...p.days.entries()].filter(([, d]) => d.imported && d.avgHeartRate !== null).sort(([a], [b]) => b.localeCompare(a));
  const latestDay = withHeart[0];
  // The newest resting rate can date from another day than `latestDay`, since it is kept with the
  // measurements.
  const resting = [...p.measurements]
    .filter((m) => typeof m.values.restingHeartRate === 'number')
    .sort((a, b) => b.measuredAt.localeCompare(a.measuredAt))[0];
  // A day with heart figures or a single workout is enough. With neither, the sleep passed in is
  // left out of the document as well.
  const hasWatchData = latestDay !== undefined || p.watchWorkouts.length > 0;
  const latestDate = latestDay ? parseDayKey(latestDay[0]) : null;
  return {
    connected: p.connected,
    hasWatchData,
    brand: p.watchBrand,
    lastSyncAt: p.lastSyncAt ? p.lastSyncAt.toISOString() : null,
    latest: latestDay
      ? {
          date: latestDate ? at(latestDate, 8).toISOString() : null,
          restingHeartRate: resting ? resting.values.restingHeartRate : null,
          avgHeartRate: latestDay[1].avgHeartRate,
          maxHeartRate: latestDay[1].maxHeartRate,
          hrvMs: latestDay[1].hrvMs,
          vo2Max: p.vo2Max,
          distanceKm: latestDay[1].distanceMeters !== null ? round(latestDay[1].distanceMeters / 1000, 2) : null,
        }
      : null,
    sleep: hasWatchData ? sleep : null,
    workouts: [...p.watchWorkouts]
      .sort((a, b) => b.startTime.getTime() - a.startTime.getTime())
      .slice(0, 10)
      .map((w) => ({
        type: WORKOUT_LABELS[w.type] ?? w.type,
        startedAt: w.startTime.toISOString(),
        durationMinutes: w.durationMinutes,
        distanceKm: w.distanceMeters !== null ? round(w.distanceMeters / 1000, 2) : null,
        avgHeartRate: w.avgHeartRate,
        maxHeartRate: w.maxHeartRate,
        activeKcal: w.activeKcal,
        avgCadence: w.type === 'RUNNING' && w.durationMinutes ? 164 : null,
        isGarmin: (w.sourceName ?? '').toLowerCase().includes('garmin'),
        sourceName: w.sourceName,
      })),
    unavailable: ['bodyBattery', 'stress'],
  };
}
