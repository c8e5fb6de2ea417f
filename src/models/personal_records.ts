import type { ExerciseStats, RecordKind } from './training_exercise';
import type { WorkoutExercise, WorkoutSetData } from './training_workout';

/** A value beats a reference only by more than this, so rounding noise is never a record. */
const TOLERANCE = 1e-9;

/**
 * The personal-record rules applied while a workout is logged, without asking the service:
 * which values of a set are candidates, what each is compared with, and which kinds each set
 * of an exercise breaks.
 */
export class PersonalRecords {
  private constructor() {}

  /** The candidate values of one set, in comparison order; a value may be absent. */
  static values(tracking: string, set: WorkoutSetData): Map<RecordKind, number | null> {
    const values = new Map<RecordKind, number | null>();
    if (tracking === 'time') {
      values.set('duration', set.durationSeconds);
    } else if (tracking === 'cardio') {
      values.set('distance', set.distanceKm);
      values.set('duration', set.durationSeconds);
    } else if (set.weightKg !== null && set.weightKg > 0) {
      values.set('weight', set.weightKg);
      values.set('volume', set.reps === null || set.reps === 0 ? null : set.reps * set.weightKg);
    } else {
      values.set('reps', set.reps);
    }
    return values;
  }

  /**
   * For each set of the exercise, in order, the record kinds it breaks. A set is compared with
   * the best of earlier workouts until a set of the same exercise breaks that kind; later sets
   * must then beat the new value. Warm-up sets and sets not completed never count.
   */
  static beaten(exercise: WorkoutExercise): RecordKind[][] {
    const running = new Map<RecordKind, number>();
    return exercise.sets.map((set) => {
      const broken: RecordKind[] = [];
      if (!set.completed || set.type === 'warmup') return broken;
      for (const [kind, value] of PersonalRecords.values(exercise.exercise.tracking, set)) {
        if (value === null || !(value > 0)) continue;
        if (beats(kind, running, exercise.last, value)) broken.push(kind);
      }
      return broken;
    });
  }
}

/** True when `value` breaks `kind`; the value then becomes the running best of that kind. */
function beats(kind: RecordKind, running: Map<RecordKind, number>, last: ExerciseStats | null, value: number): boolean {
  const reference = running.has(kind) ? running.get(kind)! : (last?.best(kind) ?? null);
  if (reference === null || !(value > reference + TOLERANCE)) return false;
  running.set(kind, value);
  return true;
}
