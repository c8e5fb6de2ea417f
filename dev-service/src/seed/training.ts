/*
 * Builds the programs and the past workouts the service starts with, as plain objects.
 * seedPrograms writes the plans out through planned(), while seedWorkouts expands a table of dated
 * rows, takes the exercises of each row from sessionWorkout and appends the list of
 * clientWorkouts. The two results are joined by ids alone: a workout names its planned session
 * through SESSION_IDS, and its exercises share the library ids of the plan. Neither function calls
 * the other, so they can run in any order. Dates hang on the `now` passed in.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from './accounts';
import { EXERCISE_IDS as X } from './exercises';

/**
 * Training data of the local service: programs (two for the demo patient, written by her coach
 * and by herself, and one template of the coach) and four weeks of the patient's workouts, whose
 * weights climb so that the history holds personal records.
 */

export interface StoredExclusion {
  /**
   * Null when the exclusion rests on the written reason alone, as for the overhead press in
   * session 201.
   */
  injuryId: number | null;
  reason: string;
}

export interface StoredPlanned {
  id: number;
  exerciseId: number;
  /**
   * Working sets only; warm-up and failure sets are counted beside it. The bench press, planned as
   * 4 with warmupSets 1, is logged by sessionWorkout as five sets: one warm-up and four working.
   */
  sets: number;
  warmupSets: number;
  failureSets: number;
  /**
   * Text, because it may be a range such as '6-8', so it needs parsing before any arithmetic. The
   * plank has '45' here, while its logged sets hold seconds and no reps.
   */
  reps: string;
  /**
   * Null for exercises planned without a load, such as pull-ups, dips and the plank; that isn't
   * the same as 0 kg.
   */
  targetWeightKg: number | null;
  restSeconds: number | null;
  notes: string | null;
  excluded: StoredExclusion | null;
}

export interface StoredSession {
  id: number;
  name: string;
  notes: string | null;
  /** A remark the draft adds for this session, and exercises of the plan the library lacks. */
  draftNote?: string;
  /**
   * Names only, since there is no library id to store; they therefore can't appear in `exercises`,
   * where exerciseId is required.
   */
  unmatched?: string[];
  exercises: StoredPlanned[];
}

export interface StoredProgram {
  id: number;
  /** Whose program it is (the patient it is for, or the coach for a template). */
  ownerId: number;
  /**
   * Differs from ownerId when one person writes for another: program 101 belongs to the patient
   * but was written by the coach, while 102 has the patient in both fields.
   */
  authorId: number;
  name: string;
  description: string | null;
  /**
   * The seed gives the patient one active program, 101. The type doesn't enforce this, so code
   * that activates a program has to switch off the other itself if it relies on a single one.
   */
  isActive: boolean;
  isTemplate: boolean;
  sessions: StoredSession[];
}

/**
 * The kind of effort decides which measures are filled: strength sets have reps and perhaps a
 * weight, timed sets a duration, cardio sets a duration and a distance. The rest stay null, so
 * check before calculating.
 */
export interface StoredSet {
  type: string;
  reps: number | null;
  weightKg: number | null;
  durationSeconds: number | null;
  distanceKm: number | null;
  completed: boolean;
  rpe: number | null;
  rir: number | null;
  records: string[];
}

export interface StoredWorkoutExercise {
  exerciseId: number;
  restSeconds: number | null;
  note: string;
  sets: StoredSet[];
}

export interface StoredWorkout {
  id: number;
  userId: number;
  /**
   * The id of a session, not of its program; null for a free workout, like both of clientWorkouts.
   */
  programSessionId: number | null;
  name: string;
  performedAt: Date;
  durationMinutes: number | null;
  feeling: number | null;
  rpe: number | null;
  comment: string | null;
  coachFeedback: string | null;
  /**
   * Filled together with coachFeedback in the seed: both are set or both are null.
   */
  coachFeedbackById: number | null;
  exercises: StoredWorkoutExercise[];
  /**
   * Starts at 0, matching the empty `records` of every seeded set. Code that adds records to the
   * sets has to raise this number too, as nothing derives it.
   */
  recordCount: number;
  /** Differences from the plan that "/routine" can keep for next time. */
  routineChanges: { plannedId: number; sets?: number; targetWeightKg?: number; text: string }[];
}

