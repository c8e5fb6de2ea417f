/*
 * Tests the training models in both directions: JSON read into exercises, progress, programs and
 * workouts, and the bodies written back by toJson. Many cases mark the border between strict
 * fields, which throw JsonReadError on a wrong type, and lenient ones, which convert the value or
 * fall back to null. Others check that request bodies leave out what was read for display. Tests
 * that rely on the current time freeze the clock and restore it afterwards.
 */
import { JsonReadError } from './json';
import {
  Exercise,
  ExerciseProgress,
  ExerciseStats,
  Program,
  ProgramExercise,
  ProgramSession,
  PROGRESS_VALUE_KEYS,
  ProgressPoint,
  Workout,
  WorkoutExercise,
  WorkoutSetData,
} from './training';

/**
 * The smallest document an exercise accepts; other tests spread it to add or spoil one key.
 */
const bench = { id: 1, name: 'Bench press' };

describe('Exercise', () => {
  it('reads a document with only id and name with its defaults', () => {
    const exercise = Exercise.fromJson(bench);
    expect(exercise).toMatchObject({
      id: 1,
      name: 'Bench press',
      category: 'strength',
      tracking: 'reps',
      primaryMusclesLabel: [],
      secondaryMusclesLabel: [],
      images: [],
      instructions: [],
      custom: false,
      stats: null,
      note: null,
    });
    // With neither muscles nor equipment the subtitle is an empty text, not null.
    expect(exercise.subtitle).toBe('');
    expect(exercise.isTimed).toBe(false);
  });

  // The " · " separator appears just when both parts exist, so a lone part has no stray dot before
  // or after it.
  it.each([
    [[], 'Barbell', 'Barbell'],
    [['Chest', 'Triceps'], null, 'Chest, Triceps'],
    [['Chest', 'Triceps'], 'Barbell', 'Chest, Triceps · Barbell'],
  ])('subtitle of muscles %j and equipment %j is %j', (muscles, equipment, subtitle) => {
    expect(Exercise.fromJson({ ...bench, primaryMusclesLabel: muscles, equipmentLabel: equipment }).subtitle).toBe(subtitle);
  });

  // Cardio counts as timed too, so code that branches on both must test isCardio first to tell the
  // two apart.
  it.each([
    ['reps', false, false],
    ['time', false, true],
    ['cardio', true, true],
  ])('tracking %s: cardio %s, timed %s', (tracking, cardio, timed) => {
    const exercise = Exercise.fromJson({ ...bench, tracking });
    expect([exercise.isCardio, exercise.isTimed]).toEqual([cardio, timed]);
  });

  // The last column is the key the error must carry. For a list element it includes the zero-based
  // position: in ['Chest', 3] the number sits at index 1, hence primaryMusclesLabel[1].
  it.each([
    ['id as text', { id: '1', name: 'x' }, 'id'],
    ['missing name', { id: 1 }, 'name'],
    ['tracking as number', { ...bench, tracking: 2 }, 'tracking'],
    ['a muscle that is not a text', { ...bench, primaryMusclesLabel: ['Chest', 3] }, 'primaryMusclesLabel[1]'],
    ['images not a list', { ...bench, images: 'a.jpg' }, 'images'],
  ])('fails on %s', (_, json, key) => {
    expect(() => Exercise.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', key }));
  });

  it('reads stats leniently and ignores stats that are not an object', () => {
    // Three lenient outcomes: "82.5" is parsed, "many" becomes null because it is no number, and
    // 8.9 loses its fraction and gives 8.
    const exercise = Exercise.fromJson({ ...bench, stats: { bestWeight: '82.5', bestReps: 'many', lastReps: 8.9 } });
    expect(exercise.stats).toMatchObject({ bestWeight: 82.5, bestReps: null, lastReps: 8 });
    // Stats of the wrong type are dropped, whereas images of the wrong type fail the whole
    // exercise.
    expect(Exercise.fromJson({ ...bench, stats: 'none' }).stats).toBeNull();
  });
});

describe('ExerciseStats', () => {
  it('writes all nine keys in order, absent values as null', () => {
    const json = new ExerciseStats({ bestWeight: 100, lastReps: 5 }).toJson();
    // Comparing entries instead of the object makes the order of the keys count, which toEqual on
    // an object ignores.
    expect(Object.entries(json)).toEqual([
      ['bestWeight', 100],
      ['bestVolume', null],
      ['bestReps', null],
      ['bestDuration', null],
      ['bestDistance', null],
      ['lastReps', 5],
      ['lastWeight', null],
      ['lastDuration', null],
      ['lastDistance', null],
    ]);
  });

  it.each([
    ['weight', 100],
    ['volume', 800],
    ['reps', 12],
    ['duration', 60],
    ['distance', 5.5],
    ['speed', null],
  ])('best %s is %j', (kind, value) => {
    // Each record has a different value, so a kind mapped to the wrong field would show. The
    // unknown kind "speed" gives null and does not throw.
    const stats = new ExerciseStats({ bestWeight: 100, bestVolume: 800, bestReps: 12, bestDuration: 60, bestDistance: 5.5 });
    expect(stats.best(kind)).toBe(value);
  });
});

describe('ExerciseProgress and ProgressPoint', () => {
  // Without this, a clock frozen by one test would stay frozen for the following ones.
  afterEach(() => jest.useRealTimers());

  it('reads records, the best estimated maximum and points in order', () => {
    // The estimated maximum arrives inside records but is exposed on the progress itself. The
    // count and both estimates are given as texts where possible to show that they are converted.
    const progress = ExerciseProgress.fromJson({
      records: { bestWeight: 100, bestE1rm: '116.7' },
      recordCount: '3',
      points: [{ date: '2026-03-01T17:30:00Z', bestWeight: 95 }, { date: '2026-03-08T17:30:00Z', e1rm: '110.5' }],
    });
    expect(progress.tracking).toBe('reps');
    expect(progress.records.bestWeight).toBe(100);
    expect(progress.bestE1rm).toBe(116.7);
    expect(progress.recordCount).toBe(3);
    // The second point has no bestWeight. Its map still holds the key with null; a key left out of
    // the map would give undefined and fail here.
    expect(progress.points.map((p) => p.values.get('bestWeight'))).toEqual([95, null]);
    expect(progress.points[1].values.get('e1rm')).toBe(110.5);
  });

  it('reads missing records as all absent', () => {
    // An array does not pass as a records object, so the result equals stats built with no values.
    const progress = ExerciseProgress.fromJson({ records: [1] });
    expect(progress.records.toJson()).toEqual(new ExerciseStats().toJson());
    expect(progress.bestE1rm).toBeNull();
    expect(progress.points).toEqual([]);
  });

  it('dates a point without date now and keeps all eight keys', () => {
    // A point without a date takes the current time, so the clock must stand still for an exact
    // comparison.
    jest.useFakeTimers({ now: new Date('2026-03-29T01:30:00Z') });
    const point = ProgressPoint.fromJson({ records: 'x' });
    expect(point.date).toEqual(new Date('2026-03-29T01:30:00Z'));
    // Spreading the keys checks their order as well, which code that lists the values by
    // PROGRESS_VALUE_KEYS can rely on.
    expect([...point.values.keys()]).toEqual([...PROGRESS_VALUE_KEYS]);
    expect([...point.values.values()].every((v) => v === null)).toBe(true);
    expect(point.records).toBe(0);
  });
});

describe('Program', () => {
  // The counts deliberately disagree with the content: sessionCount is 2.9 for one session, and
  // exerciseCount is absent although an exercise is planned.
  const program = {
    id: 4,
    name: 'Strength',
    author: { id: 12, fullName: 'Marc Weber' },
    sessionCount: 2.9,
    sessions: [
      {
        id: 8,
        name: 'Push',
        exercises: [{ id: 30, exercise: bench, restSeconds: '90', targetWeightKg: '60.5', excluded: { reason: 'Shoulder' } }],
      },
    ],
  };

  it('reads a program with its sessions and planned exercises', () => {
    const read = Program.fromJson(program);
    // The fraction is cut, so 2.9 reads as 2, and the absent exercise count is 0. Neither is
    // derived from the sessions list.
    expect(read).toMatchObject({ id: 4, isActive: true, isPersonal: false, isTemplate: false, canEdit: false, sessionCount: 2, exerciseCount: 0 });
    expect(read.author?.fullName).toBe('Marc Weber');
    const planned = read.sessions[0].exercises[0];
    expect(planned).toMatchObject({ sets: 3, warmupSets: 0, failureSets: 0, reps: '10', restSeconds: 90, targetWeightKg: 60.5 });
    // An exclusion may have a reason without an injury id; the id is then null and the exclusion
    // is kept.
    expect(planned.excluded).toMatchObject({ injuryId: null, reason: 'Shoulder' });
  });

  // Just the literal false switches a program off. Absent, null and even the text "false" leave it
  // active, the reverse of flags that default to false.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    ['false', true],
  ])('isActive %j reads as %s', (isActive, expected) => {
    expect(Program.fromJson({ name: 'P', isActive }).isActive).toBe(expected);
  });

  // Counters are strict numbers; rest and weight are lenient.
  it.each([
    ['sets', '4', false],
    ['warmupSets', '1', false],
    ['restSeconds', '90', true],
    ['targetWeightKg', 'heavy', true],
  ])('a planned exercise with %s %j reads: %s', (key, value, reads) => {
    // Kept as a function because toThrow has to call it itself; reading here directly would throw
    // before the assertion.
    const read = () => ProgramExercise.fromJson({ exercise: bench, [key]: value });
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });

  it('fails on a strict id given as text, and on a session element that is not an object', () => {
    expect(() => Program.fromJson({ id: '4', name: 'P' })).toThrow(JsonReadError);
    // A wrong element is not skipped: it fails the whole program.
    expect(() => Program.fromJson({ name: 'P', sessions: ['Push'] })).toThrow(JsonReadError);
    // A planned exercise may lack its own id but not the exercise it refers to.
    expect(() => ProgramExercise.fromJson({ id: 1 })).toThrow(JsonReadError);
  });

  it('writes a new program without "id", with null ids for new sessions and exercises', () => {
    const session = new ProgramSession('Legs');
    session.exercises.push(new ProgramExercise({ exercise: Exercise.fromJson(bench), reps: '8-12' }));
    const fresh = new Program({ name: 'New', sessions: [session] });
    const json = fresh.toJson();
    // The keys are checked separately because toEqual treats a property set to undefined as
    // absent, so it would let an undefined id through.
    expect(Object.keys(json)).toEqual(['name', 'description', 'isActive', 'sessions']);
    expect(json).toEqual({
      name: 'New',
      description: null,
      isActive: true,
      sessions: [
        {
          id: null,
          name: 'Legs',
          notes: null,
          exercises: [
            {
              id: null,
              exerciseId: 1,
              sets: 3,
              warmupSets: 0,
              failureSets: 0,
              reps: '8-12',
              targetWeightKg: null,
              restSeconds: null,
              notes: null,
            },
          ],
        },
      ],
    });
  });

  it('never writes the id, flags, author or counts of a saved program', () => {
    const json = Program.fromJson({ ...program, isPersonal: true, canEdit: true }).toJson();
    // A saved program gives the same four keys as a new one, so its id has to reach the service by
    // another way than this body.
    expect(Object.keys(json)).toEqual(['name', 'description', 'isActive', 'sessions']);
    // Sessions do keep their ids, which sets a saved session (8) apart from a new one (null).
    expect((json.sessions as { id: unknown }[])[0].id).toBe(8);
  });

  it('gives each new session its own exercise list', () => {
    // The default list must be created per session; with one shared array, the push into A would
    // show up in B.
    const a = new ProgramSession('A');
    a.exercises.push(new ProgramExercise({ exercise: Exercise.fromJson(bench) }));
    expect(new ProgramSession('B').exercises).toEqual([]);
  });
});

