/**
 * The training documents: the exercise catalogue and an exercise's progress, programs, logged
 * workouts with their exercises and sets, and what comes back after a workout is logged. They
 * are kept in three sources by theme; this one gathers them.
 */
export {
  Exercise,
  ExerciseExclusion,
  ExerciseProgress,
  ExerciseStats,
  PROGRESS_VALUE_KEYS,
  ProgressPoint,
  type ExerciseStatsValues,
  type ProgressValueKey,
  type RecordKind,
} from './training_exercise';
export { Program, ProgramExercise, ProgramSession, type ProgramExerciseInit, type ProgramInit } from './training_program';
export {
  Advice,
  PersonalRecord,
  RoutineTarget,
  Workout,
  WorkoutExercise,
  WorkoutLogResult,
  WorkoutSetData,
  type WorkoutExerciseInit,
  type WorkoutSetInit,
} from './training_workout';
