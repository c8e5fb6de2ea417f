import { Fmt } from '@/core/utils/format';
import type { JsonObject } from '@/models/json';

/** A span of time; a merged one may cover several records. */
export interface TimeRange {
  start: Date;
  end: Date;
}

/** A numeric reading at an instant (a sample's start). */
export interface Sample {
  time: Date;
  value: number;
}

/** A record of the upload: a day, a measurement, a night or a workout. */
export type PayloadRecord = JsonObject;

/** A stage's record key, in the order stages are read and sent. */
export type StageKey = 'deepMinutes' | 'remMinutes' | 'lightMinutes' | 'awakeMinutes';

/** Three hours and one second: a stage this far from every night belongs to none. */
const STAGE_GAP_LIMIT_MS = 10_801_000;
const MINUTE_MS = 60_000;
const MILE_M = 1609.344;

/** The local calendar day of a time, "yyyy-MM-dd". */
export function dayOf(time: Date): string {
  return Fmt.iso(time);
}

/** The instant in UTC, ISO-8601 with its milliseconds and "Z". */
export function utcIso(time: Date): string {
  return time.toISOString();
}

/** To the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** To one decimal place, halves away from zero (a hair of slack absorbs binary fractions). */
export function round1(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9)) / 10;
}

/** Whole minutes of a range, truncated. */
export function wholeMinutes(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / MINUTE_MS);
}

/** The values of one workout record, before it becomes a record of the upload. */
export interface WorkoutParts {
  activeKcal: number | null;
  avgHeartRate: number | null;
  distanceMeters: number | null;
  end: Date;
  maxHeartRate: number | null;
  sourceName: string;
  start: Date;
  type: string;
  recordId: string;
}