/** The workout in progress that the logger keeps on the service. */
export interface StoredActiveWorkout {
  key: string;
  name: string;
  programSessionId: number | null;
  /**
   * A string, unlike the Date in StoredWorkout.performedAt, so it has to be converted when a
   * finished workout is stored.
   */
  startedAt: string;
  state: Record<string, unknown>;
  updatedAt: string;
}

/**
 * Fills in the usual values and lets `extra` replace them. The spread comes last for that reason:
 * with { warmupSets: 2 } the deadlift gets 2 instead of the default 0, and placed first it would
 * lose to the default.
 */
function planned(
  id: number,
  exerciseId: number,
  sets: number,
  reps: string,
  targetWeightKg: number | null,
  restSeconds: number | null,
  extra: Partial<StoredPlanned> = {},
): StoredPlanned {
  return {
    id,
    exerciseId,
    sets,
    warmupSets: 0,
    failureSets: 0,
    reps,
    targetWeightKg,
    restSeconds,
    notes: null,
    excluded: null,
    ...extra,
  };
}

/**
 * Shared by the programs, the switch in sessionWorkout and SESSION_NAMES. Only push, pull and legs
 * have logged workouts; the other three exist as plans.
 */
export const SESSION_IDS = { push: 201, pull: 202, legs: 203, upper: 204, lower: 205, templateA: 206 } as const;

/**
 * Planned ids run from 301 to 328 across all three programs without starting again. Keep them
 * unique, because a routine change names its target by plannedId, with no program or session
 * beside it.
 */
export function seedPrograms(): StoredProgram[] {
  return [
    {
      id: 101,
      ownerId: DEMO_PATIENT_ID,
      authorId: DEMO_COACH_ID,
      name: 'Force — 3 séances',
      description: 'Trois séances par semaine pour gagner en force sur les mouvements de base.',
      isActive: true,
      isTemplate: false,
      sessions: [
        {
          id: SESSION_IDS.push,
          name: 'Séance A — Poussée',
          notes: 'Échauffement : 5 minutes de rameur avant de commencer.',
          exercises: [
            planned(301, X.benchPress, 4, '6-8', 60, 150, { warmupSets: 1, notes: 'Pause d’une seconde sur la poitrine.' }),
            planned(302, X.overheadPress, 3, '8', 32.5, 120, {
              excluded: { injuryId: null, reason: 'Épaule droite sensible : évitez les développés au-dessus de la tête.' },
            }),
            planned(303, X.inclineDumbbellPress, 3, '10-12', 20, 90),
            planned(304, X.tricepsPushdown, 3, '12', 25, 60, { failureSets: 1 }),
            planned(305, X.plank, 3, '45', null, 45),
          ],
        },
        {
          id: SESSION_IDS.pull,
          name: 'Séance B — Tirage',
          notes: null,
          exercises: [
            planned(306, X.deadlift, 3, '5', 90, 180, { warmupSets: 2 }),
            planned(307, X.pullUp, 3, '6-8', null, 120),
            planned(308, X.barbellRow, 3, '8-10', 50, 90),
            planned(309, X.facePull, 3, '15', 15, 60),
            planned(310, X.hammerCurl, 3, '12', 12, 60),
          ],
        },
        {
          id: SESSION_IDS.legs,
          name: 'Séance C — Jambes',
          notes: 'Gardez deux répétitions en réserve sur le squat.',
          exercises: [
            planned(311, X.backSquat, 4, '6-8', 70, 150, { warmupSets: 2 }),
            planned(312, X.romanianDeadlift, 3, '10', 60, 120),
            planned(313, X.walkingLunge, 3, '12', 14, 90),
            planned(314, X.legCurl, 3, '12', 35, 60),
            planned(315, X.calfRaise, 4, '15', 50, 45),
          ],
        },
      ],
    },
    {
      id: 102,
      ownerId: DEMO_PATIENT_ID,
      authorId: DEMO_PATIENT_ID,
      name: 'Haut / Bas du corps',
      description: 'Mon programme pour les semaines de vacances.',
      isActive: false,
      isTemplate: false,
      sessions: [
        {
          id: SESSION_IDS.upper,
          name: 'Haut du corps',
          notes: null,
          exercises: [
            planned(316, X.latPulldown, 3, '10-12', 40, 90),
            planned(317, X.dumbbellRow, 3, '10', 18, 90),
            planned(318, X.lateralRaise, 3, '15', 6, 60),
            planned(319, X.barbellCurl, 3, '10', 20, 60),
            planned(320, X.dips, 3, '8-10', null, 90),
          ],
        },
        {
          id: SESSION_IDS.lower,
          name: 'Bas du corps',
          notes: 'Séance courte : 45 minutes au plus.',
          draftNote: 'Reprise après la pause : gardez des charges modérées.',
          unmatched: ['Hip thrust à la machine', 'Poussée de traîneau'],
          exercises: [
            planned(321, X.legPress, 4, '10-12', 120, 120),
            planned(322, X.hipThrust, 3, '10', 60, 90),
            planned(323, X.gobletSquat, 3, '12', 16, 90),
            planned(324, X.hangingLegRaise, 3, '10', null, 60),
          ],
        },
      ],
    },
    {
      id: 103,
      ownerId: DEMO_COACH_ID,
      authorId: DEMO_COACH_ID,
      name: 'Débutant — corps entier',
      description: 'Modèle pour les nouveaux clients : deux séances par semaine.',
      isActive: false,
      isTemplate: true,
      sessions: [
        {
          id: SESSION_IDS.templateA,
          name: 'Corps entier',
          notes: null,
          exercises: [
            planned(325, X.gobletSquat, 3, '10-12', 12, 90),
            planned(326, X.pushUp, 3, '8-12', null, 60),
            planned(327, X.cableRow, 3, '12', 30, 60),
            planned(328, X.plank, 3, '30', null, 45),
          ],
        },
      ],
    },
  ];
}

