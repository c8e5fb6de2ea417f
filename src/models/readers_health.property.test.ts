/*
 * Feeds the fromJson readers of the health models two kinds of input: arbitrary JSON and damaged
 * copies of a valid document. CASES pairs each reader with one document it should accept, and
 * describe.each runs the same three tests on each row. For the damaged input, fast-check draws a
 * list of mutations, mutate applies them to a clone of the row's document at places found by
 * pathsOf, and readsOrRefuses gets the reader with the result. Fixtures are shared between rows,
 * so no step may change them in place.
 */
import * as fc from 'fast-check';

import { ActivitySummary, ActivityType, CheatMealReserve, DailyActivity, DayActivitySummary, ManualActivity, WeeklyReport } from './activity';
import { BloodTest, ExerciseVideo, Measurement, Metrics, PatientFile, PatientSummary } from './body';
import { DayDigest, GoalStatus, MonthReport } from './goal';
import { readsOrRefuses } from './readers_fuzz';
import { IllnessList, InjuryList, SleepHistory } from './recovery';
import { WatchSummary } from './watch';
import { WeekBalanceReport, WeekDetails, WeekFigures } from './week_balance';

/**
 * Whatever the service sends, a reader gives its model or a JsonReadError: never a TypeError
 * from a value of an unexpected shape.
 */

const targets = { kcal: 1700, protein: 120, carbs: 175, fat: 57 };
/**
 * Shared by the GoalStatus, MonthReport and WeekBalanceReport rows, so an edit here changes the
 * starting document of all three.
 */
const feasibility = { goalLabel: 'Perdre 4 kg', verdict: 'ambitious', levers: [{ key: 'k', text: 'Repousser' }], assumptions: ['a'] };
/**
 * The full WeeklyReport document, also spread into the WeekBalanceReport row. The same targets
 * object sits in it twice, as targets and as nutrition.average.
 */
const weekly = {
  weekStart: '2026-03-23',
  weekEnd: '2026-03-29',
  targets,
  insights: [{ tone: 'info', icon: 'i', text: 't' }],
  nutrition: { days: [{ date: '2026-03-23', kcal: 1650, status: 'on_target' }], loggedDays: 5, average: targets, balanceKcal: -100 },
  training: { sessions: 3, volumeKg: 8000, minutes: 160, averageFeeling: 4 },
  activity: { averageSteps: 9000, totalActiveKcal: 2400, trackedDays: 7, source: 'Health Connect' },
  weight: { deltaKg: -0.3 },
};
const manual = { id: 1, type: 'walking', date: '2026-03-24', label: 'Marche', durationMinutes: 30, kcal: 140, steps: 3000, kcalProvided: true };
const activityType = { value: 'walking', label: 'Marche', emoji: '🚶', kcalPerHour: 280, stepsPerMinute: 100 };
/**
 * Spread at the top level of both patient rows, so id and fullName sit beside keys such as
 * relationId instead of in a nested object.
 */
const user = { id: 7, fullName: 'Léa Muller', email: 'lea@kestro.test', roles: ['ROLE_PATIENT'] };

/**
 * The static methods are passed without their class, so a fromJson that relied on `this` would
 * fail here. Those in recovery.ts name their class instead.
 */
type Reader = (json: unknown) => unknown;

/**
 * Mutations land on places the document already has. A key left out of a row is therefore never
 * replaced or dropped, so optional fields are worth listing too.
 */
