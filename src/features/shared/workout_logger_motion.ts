import { useCallback } from 'react';

import { useServices } from '@/core/app_scope';
import { showError } from '@/core/widgets/ui/show_messages';
import type { TrainingRepository } from '@/data/training_repository';
import { WorkoutSetData, type WorkoutExercise } from '@/models/training_workout';
import { MotionStudioScreen } from './motion_studio_screen';
import { showMotionResult, type ConfirmedFigures } from './motion_result_sheet';
import type { WorkoutLogger } from './workout_logger_screen_state';

/** The loggers with a movement analysis in flight: one at a time for the whole workout. */
const analyzing = new WeakSet<WorkoutLogger>();

/** Whether a movement analysis is in flight in this logger. */
export function isAnalyzing(logger: WorkoutLogger): boolean {
  return analyzing.has(logger);
}

/** The set the figures go into: the first open set that is not a warm-up, else the first open one. */
function openTarget(exercise: WorkoutExercise): WorkoutSetData | null {
  return exercise.sets.find((s) => !s.completed && s.type !== 'warmup') ?? exercise.sets.find((s) => !s.completed) ?? null;
}

/** The weight offered to the page: the open target's, else the last workout's, else the plan's. */
export function offeredWeight(exercise: WorkoutExercise): number | null {
  return openTarget(exercise)?.weightKg ?? exercise.last?.lastWeight ?? exercise.plannedWeightKg ?? null;
}

/**
 * Has a set of `exercise` measured: the motion profile, the studio, the result sheet, then the
 * figures written into the workout. Failures are shown while the logger is; nothing is written
 * when the studio or the sheet closes without figures.
 */
export async function analyzeSet(logger: WorkoutLogger, exercise: WorkoutExercise, training: TrainingRepository): Promise<void> {
  if (analyzing.has(logger)) return;
  analyzing.add(logger);
  try {
    const profile = await training.motionProfile(exercise.exercise.id);
    if (!logger.shown) return;
    const weightKg = offeredWeight(exercise);
    const result = await MotionStudioScreen.open(profile, weightKg);
    if (result === null || !logger.shown) return;
    const figures = await showMotionResult({ exercise: exercise.exercise, result, training, weightKg });
    if (figures !== undefined && logger.shown) applyAnalysis(logger, exercise, figures);
  } catch (error) {
    if (logger.shown) showError(error);
  } finally {
    analyzing.delete(logger);
  }
}

/**
 * Writes confirmed figures into the exercise's next open set (or a new working set like the last
 * one when every set is done) and completes it as a tick would.
 */
export function applyAnalysis(logger: WorkoutLogger, exercise: WorkoutExercise, figures: ConfirmedFigures): void {
  let target = openTarget(exercise);
  if (target === null) {
    const lastWorking = [...exercise.sets].reverse().find((s) => s.type === 'working') ?? null;
    target = new WorkoutSetData({ type: 'working', reps: lastWorking?.reps ?? null, weightKg: lastWorking?.weightKg ?? null });
    exercise.sets.push(target);
  }
  if (exercise.exercise.tracking === 'reps') {
    if (figures.reps !== null) target.reps = figures.reps;
    if (figures.weightKg !== null) target.weightKg = figures.weightKg;
  } else if (figures.durationSeconds !== null) {
    target.durationSeconds = figures.durationSeconds;
  }
  logger.cardVersions.set(exercise, (logger.cardVersions.get(exercise) ?? 0) + 1);
  logger.toggle(exercise, target);
}

/** The analysis button's action for the logger's exercise cards. */
export function useMotionAnalysis(logger: WorkoutLogger): (exercise: WorkoutExercise) => void {
  const { training } = useServices();
  return useCallback((exercise: WorkoutExercise) => void analyzeSet(logger, exercise, training), [logger, training]);
}