describe('Workout', () => {
  // Puts the real clock back after the test that freezes it.
  afterEach(() => jest.useRealTimers());

  it('dates a workout without performedAt now, with volume 0 and logged exercises without plan', () => {
    jest.useFakeTimers({ now: new Date('2026-10-25T00:30:00Z') });
    // The exercise carries a note and restLocked to show that the reader for logged workouts
    // ignores both, unlike fromDraft.
    const workout = Workout.fromJson({
      id: 9,
      name: 'Push',
      exercises: [{ exercise: bench, sets: [{ reps: 8, weightKg: 60, completed: true }], note: 'ignored', restLocked: true }],
    });
    expect(workout.performedAt).toEqual(new Date('2026-10-25T00:30:00Z'));
    expect(workout.volumeKg).toBe(0);
    // The one set is completed, yet the count is 0: it comes from the document and is not computed
    // from the sets.
    expect(workout.completedSets).toBe(0);
    expect(workout.recordCount).toBe(0);
    const exercise = workout.exercises[0];
    expect(exercise).toMatchObject({ note: '', restLocked: false, plannedReps: null, last: null, injury: null, restSeconds: null });
    expect(exercise.sets[0]).toMatchObject({ type: 'working', reps: 8, weightKg: 60, completed: true });
  });

  it('reads performedAt in local time and volume from text', () => {
    const workout = Workout.fromJson({ id: 9, name: 'Push', performedAt: '2026-03-29T00:30:00Z', volumeKg: '1250.5', feeling: '4' });
    // This holds where local time is one hour ahead of UTC at that instant. In Central Europe the
    // clocks go forward at 01:00 UTC that day, so 00:30 UTC is still 01:30 winter time.
    expect(workout.performedAt.getHours()).toBe(1);
    expect(workout.volumeKg).toBe(1250.5);
    expect(workout.feeling).toBe(4);
  });

  // completedSets rejects the text "3" although volumeKg accepts one, and an exercise must bring
  // its sets list.
  it.each([
    ['no id', { name: 'W' }],
    ['completedSets as text', { id: 1, name: 'W', completedSets: '3' }],
    ['an exercise without sets', { id: 1, name: 'W', exercises: [{ exercise: bench }] }],
    ['comment as number', { id: 1, name: 'W', comment: 5 }],
  ])('fails with %s', (_, json) => {
    expect(() => Workout.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('WorkoutExercise and WorkoutSetData', () => {
  it('reads an exercise of a draft with its plan, last values and injury', () => {
    // Unlike a logged exercise, a draft keeps the plan, the last values, the injury, the note and
    // the rest lock. Numeric texts such as "60" and "120" are converted.
    const exercise = WorkoutExercise.fromDraft({
      exercise: bench,
      sets: [{ type: 'warmup', reps: 10 }, {}],
      plannedReps: '6-8',
      plannedWeightKg: '60',
      restSeconds: '120',
      restLocked: true,
      note: 'Try 65',
      last: { bestWeight: 62.5 },
      injury: { injuryId: '3', reason: 'Elbow' },
    });
    expect(exercise).toMatchObject({ plannedReps: '6-8', plannedWeightKg: 60, restSeconds: 120, restLocked: true, note: 'Try 65' });
    expect(exercise.last?.bestWeight).toBe(62.5);
    expect(exercise.injury).toMatchObject({ injuryId: 3, reason: 'Elbow' });
    // The empty second set takes the default type "working", so it counts as a working set.
    expect(exercise.sets.map((s) => [s.type, s.isWorking])).toEqual([
      ['warmup', false],
      ['working', true],
    ]);
  });

  it('writes the exercise for the log body without its plan', () => {
    const exercise = WorkoutExercise.fromDraft({
      exercise: { ...bench, tracking: 'reps' },
      sets: [{ reps: 8, weightKg: 60, completed: true, records: ['Weight record'], plannedReps: '8' }],
      plannedReps: '8',
      restSeconds: 90,
    });
    // The note is assigned after reading, to show that toJson writes the current value and not the
    // one from the draft.
    exercise.note = 'Good';
    // The body has the exercise's id in place of the whole exercise, and each set loses its
    // records and planned reps.
    expect(exercise.toJson()).toEqual({
      exerciseId: 1,
      tracking: 'reps',
      restSeconds: 90,
      note: 'Good',
      sets: [{ type: 'working', reps: 8, weightKg: 60, durationSeconds: null, distanceKm: null, completed: true }],
    });
  });

  it('writes rpe and rir only when present', () => {
    const set = new WorkoutSetData({ type: 'failure', reps: 12, rpe: 8 });
    // Absent measures such as weightKg are written as null, while an absent rir has no key at all.
    expect(set.toJson()).toEqual({ type: 'failure', reps: 12, weightKg: null, durationSeconds: null, distanceKm: null, completed: false, rpe: 8 });
    set.rir = 1;
    expect(set.toJson()).toMatchObject({ rpe: 8, rir: 1 });
  });

  it('copies a set with a new type, reps and weight, keeping the rest', () => {
    const set = WorkoutSetData.fromJson({ type: 'working', reps: 8, weightKg: 60, rpe: 8, records: ['r'], restSeconds: 90 });
    // The three given values replace the old ones; rpe, rest and records are carried over from the
    // source set.
    const copy = set.copyWith({ type: 'warmup', reps: 10, weightKg: 30 });
    expect(copy).toMatchObject({ type: 'warmup', reps: 10, weightKg: 30, rpe: 8, restSeconds: 90, records: ['r'] });
    // The copy has its own records array, so adding a record to one set leaves the other
    // unchanged.
    expect(copy.records).not.toBe(set.records);
  });

  it('fails on a draft exercise without sets, or with a set that is not an object', () => {
    expect(() => WorkoutExercise.fromDraft({ exercise: bench })).toThrow(JsonReadError);
    expect(() => WorkoutExercise.fromDraft({ exercise: bench, sets: [1] })).toThrow(JsonReadError);
    // Records must be texts; a number among them fails the set.
    expect(() => WorkoutSetData.fromJson({ records: [1] })).toThrow(JsonReadError);
  });
});