/**
 * Shorthand for one set: [8, 55, 7] is 8 reps at 55 kg with effort 7. A null weight means no load
 * was recorded, and a missing third value becomes a null rpe.
 */
type SetSpec = [reps: number, weightKg: number | null, rpe?: number];

/**
 * The list a set is passed in decides its type, and the result runs warm-up, working, failure. For
 * the triceps, an empty first list, three working sets and one failure set give four sets, the
 * failure one last.
 */
function strengthSets(warmups: SetSpec[], working: SetSpec[], failure: SetSpec[] = []): StoredSet[] {
  // Takes the type first and returns the function that map applies to each tuple, so the three
  // lists share one body. Each set gets its own `records` array, and adding a record to one leaves
  // the others empty.
  const make = (type: string) => ([reps, weightKg, rpe]: SetSpec): StoredSet => ({
    type,
    reps,
    weightKg,
    durationSeconds: null,
    distanceKm: null,
    completed: true,
    rpe: rpe ?? null,
    rir: null,
    records: [],
  });
  return [...warmups.map(make('warmup')), ...working.map(make('working')), ...failure.map(make('failure'))];
}

/**
 * Typed 'working' like a normal strength set, so only the null reps and the filled distance tell
 * it apart. cardioSet(300, 1.05) is five minutes over 1.05 km.
 */
function cardioSet(durationSeconds: number, distanceKm: number): StoredSet {
  return { type: 'working', reps: null, weightKg: null, durationSeconds, distanceKm, completed: true, rpe: null, rir: null, records: [] };
}

/**
 * One set per number: [40, 40, 35] gives three sets held for 40, 40 and 35 seconds.
 */
function timedSets(seconds: number[]): StoredSet[] {
  return seconds.map((durationSeconds) => ({
    type: 'working',
    reps: null,
    weightKg: null,
    durationSeconds,
    distanceKm: null,
    completed: true,
    rpe: null,
    rir: null,
    records: [],
  }));
}

function exercise(exerciseId: number, restSeconds: number | null, sets: StoredSet[], note = ''): StoredWorkoutExercise {
  return { exerciseId, restSeconds, note, sets };
}

