import { Fmt } from '@/core/utils/format';
import { l10n } from '@/l10n/app_localizations';
import type { ExerciseProgress, ProgressPoint, ProgressValueKey } from '@/models/training_exercise';
import { formatSetDuration } from './workout_set_texts';

/** A measure the progress chart can show: the points' value key, the chip text, the value's text. */
export interface ProgressMetric {
  readonly key: ProgressValueKey;
  readonly label: string;
  readonly format: (value: number) => string;
}

/** A record tile of the progress card; an accent tile shows its value in the energy colour. */
export interface ProgressTile {
  readonly label: string;
  readonly value: string;
  readonly unit: string | null;
  readonly accent: boolean;
}

/** One dot of the chart: its position in the whole history, its value and its day. */
export interface ProgressSpot {
  readonly x: number;
  readonly y: number;
  readonly date: Date;
  readonly records: number;
}

/** A duration in seconds, rounded and written as a set's duration. */
export function progressDuration(value: number): string {
  return formatSetDuration(Math.round(value));
}

const reps = (value: number) => `${Math.round(value)} reps`;
const kgWhole = (value: number) => `${Fmt.number(value)} kg`;

function valueOf(point: ProgressPoint, key: ProgressValueKey): number | null {
  return point.values.get(key) ?? null;
}

/** The measures offered for the progress's tracking, in order; each has a point above 0. */
export function progressMetrics(progress: ExerciseProgress): ProgressMetric[] {
  const t = l10n();
  const above = (key: ProgressValueKey) => progress.points.some((p) => (valueOf(p, key) ?? 0) > 0);
  let all: ProgressMetric[];
  if (progress.tracking === 'time') {
    all = [
      { key: 'bestDuration', label: t.exProgressLongestHold, format: progressDuration },
      { key: 'totalDuration', label: t.exProgressTotalTime, format: progressDuration },
    ];
  } else if (progress.tracking === 'cardio') {
    all = [
      { key: 'distance', label: t.exProgressDistance, format: (v) => `${Fmt.number(v, { decimals: 2 })} km` },
      { key: 'totalDuration', label: t.exProgressDuration, format: progressDuration },
    ];
  } else if (above('bestWeight')) {
    all = [
      { key: 'bestWeight', label: t.exProgressMaxWeight, format: (v) => Fmt.kg(v) },
      { key: 'e1rm', label: t.exProgressE1rm, format: (v) => Fmt.kg(v) },
      { key: 'volume', label: t.exProgressVolume, format: kgWhole },
    ];
  } else {
    all = [
      { key: 'bestReps', label: t.exProgressMaxReps, format: reps },
      { key: 'totalReps', label: t.exProgressTotalReps, format: reps },
    ];
  }
  return all.filter((m) => above(m.key));
}

/** The measure shown: the one chosen, else the first, else none. */
export function shownMetric(metrics: readonly ProgressMetric[], chosen: string | null): ProgressMetric | null {
  return metrics.find((m) => m.key === chosen) ?? metrics[0] ?? null;
}

/** The record tiles of the progress, in order; absent records give no tile. */
export function progressTiles(progress: ExerciseProgress): ProgressTile[] {
  const t = l10n();
  const r = progress.records;
  const tiles: (ProgressTile | null)[] = [];
  const tile = (label: string, value: string, unit: string | null, accent = false): ProgressTile => ({ label, value, unit, accent });
  if (progress.tracking === 'time') {
    tiles.push(r.bestDuration !== null ? tile(t.exProgressDurationRecord, progressDuration(r.bestDuration), null, true) : null);
  } else if (progress.tracking === 'cardio') {
    tiles.push(r.bestDistance !== null ? tile(t.exProgressDistanceRecord, Fmt.number(r.bestDistance, { decimals: 2 }), 'km', true) : null);
    tiles.push(r.bestDuration !== null ? tile(t.exProgressDurationRecord, progressDuration(r.bestDuration), null) : null);
  } else if (r.bestWeight !== null) {
    tiles.push(tile(t.exProgressPersonalBest, Fmt.number(r.bestWeight, { decimals: 1 }), 'kg', true));
    tiles.push(progress.bestE1rm !== null ? tile(t.exProgressE1rm, Fmt.number(progress.bestE1rm, { decimals: 1 }), 'kg') : null);
    tiles.push(r.bestVolume !== null ? tile(t.exProgressBestVolume, Fmt.number(r.bestVolume), 'kg') : null);
    tiles.push(r.lastWeight !== null ? tile(t.exProgressLastSet, r.lastReps !== null ? String(r.lastReps) : '\u2014', `reps @ ${Fmt.kg(r.lastWeight)}`) : null);
  } else {
    tiles.push(r.bestReps !== null ? tile(t.exProgressRepRecord, String(r.bestReps), 'reps', true) : null);
  }
  return tiles.filter((x): x is ProgressTile => x !== null);
}

