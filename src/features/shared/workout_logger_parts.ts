import type { WorkoutExercise, WorkoutSetData } from '@/models/training_workout';

/**
 * What the logger's companions (finishing, the live proposals, the assistant) share with the
 * logger, kept apart so that none of them imports the logger's state module back.
 */

/** One exercise of the workout with one of its sets. */
export interface SetRef {
  readonly exercise: WorkoutExercise;
  readonly set: WorkoutSetData;
}

/** What finishing a workout reads and sets on the logger. */
export interface FinishHost {
  readonly programSessionId: number | null;
  readonly workoutName: string;
  readonly exercises: readonly WorkoutExercise[];
  readonly elapsedSeconds: number;
  readonly completedSets: number;
  readonly shown: boolean;
  readonly syncing: boolean;
  /** Set while finishing or abandoning: no save is sent. */
  closing: boolean;
  setRest(seconds: number): void;
  /** Forgets the state kept on the phone. */
  forgetUnsent(): Promise<void>;
}
