/*
 * Checks which values a set offers as records, then which of them beat the reference. The first
 * group calls the value selection directly. The second builds whole exercises, because a broken
 * record becomes the reference for later sets, so the order of sets matters.
 */
import { PersonalRecords } from './personal_records';
import { Exercise, ExerciseStats, WorkoutExercise, WorkoutSetData, type WorkoutSetInit } from './training';

/**
 * The defaults stand before the spread, so a case can override type or completed.
 */
function exercise(tracking: string, last: ExerciseStats | null, sets: Partial<WorkoutSetInit>[]): WorkoutExercise {
  return new WorkoutExercise({
    exercise: Exercise.fromJson({ id: 1, name: 'Bench press', tracking }),
    last,
    sets: sets.map((s) => new WorkoutSetData({ type: 'working', completed: true, ...s })),
  });
}

describe('PersonalRecords.values', () => {
  it.each([
    ['reps', { weightKg: 0, reps: 12 }, [['reps', 12]]],
    ['reps', { weightKg: 50 }, [['weight', 50], ['volume', null]]],
    ['reps', { weightKg: 50, reps: 0 }, [['weight', 50], ['volume', null]]],
    ['reps', { weightKg: 50, reps: 8 }, [['weight', 50], ['volume', 400]]],
    ['time', { reps: 8 }, [['duration', null]]],
    ['cardio', { distanceKm: 5, durationSeconds: 1500 }, [['distance', 5], ['duration', 1500]]],
  ])('%s tracking of %j gives %j', (tracking, set, expected) => {
    // Spreading the map into pairs also checks the order of kinds, and that a volume without
    // repetitions stays present as null.
    expect([...PersonalRecords.values(tracking, new WorkoutSetData({ type: 'working', ...set }))]).toEqual(expected);
  });
});

describe('PersonalRecords.beaten', () => {
  // The volume best is far above the single-repetition sets (105 × 1 = 105), so those can break
  // weight alone.
  const best100 = new ExerciseStats({ bestWeight: 100, bestVolume: 10_000 });

  it('compares with the earlier best until a set breaks it, then with the new value', () => {
    // 100 only equals the best; 102.5 beats it and becomes the reference, so its repeat fails; 105
    // beats 102.5.
    const sets = [100, 102.5, 102.5, 105].map((weightKg) => ({ weightKg, reps: 1 }));
    expect(PersonalRecords.beaten(exercise('reps', best100, sets))).toEqual([[], ['weight'], [], ['weight']]);
  });

  it.each([
    ['a warm-up set', { type: 'warmup', weightKg: 120, reps: 1 }],
    ['a set not completed', { completed: false, weightKg: 120, reps: 1 }],
  ])('%s never breaks a record nor raises the reference', (_, first) => {
    // Had the first set counted, the reference would be 120 and 101 would break nothing.
    const result = PersonalRecords.beaten(exercise('reps', best100, [first, { weightKg: 101, reps: 1 }]));
    expect(result).toEqual([[], ['weight']]);
  });

  it('counts failure sets like working sets', () => {
    expect(PersonalRecords.beaten(exercise('reps', best100, [{ type: 'failure', weightKg: 101, reps: 1 }]))).toEqual([['weight']]);
  });

  it('gives empty entries, one per set, without earlier statistics', () => {
    // Without a reference no running best is stored either, so 300 is not measured against 200.
    const result = PersonalRecords.beaten(exercise('reps', null, [{ weightKg: 200, reps: 10 }, { weightKg: 300 }]));
    expect(result).toEqual([[], []]);
  });

  it('lets a cardio set break distance and duration at once, each against its own reference', () => {
    const last = new ExerciseStats({ bestDistance: 5, bestDuration: 1800 });
    // 5.5 beats the earlier 5 but not the 6 just set, whereas 2100 beats 2000.
    const result = PersonalRecords.beaten(
      exercise('cardio', last, [
        { distanceKm: 6, durationSeconds: 2000 },
        { distanceKm: 5.5, durationSeconds: 2100 },
      ]),
    );
    expect(result).toEqual([['distance', 'duration'], ['duration']]);
  });

  it('treats values within 1e-9 of the reference as equal', () => {
    // 100 + 1e-10 stays under the threshold of 100 + 1e-9; 100.001 passes it.
    const result = PersonalRecords.beaten(exercise('reps', best100, [{ weightKg: 100 + 1e-10, reps: 1 }, { weightKg: 100.001, reps: 1 }]));
    expect(result).toEqual([[], ['weight']]);
  });

  it('breaks volume alone when the weight is not a record', () => {
    // The volume is 90 × 10 = 900 against 800.
    const result = PersonalRecords.beaten(exercise('reps', new ExerciseStats({ bestWeight: 100, bestVolume: 800 }), [{ weightKg: 90, reps: 10 }]));
    expect(result).toEqual([['volume']]);
  });

  it('compares unweighted sets on repetitions', () => {
    const result = PersonalRecords.beaten(exercise('reps', new ExerciseStats({ bestReps: 10 }), [{ reps: 10 }, { reps: 11 }]));
    expect(result).toEqual([[], ['reps']]);
  });
});