/** The header's count: "1 workout" or "N workouts", then " · 🏅 " and the records when there are any. */
export function progressCount(progress: ExerciseProgress): string {
  const workouts = l10n().exProgressWorkouts(progress.points.length);
  return progress.recordCount > 0 ? `${workouts} · 🏅 ${progress.recordCount}` : workouts;
}

/** The dots of the chart: every point with a value for the key, at its place in the whole list. */
export function progressSpots(points: readonly ProgressPoint[], key: ProgressValueKey): ProgressSpot[] {
  const spots: ProgressSpot[] = [];
  points.forEach((point, x) => {
    const y = valueOf(point, key);
    if (y !== null) spots.push({ x, y, date: point.date, records: point.records });
  });
  return spots;
}

/** Whether the chart shows: a measure and two points with a value for it (0 counts). */
export function hasChart(points: readonly ProgressPoint[], metric: ProgressMetric | null): boolean {
  return metric !== null && progressSpots(points, metric.key).length >= 2;
}

/** The vertical range: 15 % of the spread around the values (at least 1), whole, never below 0. */
export function progressBounds(spots: readonly ProgressSpot[]): { min: number; max: number } {
  if (spots.length === 0) return { min: 0, max: 1 };
  const ys = spots.map((s) => s.y);
  const lo = Math.min(...ys);
  const hi = Math.max(...ys);
  const pad = Math.max((hi - lo) * 0.15, 1);
  return { min: Math.floor(Math.max(lo - pad, 0)), max: Math.ceil(hi + pad) };
}

/** Every how many positions the bottom axis has a label: a quarter of the points, 1 to 100. */
export function labelStep(count: number): number {
  return Math.min(100, Math.max(1, Math.ceil(count / 4)));
}

/** The bottom axis's label of a position: its day and month every `step` positions, else none. */
export function bottomLabel(points: readonly ProgressPoint[], x: number, step: number): string | null {
  if (x < 0 || x >= points.length || x % step !== 0) return null;
  return Fmt.dayMonth(points[x].date);
}

/** The left axis's label of a value: a duration for the duration keys, else a whole number. */
export function leftLabel(key: ProgressValueKey, value: number): string {
  return key.endsWith('Duration') ? progressDuration(value) : Fmt.number(value);
}

/** The tooltip of a touched dot: the value, its day on a second line, and a medal for a record. */
export function tooltipText(metric: ProgressMetric, spot: ProgressSpot): string {
  return `${metric.format(spot.y)}\n${Fmt.dayMonth(spot.date)}${spot.records >= 1 ? ' 🏅' : ''}`;
}

/**
 * The values of the horizontal grid lines and of the left labels, bottom to top: every whole
 * unit while the range spans 6 or less, else the range cut in 4 equal sections.
 */
export function axisValues(bounds: { min: number; max: number }): number[] {
  const span = Math.max(1, bounds.max - bounds.min);
  const sections = span <= 6 ? span : 4;
  return Array.from({ length: sections + 1 }, (_, i) => bounds.min + (span * i) / sections);
}

/** How a dot looks: a record day's dot is larger. */
export function dotRadius(spot: ProgressSpot): number {
  return spot.records >= 1 ? 6 : 3.5;
}