/** Workout `week` (0 to 3) of a session; weights climb a little every week. */
function sessionWorkout(session: number, week: number): StoredWorkoutExercise[] {
  // Weekly step in kg: 0, 2.5, 5 and 7.5 for weeks 0 to 3. The bench press thus goes from 55 to
  // 62.5 kg, and the deadlift, which adds it twice, from 85 to 100 kg.
  const w = week * 2.5;
  switch (session) {
    // Follows session 201 except for the overhead press, which the plan excludes, and the added
    // rowing. The `week >=` terms make a single jump instead of a steady climb: the second and
    // third incline sets stay at 18 kg in weeks 0 and 1, then move to 20.
    case SESSION_IDS.push:
      return [
        exercise(X.benchPress, 150, strengthSets([[10, 30]], [[8, 55 + w, 7], [8, 55 + w, 8], [7, 55 + w, 8.5], [6, 55 + w, 9]]), week === 3 ? 'Essayer 65 kg la prochaine fois.' : ''),
        exercise(X.inclineDumbbellPress, 90, strengthSets([], [[12, 18], [11, 18 + (week >= 2 ? 2 : 0)], [10, 18 + (week >= 2 ? 2 : 0)]])),
        exercise(X.tricepsPushdown, 60, strengthSets([], [[12, 22.5 + (week >= 1 ? 2.5 : 0)], [12, 22.5], [12, 22.5]], [[15, 17.5]])),
        exercise(X.plank, 45, timedSets([40 + week * 5, 40 + week * 5, 35 + week * 5])),
        // The same rowing warm-down every week: a best to beat, no record of its own.
        exercise(X.rowing, 60, [cardioSet(300, 1.05)]),
      ];
    // Pull-ups have no weight, so their reps climb instead: 5, 5, 4 in week 0 and 8, 7, 7 in week
    // 3. Math.max holds the second set at 5 in week 0, where week - 1 would make it 4.
    case SESSION_IDS.pull:
      return [
        exercise(X.deadlift, 180, strengthSets([[8, 40], [5, 60]], [[5, 85 + w * 2], [5, 85 + w * 2], [5, 85 + w * 2, 9]])),
        exercise(X.pullUp, 120, strengthSets([], [[5 + week, null], [5 + Math.max(0, week - 1), null], [4 + week, null]])),
        exercise(X.barbellRow, 90, strengthSets([], [[10, 45 + w], [10, 45 + w], [9, 45 + w]])),
        exercise(X.facePull, 60, strengthSets([], [[15, 15], [15, 15], [15, 15]])),
        exercise(X.hammerCurl, 60, strengthSets([], [[12, 10 + (week >= 2 ? 2 : 0)], [12, 10], [10, 10]])),
      ];
    // Covers the legs session and also any id without a case above. A new session needs its own
    // case, or its workouts would be filled with these leg exercises.
    default:
      return [
        exercise(X.backSquat, 150, strengthSets([[10, 30], [5, 50]], [[8, 65 + w, 7.5], [8, 65 + w, 8], [7, 65 + w, 8.5], [6, 65 + w, 9]])),
        exercise(X.romanianDeadlift, 120, strengthSets([], [[10, 55 + w], [10, 55 + w], [10, 55 + w]])),
        exercise(X.walkingLunge, 90, strengthSets([], [[12, 12 + (week >= 2 ? 2 : 0)], [12, 12], [12, 12]])),
        exercise(X.legCurl, 60, strengthSets([], [[12, 32.5 + w], [12, 32.5 + w], [11, 32.5 + w]])),
        exercise(X.calfRaise, 45, strengthSets([], [[15, 45 + w], [15, 45 + w], [15, 45 + w], [14, 45 + w]])),
      ];
  }
}

/**
 * Written separately from the names in seedPrograms, so a renamed session must be changed in both
 * places. An id added to the table of seedWorkouts needs an entry here, otherwise its workout has
 * no name.
 */
const SESSION_NAMES: Record<number, string> = {
  [SESSION_IDS.push]: 'Séance A — Poussée',
  [SESSION_IDS.pull]: 'Séance B — Tirage',
  [SESSION_IDS.legs]: 'Séance C — Jambes',
};

