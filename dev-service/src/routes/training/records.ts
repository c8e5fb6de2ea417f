/*
 * Decides which logged sets count, which values they offer for personal records and how a record
 * is worded. `candidates` pairs a set's values with their `Kind`, `bestOf` finds the matching
 * earlier best in `Stats`, and `recordLabel` turns a kind and a value into text. The functions
 * keep no state and change none of their arguments.
 */
import { textIn, type Lang } from '../../lang';
import type { StoredSet } from '../../seed/training';

/** The record rules of logged sets (as the app's live detection has them) and the texts of records. */

/** The kinds of personal records, one per comparison rule. */
export type Kind = 'weight' | 'volume' | 'reps' | 'duration' | 'distance';

/** An exercise's best and last values over some workouts. */
export interface Stats {
  /**
   * Null means that no value is known. The best values pair up with `Kind`, so a new kind needs a
   * field here and a case in both `bestOf` and `recordLabel`.
   */
  bestWeight: number | null;
  bestVolume: number | null;
  bestReps: number | null;
  bestDuration: number | null;
  bestDistance: number | null;
  lastReps: number | null;
  lastWeight: number | null;
  lastDuration: number | null;
  lastDistance: number | null;
}

/**
 * Zero counts as missing, so [null, 0] gives null and a set at 0 kg sets no best. The test for an
 * empty list matters because `Math.max()` without arguments is -Infinity.
 */
export function maxOf(values: (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null && v > 0);
  return present.length === 0 ? null : Math.max(...present);
}

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

export function formatKg(value: number, lang: Lang): string {
  // 62.5 reads "62,5" in French, German and Luxembourgish and "62.5" otherwise; a whole 60 stays
  // "60".
  const text = String(round1(value));
  return lang === 'fr' || lang === 'de' || lang === 'lb' ? text.replace('.', ',') : text;
}

export function formatSeconds(seconds: number): string {
  // 65 seconds read "1:05". Minutes are not carried into hours, so 3700 seconds read "61:40".
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/** The candidate values of a set for the record rules, in comparison order. */
export function candidates(tracking: string, set: StoredSet): [Kind, number | null][] {
  if (tracking === 'time') return [['duration', set.durationSeconds]];
  if (tracking === 'cardio') {
    return [
      ['distance', set.distanceKm],
      ['duration', set.durationSeconds],
    ];
  }
  // A weighted set competes by weight and volume only: 8 × 60 kg offers 60 and 480. Without a
  // positive weight the repetitions are compared instead, so light sets with many repetitions do
  // not compete with bodyweight ones.
  if (set.weightKg !== null && set.weightKg > 0) {
    return [
      ['weight', set.weightKg],
      ['volume', set.reps ? set.reps * set.weightKg : null],
    ];
  }
  return [['reps', set.reps]];
}

/**
 * Failure sets count as well as working sets; warm-ups and sets not completed do not.
 */
export function counted(set: StoredSet): boolean {
  return set.completed && set.type !== 'warmup';
}

export function bestOf(stats: Stats, kind: Kind): number | null {
  switch (kind) {
    case 'weight':
      return stats.bestWeight;
    case 'volume':
      return stats.bestVolume;
    case 'reps':
      return stats.bestReps;
    case 'duration':
      return stats.bestDuration;
    case 'distance':
      return stats.bestDistance;
  }
}

export function recordLabel(kind: Kind, value: number, lang: Lang): string {
  switch (kind) {
    case 'weight':
      return textIn(lang, 'en', { en: `Weight record: ${formatKg(value, lang)} kg`, fr: `Record de charge : ${formatKg(value, lang)} kg` });
    case 'volume':
      return textIn(lang, 'en', { en: `Volume record: ${formatKg(value, lang)} kg`, fr: `Record de volume : ${formatKg(value, lang)} kg` });
    case 'reps':
      return textIn(lang, 'en', { en: `Repetition record: ${value}`, fr: `Record de répétitions : ${value}` });
    case 'duration':
      return textIn(lang, 'en', { en: `Duration record: ${formatSeconds(value)}`, fr: `Record de durée : ${formatSeconds(value)}` });
    case 'distance':
      // `formatKg` adds no unit, so it serves for kilometres too: 5.25 becomes "5,3 km" in French.
      return textIn(lang, 'en', { en: `Distance record: ${formatKg(value, lang)} km`, fr: `Record de distance : ${formatKg(value, lang)} km` });
  }
}
