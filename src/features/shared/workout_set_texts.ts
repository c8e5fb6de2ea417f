import { Fmt } from '@/core/utils/format';
import { l10n } from '@/l10n/app_localizations';
import type { WorkoutExercise, WorkoutSetData } from '@/models/training_workout';

/** Whole seconds as a short duration: "45 s", "1:05", "59:59", then "1 h 02" (seconds dropped). */
export function formatSetDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 60) return `${s} s`;
  if (s < 3600) return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  return `${Math.floor(s / 3600)} h ${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;
}

/** A rest length: "45 s" under a minute, else minutes and two-digit seconds without limit ("1:30", "75:00"). */
export function formatRest(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  return clock(seconds);
}

/** Minutes (not wrapping at 60), ":" and two-digit seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The text of one record of a set, "" for an unknown kind. */
export function recordLabel(kind: string, value: number): string {
  const t = l10n();
  switch (kind) {
    case 'weight':
      return t.loggerWeightRecord + Fmt.kg(value);
    case 'volume':
      return t.loggerVolumeRecord + Fmt.kg(value);
    case 'reps':
      return t.loggerRepRecord + String(Math.round(value));
    case 'duration':
      return t.loggerDurationRecord + formatSetDuration(Math.round(value));
    case 'distance':
      return `${t.loggerDistanceRecord}${Fmt.number(value, { decimals: 2 })} km`;
    default:
      return '';
  }
}

/** " · +1 warm-up · +2 to failure": the count of the sets that are not working sets. */
export function extraSetsLabel(sets: readonly WorkoutSetData[]): string {
  const t = l10n();
  const warmups = sets.filter((s) => s.type === 'warmup').length;
  const failures = sets.filter((s) => s.type === 'failure').length;
  let text = '';
  if (warmups >= 1) text += ` · +${warmups}${t.loggerWarmupSuffix}`;
  if (failures >= 1) text += ` · +${failures}${t.loggerFailureSuffix}`;
  return text;
}

/** "Target 3 × 8-10 @ 60 kg · +1 warm-up"; none without planned reps. */
export function targetLine(exercise: WorkoutExercise): string | null {
  if (exercise.plannedReps === null) return null;
  const working = exercise.sets.filter((s) => s.isWorking).length;
  const load = exercise.plannedWeightKg !== null ? ` @ ${Fmt.kg(exercise.plannedWeightKg)}` : '';
  return `${l10n().loggerTarget}${working} × ${exercise.plannedReps}${load}${extraSetsLabel(exercise.sets)}`;
}

/** What the patient did with this exercise last time, or none. */
export function lastTimeLine(exercise: WorkoutExercise): string | null {
  const last = exercise.last;
  if (last === null) return null;
  const t = l10n();
  const tracking = exercise.exercise.tracking;
  if (tracking === 'time' && last.lastDuration !== null) {
    return `${t.loggerLastTime}${formatSetDuration(last.lastDuration)}${t.loggerRecordWord}${formatSetDuration(last.bestDuration ?? last.lastDuration)}`;
  }
  if (tracking === 'cardio' && (last.lastDuration !== null || last.lastDistance !== null)) {
    const time = last.lastDuration !== null ? formatSetDuration(last.lastDuration) : '\u2014';
    return `${t.loggerLastTime}${time} · ${Fmt.number(last.lastDistance, { decimals: 2 })} km`;
  }
  if (tracking === 'reps' && last.lastWeight !== null) {
    const reps = last.lastReps !== null ? String(last.lastReps) : '\u2014';
    return `${t.loggerLastTime}${reps}${t.loggerRepsAt}${Fmt.kg(last.lastWeight)}${t.loggerRecordWord}${Fmt.kg(last.bestWeight)}`;
  }
  if (tracking === 'reps' && last.lastReps !== null) {
    return `${t.loggerLastTime}${last.lastReps}${t.loggerRepsRecord}${last.bestReps ?? last.lastReps}${t.loggerRepsUnit}`;
  }
  return null;
}

/** One line of a set's values ("60 kg × 8 reps", "32:10 · 5.25 km"), or none when it has none. */
export function setSummary(exercise: WorkoutExercise, set: WorkoutSetData): string | null {
  const tracking = exercise.exercise.tracking;
  const parts: string[] = [];
  if (tracking === 'time' || tracking === 'cardio') {
    if (set.durationSeconds !== null) parts.push(formatSetDuration(set.durationSeconds));
    if (tracking === 'cardio' && set.distanceKm !== null) parts.push(`${Fmt.number(set.distanceKm, { decimals: 2 })} km`);
  } else {
    if (set.weightKg !== null) parts.push(Fmt.kg(set.weightKg));
    if (set.reps !== null) parts.push(`${set.reps} ${l10n().loggerRepsLabel.toLowerCase()}`);
    else if (set.type === 'failure') parts.push('MAX');
  }
  if (parts.length === 0) return null;
  return parts.join(tracking === 'reps' ? ' × ' : ' · ');
}

/** Half of a load, to the nearest 2.5 kg, halves away from zero: the load of an added warm-up. */
export function warmupLoad(load: number): number {
  const steps = (load * 0.5) / 2.5;
  return Math.sign(steps) * Math.round(Math.abs(steps)) * 2.5;
}