/** The patient's workouts of the last four weeks, oldest first, without their records. */
export function seedWorkouts(now: Date): StoredWorkout[] {
  // Rows go from the largest daysAgo to the smallest, and map keeps that order, which is what puts
  // the oldest workout first. Insert a row at its place by date; ids follow the position, so later
  // ones shift.
  const plan: [daysAgo: number, session: number, week: number, feeling: number, rpe: number, comment: string | null][] = [
    [27, SESSION_IDS.push, 0, 4, 7, 'Reprise en douceur.'],
    [25, SESSION_IDS.pull, 0, 3, 7, null],
    [23, SESSION_IDS.legs, 0, 3, 8, 'Jambes lourdes après le travail.'],
    [20, SESSION_IDS.push, 1, 4, 7, null],
    [18, SESSION_IDS.pull, 1, 4, 8, null],
    [16, SESSION_IDS.legs, 1, 2, 9, 'Mal dormi, séance difficile.'],
    [13, SESSION_IDS.push, 2, 5, 8, 'Super séance !'],
    [11, SESSION_IDS.pull, 2, 4, 8, null],
    [9, SESSION_IDS.legs, 2, 4, 8, null],
    [6, SESSION_IDS.push, 3, 5, 8, 'Nouveau record au développé couché.'],
    [4, SESSION_IDS.pull, 3, 4, 9, null],
    [2, SESSION_IDS.legs, 3, 4, 8, null],
  ];
  // The position gives the id, 501 to 512, and the length: i % 3 cycles through 55, 60 and 65
  // minutes, which fall on push, pull and legs as long as the rows keep that rotation.
  const patient = plan.map(([daysAgo, session, week, feeling, rpe, comment], i): StoredWorkout => {
    const performedAt = new Date(now.getTime() - daysAgo * 86_400_000);
    // Fixes the time at 17:30 UTC whatever the hour of `now`. This changes the Date in place,
    // which is harmless to `now` because performedAt is a new object. The latest row is two days
    // back, so no workout can land in the future.
    performedAt.setUTCHours(17, 30, 0, 0);
    // Picks the week 3 push workout, id 510, by its age in the table. If that row's daysAgo
    // changes, this number must change with it, or the feedback disappears.
    const coached = daysAgo === 6;
    return {
      id: 501 + i,
      userId: DEMO_PATIENT_ID,
      programSessionId: session,
      name: SESSION_NAMES[session],
      performedAt,
      durationMinutes: 55 + (i % 3) * 5,
      feeling,
      rpe,
      comment,
      coachFeedback: coached ? 'Bravo pour le record ! Garde la même charge la semaine prochaine et soigne la descente.' : null,
      coachFeedbackById: coached ? DEMO_COACH_ID : null,
      exercises: sessionWorkout(session, week),
      recordCount: 0,
      routineChanges: [],
    };
  });
  // The other client's workouts come after the patient's, so the whole list is neither sorted by
  // date nor limited to one person: a workout from five days ago follows one from two days ago.
  // Filter by userId first.
  return [...patient, ...clientWorkouts(now)];
}

/**
 * Two free workouts of another client of the demo coach: one with the coach's tip, and a later
 * one without tip, duration, feeling or effort, with a set left open.
 */
function clientWorkouts(now: Date): StoredWorkout[] {
  // The same day arithmetic as for the patient, with 18:00 UTC as the fixed time.
  const at = (daysAgo: number) => {
    const day = new Date(now.getTime() - daysAgo * 86_400_000);
    day.setUTCHours(18, 0, 0, 0);
    return day;
  };
  const base = { userId: SEED_IDS.clientCamille, programSessionId: null, recordCount: 0, routineChanges: [] };
  // The open squat set of workout 522 is made by building a one-set list, taking its first element
  // and setting completed to false after the spread, since strengthSets marks everything it makes
  // as completed. The squat therefore has three sets, two of them done.
  return [
    {
      ...base,
      id: 521,
      name: 'Haut du corps',
      performedAt: at(5),
      durationMinutes: 50,
      feeling: 4,
      rpe: 7,
      comment: 'Épaule droite un peu raide.',
      coachFeedback: 'Belle séance ! Échauffe bien l’épaule avant le développé et garde 40 kg la semaine prochaine.',
      coachFeedbackById: DEMO_COACH_ID,
      exercises: [
        exercise(X.benchPress, 120, strengthSets([[10, 20]], [[10, 40, 7], [10, 40, 7.5], [8, 40, 8]])),
        exercise(X.barbellRow, 90, strengthSets([], [[12, 30], [12, 30], [10, 30]])),
      ],
    },
    {
      ...base,
      id: 522,
      name: 'Jambes',
      performedAt: at(2),
      durationMinutes: null,
      feeling: null,
      rpe: null,
      comment: null,
      coachFeedback: null,
      coachFeedbackById: null,
      exercises: [
        exercise(X.backSquat, 150, [...strengthSets([], [[10, 45], [10, 45]]), { ...strengthSets([], [[8, 45]])[0], completed: false }]),
        exercise(X.plank, 45, timedSets([45, 40])),
      ],
    },
  ];
}
