import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { showError } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import { isJsonObject, type JsonObject } from '@/models/json';
import { WorkoutLogResult } from '@/models/training_workout';
import { offerHealthSync } from './health_prompt';
import { offerRoutineUpdate, offerSaveAsRoutine, showWorkoutSummary } from './workout_finish_dialogs';
import { showFinishSheet, type FinishAnswers } from './workout_finish_sheet';
import type { FinishHost } from './workout_logger_parts';

/** The pause between two looks at a save still in flight. */
const SYNC_POLL_MS = 100;

/** Loggers whose finish sheet is open: a second tap on a finish button opens no second sheet. */
const asking = new WeakSet<FinishHost>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The duration proposed in the sheet: whole minutes since the start, 1 to 600. */
export function proposedMinutes(elapsedSeconds: number): number {
  return Math.min(600, Math.max(1, Math.floor(elapsedSeconds / 60)));
}

/** The body of POST "/workouts", keys in the service's order; every set goes, done or not. */
export function finishedWorkoutBody(logger: FinishHost, answers: FinishAnswers): JsonObject {
  return {
    programSessionId: logger.programSessionId,
    name: logger.workoutName,
    feeling: answers.feeling,
    rpe: answers.rpe,
    durationMinutes: answers.durationMinutes,
    comment: answers.comment,
    exercises: logger.exercises.map((e) => e.toJson()),
  };
}

/** The id of the logged workout in an answer that may not read as a whole. */
function loggedId(answer: JsonObject): number | null {
  const workout = answer.workout;
  return isJsonObject(workout) && typeof workout.id === 'number' && Number.isInteger(workout.id) ? workout.id : null;
}

/**
 * Finishes the workout: asks how it felt, logs it once the last save has been answered, then
 * the routine offer, the summary and the workout's own page in place of the logger.
 *
 * Once the service has the workout, the logger never goes back to logging: `closing` stays set
 * and the phone's copy is dropped, and a later failure (an answer that does not read, a broken
 * dialog) is shown while the logger still leaves, so the workout cannot be logged twice.
 */
export async function finishWorkout(logger: FinishHost, services: AppServices): Promise<void> {
  if (logger.closing || asking.has(logger)) return;
  const t = l10n();
  if (logger.exercises.length === 0) {
    showError(t.finishNeedExercise);
    return;
  }
  asking.add(logger);
  let answers: FinishAnswers | null;
  try {
    answers = await showFinishSheet(proposedMinutes(logger.elapsedSeconds), logger.completedSets);
  } finally {
    asking.delete(logger);
  }
  if (answers === null || !logger.shown || logger.closing) return;

  logger.closing = true;
  while (logger.syncing) await wait(SYNC_POLL_MS);
  if (!logger.shown) return;

  let answer: JsonObject;
  try {
    // The answer is read here rather than by the repository, so that the id of a logged
    // workout is still known when the rest of the answer does not read.
    answer = await services.api.post('/workouts', finishedWorkoutBody(logger, answers));
  } catch (error) {
    // Refused or unreachable: nothing was logged; the patient may try again.
    logger.closing = false;
    if (logger.shown) showError(error);
    return;
  }

  services.activeWorkout.set(null);
  await logger.forgetUnsent();
  const id = loggedId(answer);
  try {
    const result = WorkoutLogResult.fromJson(answer);
    if (!logger.shown) return;
    logger.setRest(0);
    const shown = () => logger.shown;
    if (result.routineChanges.length > 0) await offerRoutineUpdate(services.training, result.workout.id, result.routineChanges, shown);
    else if (result.routineTargets.length > 0) await offerSaveAsRoutine(services.training, result.workout, result.routineTargets, shown);
    if (!logger.shown) return;
    await showWorkoutSummary(result);
    if (!logger.shown) return;
    appNavigator.replace(`/workouts/${result.workout.id}`);
    void offerHealthSync(services, 'workout').catch(() => undefined);
  } catch (error) {
    if (!logger.shown) return;
    showError(error);
    if (id !== null) appNavigator.replace(`/workouts/${id}`);
    else if (appNavigator.canPop()) appNavigator.pop();
  }
}