const CASES: [string, Reader, unknown][] = [
  ['ActivityType', ActivityType.fromJson, activityType],
  ['ManualActivity', ManualActivity.fromJson, manual],
  ['DailyActivity', DailyActivity.fromJson, { date: '2026-03-24', steps: 9000, activeKcal: 300 }],
  ['ActivitySummary', ActivitySummary.fromJson, { items: [{ date: '2026-03-24', steps: 1 }], averageSteps: 1, lastSyncAt: '2026-03-24T08:00:00Z', connected: true, manual: [manual], activityTypes: [activityType] }],
  ['CheatMealReserve', CheatMealReserve.fromJson, { kcal: 300, activityKcal: 100, savedKcal: 250, overKcal: 50 }],
  ['DayActivitySummary', DayActivitySummary.fromJson, { date: '2026-03-24', activities: [manual], kcal: 200, healthKcal: 300, activeSource: 'health', cheatMeal: { kcal: 1 }, types: [activityType] }],
  ['WeeklyReport', WeeklyReport.fromJson, weekly],
  [
    'Measurement',
    Measurement.fromJson,
    { id: 1, measuredAt: '2026-03-24', weightKg: 70.1, waistCm: '82.5', notes: 'n', sourceLabel: 's', recordedBy: { id: 12 } },
  ],
  ['Metrics', Metrics.fromJson, { weightKg: 70, bmi: 25, bmiCategory: { label: 'l', tone: 't' }, recommended: targets, targets, targetsSetByCoach: true }],
  ['BloodTest', BloodTest.fromJson, { id: 1, takenAt: '2026-03-24', markers: [{ key: 'k', label: 'l', unit: 'u', value: 1, range: 'r', status: 'low' }] }],
  ['ExerciseVideo', ExerciseVideo.fromJson, { id: 1, title: 't', recordedAt: '2026-03-24T08:00:00Z', streamPath: '/s', recordedBy: { id: 12 }, exercise: { id: 3, name: 'Squat' } }],
  ['PatientSummary', PatientSummary.fromJson, { ...user, relationId: 101, goal: 'lose_weight', weightKg: 70, loggedDaysThisWeek: 3, lastWorkoutAt: '2026-03-24T08:00:00Z' }],
  ['PatientFile', PatientFile.fromJson, { ...user, metrics: { targets }, canNutrition: true, canTraining: true, medicalNotes: 'm' }],
  [
    'WatchSummary',
    WatchSummary.fromJson,
    { connected: true, hasWatchData: true, brand: 'b', latest: { restingHeartRate: 58, hrvMs: 40 }, sleep: { durationMinutes: 400, deepMinutes: 60 }, workouts: [{ type: 'Course', sourceName: 's' }], unavailable: ['stress'] },
  ],
  ['DayDigest', DayDigest.fromJson, { text: 'a\nb', signals: [{ key: 'fatigue', text: 't' }] }],
  ['GoalStatus', GoalStatus.fromJson, { feasibility, trajectory: { status: 'on_track', label: 'l' }, dueCheckIns: [{ key: 'weight', text: 't' }] }],
  [
    'MonthReport',
    MonthReport.fromJson,
    { from: '2026-03-02', to: '2026-03-29', weeks: [{ weekStart: '2026-03-02', loggedDays: 5 }], weight: { deltaKg: -1, weighings: 10 }, tapeDeltaCm: { waistCm: -1.5 }, sleep: { nights: 20 }, feasibility, trajectory: { status: 'behind' } },
  ],
  [
    'SleepHistory',
    SleepHistory.fromJson,
    { items: [{ id: 1, night: '2026-03-24', durationMinutes: 420, bedTime: '2026-03-23T22:00:00Z', quality: 4, source: 'manual' }], summary: { nights: 1 } },
  ],
  [
    'IllnessList',
    IllnessList.fromJson,
    { items: [{ id: 1, kind: 'cold', severity: 'mild', startDate: '2026-03-20', reportedBy: { id: 7 } }], kinds: [{ value: 'cold', label: 'Rhume' }], severities: [{ value: 'mild' }] },
  ],
  ['InjuryList', InjuryList.fromJson, { items: [{ id: 1, bodyZone: 'knee', severity: 'light', healingProgress: 40 }], bodyZones: [{ value: 'knee' }], severities: [] }],
  ['WeekFigures', WeekFigures.fromJson, { consumedKcal: 12000, weightDeltaKg: null }],
  [
    'WeekBalanceReport',
    WeekBalanceReport.fromJson,
    {
      ...weekly,
      balance: { days: [{ date: '2026-03-23', state: 'past', consumedKcal: 1600 }], sessions: [{ id: 1, name: 'A', performedAt: '2026-03-23T17:00:00Z' }], available: true, dailyLifeFactor: 1.2 },
      activities: [manual],
      summary: { consumedKcal: 1 },
      previous: {},
      comparison: {},
      navigation: { previous: '2026-03-16', next: null },
      goal: { feasibility },
    },
  ],
  [
    'WeekDetails',
    WeekDetails.fromJson,
    { weekStart: '2026-03-23', weekEnd: '2026-03-29', navigation: { previous: '2026-03-16' }, sections: [{ id: 'bmr', rows: [{ label: 'l', value: 'v' }], items: ['a', 1] }] },
  ],
];