/** The pure steps that merge and summarise what the readers found. */
export const HealthPayload = {
  /** Sorted, with overlapping and touching ranges joined; empty or backwards ranges dropped. */
  mergeRanges(ranges: readonly TimeRange[]): TimeRange[] {
    const sorted = ranges
      .filter((r) => r.end.getTime() > r.start.getTime())
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    const out: TimeRange[] = [];
    for (const range of sorted) {
      const last = out[out.length - 1];
      if (!last || range.start.getTime() > last.end.getTime()) out.push({ start: range.start, end: range.end });
      else if (range.end.getTime() > last.end.getTime()) last.end = range.end;
    }
    return out;
  },

  /** The activity days, then each map's keys added to its day (new days at the end). */
  mergeDays(activity: readonly PayloadRecord[], maps: readonly Map<string, PayloadRecord>[]): PayloadRecord[] {
    const byDay = new Map<string, PayloadRecord>();
    for (const record of activity) byDay.set(String(record.date), { ...record });
    for (const map of maps) {
      for (const [day, values] of map) {
        let record = byDay.get(day);
        if (!record) {
          record = { date: day };
          byDay.set(day, record);
        }
        Object.assign(record, values);
      }
    }
    return [...byDay.values()];
  },

  /** The sleep records with the minutes of each stage that lies near enough to one of the nights. */
  withSleepStages(
    records: readonly PayloadRecord[],
    sessions: readonly TimeRange[],
    stages: ReadonlyMap<StageKey, readonly TimeRange[]>,
  ): PayloadRecord[] {
    const minutes = new Map<string, Map<StageKey, number>>();
    for (const [key, ranges] of stages) {
      for (const stage of HealthPayload.mergeRanges(ranges)) {
        const session = nearestSession(stage.start, sessions);
        if (!session) continue;
        const day = dayOf(session.end);
        const perDay = minutes.get(day) ?? new Map<StageKey, number>();
        perDay.set(key, (perDay.get(key) ?? 0) + wholeMinutes(stage.start, stage.end));
        minutes.set(day, perDay);
      }
    }
    return records.map((record) => {
      const copy = { ...record };
      const perDay = minutes.get(String(record.date));
      for (const key of STAGE_KEYS) {
        const value = perDay?.get(key) ?? 0;
        if (value > 0) copy[key] = value;
      }
      return copy;
    });
  },

  /** Per day, the rounded mean and maximum of the samples above 0. */
  heartByDay(samples: readonly Sample[]): Map<string, PayloadRecord> {
    const days = new Map<string, { sum: number; count: number; max: number }>();
    for (const s of samples) {
      if (!(s.value > 0)) continue;
      const day = dayOf(s.time);
      const d = days.get(day) ?? { sum: 0, count: 0, max: 0 };
      d.sum += s.value;
      d.count += 1;
      d.max = Math.max(d.max, s.value);
      days.set(day, d);
    }
    return new Map(
      [...days].map(([day, d]) => [day, { avgHeartRate: roundHalfAway(d.sum / d.count), maxHeartRate: roundHalfAway(d.max) }]),
    );
  },

  /** Per day, the mean of the variability samples above 0, to one decimal. */
  hrvByDay(samples: readonly Sample[]): Map<string, PayloadRecord> {
    const days = new Map<string, { sum: number; count: number }>();
    for (const s of samples) {
      if (!(s.value > 0)) continue;
      const day = dayOf(s.time);
      const d = days.get(day) ?? { sum: 0, count: 0 };
      d.sum += s.value;
      d.count += 1;
      days.set(day, d);
    }
    return new Map([...days].map(([day, d]) => [day, { hrvMs: round1(d.sum / d.count) }]));
  },

  /** Rounded mean and maximum of the samples above 0 from start to end, both included. */
  heartInRange(samples: readonly Sample[], start: Date, end: Date): [number | null, number | null] {
    let sum = 0;
    let count = 0;
    let max = 0;
    for (const s of samples) {
      const t = s.time.getTime();
      if (!(s.value > 0) || t < start.getTime() || t > end.getTime()) continue;
      sum += s.value;
      count += 1;
      max = Math.max(max, s.value);
    }
    return count === 0 ? [null, null] : [roundHalfAway(sum / count), roundHalfAway(max)];
  },

  /** One workout of the upload, keys in the order the service reads them. */
  workout(parts: WorkoutParts): PayloadRecord {
    const record: PayloadRecord = {
      externalId: HealthPayload.workoutId(parts.start, parts.type, parts.recordId),
      type: parts.type,
      startTime: utcIso(parts.start),
      durationMinutes: wholeMinutes(parts.start, parts.end),
    };
    if (parts.distanceMeters !== null && parts.distanceMeters > 0) record.distanceMeters = parts.distanceMeters;
    if (parts.avgHeartRate !== null && parts.avgHeartRate > 0) record.avgHeartRate = parts.avgHeartRate;
    if (parts.maxHeartRate !== null && parts.maxHeartRate > 0) record.maxHeartRate = parts.maxHeartRate;
    if (parts.activeKcal !== null && parts.activeKcal > 0) record.activeKcal = parts.activeKcal;
    if (parts.sourceName !== '') record.sourceName = parts.sourceName;
    return record;
  },

  /** The store's id, or the start in UTC, "|" and the type when the store gave none. */
  workoutId(start: Date, type: string, recordId: string): string {
    return recordId !== '' ? recordId : `${utcIso(start)}|${type}`;
  },

  /** Metres of a workout's distance, from miles when the store counts in miles. */
  workoutMeters(value: number | null, unit: string | null): number | null {
    if (value === null) return null;
    return roundHalfAway(unit === 'MILE' ? value * MILE_M : value);
  },

  /** Kilocalories of a workout, when the store gives them in kilocalories or without a unit. */
  workoutKcal(value: number | null, unit: string | null): number | null {
    if (value === null) return null;
    return unit === null || unit === '' || unit === 'KILOCALORIE' ? roundHalfAway(value) : null;
  },
};

export const STAGE_KEYS: readonly StageKey[] = ['deepMinutes', 'remMinutes', 'lightMinutes', 'awakeMinutes'];

/** The night nearest to a stage's start, within the limit; of equal gaps the earlier night. */
function nearestSession(start: Date, sessions: readonly TimeRange[]): TimeRange | null {
  let best: TimeRange | null = null;
  let bestGap = Number.POSITIVE_INFINITY;
  const t = start.getTime();
  for (const s of sessions) {
    const gap = t < s.start.getTime() ? s.start.getTime() - t : t > s.end.getTime() ? t - s.end.getTime() : 0;
    if (gap < STAGE_GAP_LIMIT_MS && gap < bestGap) {
      best = s;
      bestGap = gap;
    }
  }
  return best;
}