/**
 * Keys from the root downwards: a string for an object key, a number for an array index. The empty
 * path is the document itself.
 */
type Path = (string | number)[];

/** Every place of a document where a value sits, the document itself first. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  // A container is listed before its content, so a mutation can hit a whole object as well as a
  // leaf. For { a: [1, 2] } the paths are [], ['a'], ['a', 0] and ['a', 1].
  const here = [path];
  // Arrays are tested before objects because typeof gives 'object' for both, and Object.entries
  // would turn the indexes into strings. concat opens each child's list by one level, which leaves
  // the paths themselves whole.
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...path, i])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...path, k])));
  }
  return here;
}

/**
 * `at` is any natural number, reduced later to a real place. `value` is ignored when `drop` is
 * true, except at the root.
 */
type Mutation = { at: number; drop: boolean; value: unknown };

/** A deep copy of `doc` with each mutation applied at one of its places (a value replaced or dropped). */
function mutate(doc: unknown, mutations: Mutation[]): unknown {
  // The row's document serves every run, so an edit in place would leak into the next one.
  // structuredClone keeps shared references: a change inside the targets of weekly shows at both
  // of its places.
  let copy = structuredClone(doc);
  for (const m of mutations) {
    // Listed again for each mutation, because the one before may have removed or added places and
    // an old path could lead through a missing parent.
    const paths = pathsOf(copy);
    // The root is in the list, so the length is at least 1 and the modulo is defined. With the 4
    // paths above, at = 10 picks index 2, the path ['a', 0].
    const path = paths[m.at % paths.length];
    // The root has no parent to edit, so it is replaced even when `drop` is set. Later mutations
    // then work on the new value.
    if (path.length === 0) {
      copy = m.value;
      continue;
    }
    const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], copy) as Record<string | number, unknown>;
    const key = path[path.length - 1];
    // splice closes the gap, so [a, b, c] without index 1 is [a, c]. delete would leave a hole and
    // a length of 3, which no parsed JSON has.
    if (m.drop && Array.isArray(parent)) parent.splice(key as number, 1);
    else if (m.drop) delete parent[key];
    else parent[key] = m.value;
  }
  return copy;
}

/**
 * Random JSON mostly gives a wrong shape, while the constants are near misses: numbers as text, a
 * well-formed date that does not exist, a fraction where an integer may be expected, and empty
 * containers.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  drop: fc.boolean(),
  value: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, '', '12', '12.5', '2026-03-24', '2026-02-30', 'abc', 0, -1, 1.5, true, [], {}),
  ),
});

describe.each(CASES)('%s.fromJson', (_name, read, valid) => {
  // Guards the mutation test below: if the starting document were refused, its mutants could be
  // refused for the same reason and that test would prove little.
  it('reads the valid document', () => {
    expect(() => read(valid)).not.toThrow();
  });

  it('gives a model or a JsonReadError for random values', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => readsOrRefuses(read, json)),
      { numRuns: 150 },
    );
  });

  // One to four changes leave much of the document intact, so reading can get past the first
  // required keys, which random JSON seldom contains.
  it('gives a model or a JsonReadError for mutated documents', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => readsOrRefuses(read, mutate(valid, mutations))),
      { numRuns: 300 },
    );
  });
});
