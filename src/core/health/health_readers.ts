import { Fmt } from '@/core/utils/format';
import type { HealthDataType, HealthStore, HealthStoreRecord } from '@/platform/health_store';
import {
  dayOf,
  HealthPayload,
  round1,
  roundHalfAway,
  STAGE_KEYS,
  utcIso,
  wholeMinutes,
  type PayloadRecord,
  type Sample,
  type StageKey,
  type TimeRange,
} from './health_payload';

/** The 16 data types the import asks read access for, in this order. */
export const HEALTH_TYPES: readonly HealthDataType[] = [
  'STEPS',
  'ACTIVE_ENERGY_BURNED',
  'WEIGHT',
  'BODY_FAT_PERCENTAGE',
  'RESTING_HEART_RATE',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BLOOD_PRESSURE_DIASTOLIC',
  'SLEEP_SESSION',
  'HEART_RATE',
  'HEART_RATE_VARIABILITY_RMSSD',
  'DISTANCE_DELTA',
  'WORKOUT',
  'SLEEP_DEEP',
  'SLEEP_REM',
  'SLEEP_LIGHT',
  'SLEEP_AWAKE',
];

/** The granted-field names sent with the connection, each with the types it needs together. */
const FIELDS: readonly (readonly [string, readonly HealthDataType[]])[] = [
  ['steps', ['STEPS']],
  ['activeKcal', ['ACTIVE_ENERGY_BURNED']],
  ['weightKg', ['WEIGHT']],
  ['bodyFatPct', ['BODY_FAT_PERCENTAGE']],
  ['restingHeartRate', ['RESTING_HEART_RATE']],
  ['bloodPressureSystolic', ['BLOOD_PRESSURE_SYSTOLIC']],
  ['bloodPressureDiastolic', ['BLOOD_PRESSURE_DIASTOLIC']],
  ['sleep', ['SLEEP_SESSION']],
  ['heartRate', ['HEART_RATE']],
  ['hrv', ['HEART_RATE_VARIABILITY_RMSSD']],
  ['distance', ['DISTANCE_DELTA']],
  ['workouts', ['WORKOUT']],
  ['sleepStages', ['SLEEP_DEEP', 'SLEEP_REM', 'SLEEP_LIGHT', 'SLEEP_AWAKE']],
];

const MEASUREMENT_KEYS: readonly (readonly [HealthDataType, string])[] = [
  ['WEIGHT', 'weightKg'],
  ['BODY_FAT_PERCENTAGE', 'bodyFatPct'],
  ['RESTING_HEART_RATE', 'restingHeartRate'],
  ['BLOOD_PRESSURE_SYSTOLIC', 'bloodPressureSystolic'],
  ['BLOOD_PRESSURE_DIASTOLIC', 'bloodPressureDiastolic'],
];

const STAGE_TYPES: readonly (readonly [HealthDataType, StageKey])[] = [
  ['SLEEP_DEEP', STAGE_KEYS[0]],
  ['SLEEP_REM', STAGE_KEYS[1]],
  ['SLEEP_LIGHT', STAGE_KEYS[2]],
  ['SLEEP_AWAKE', STAGE_KEYS[3]],
];

/** Nights are read from this long before the window, so that one ending on its first day counts. */
const NIGHT_LEAD_MS = 12 * 3600 * 1000;

const midpoint = (r: HealthStoreRecord): Date => new Date((r.start.getTime() + r.end.getTime()) / 2);
const numeric = (r: HealthStoreRecord): r is HealthStoreRecord & { value: number } =>
  typeof r.value === 'number' && Number.isFinite(r.value);

/**
 * The readers of the import over one window: each catches its own failures and logs them, so a
 * type that cannot be read only leaves its part of the upload empty.
 */
export class HealthReaders {
  constructor(
    private readonly store: HealthStore,
    private readonly log: (message: string) => void,
  ) {}

  /** The names of the fields whose read access is granted. */
  async grantedFields(): Promise<string[]> {
    const names: string[] = [];
    for (const [name, types] of FIELDS) {
      try {
        if (await this.store.hasRead(types)) names.push(name);
      } catch (error) {
        this.log(`Autorisation ${types.join(',')} inconnue : ${String(error)}`);
      }
    }
    return names;
  }

  /** Raw (start, value) pairs of a type; empty when the read fails. */
  async readSamples(type: HealthDataType, start: Date, end: Date): Promise<Sample[]> {
    try {
      return (await this.store.read(type, start, end)).filter(numeric).map((r) => ({ time: r.start, value: r.value }));
    } catch (error) {
      this.log(`Lecture ${type} impossible : ${String(error)}`);
      return [];
    }
  }

  /** Day records of steps and active kilocalories, in the order their days first appear. */
  async readActivity(start: Date, end: Date): Promise<PayloadRecord[]> {
    const days = new Map<string, PayloadRecord>();
    const types: readonly (readonly [HealthDataType, string])[] = [
      ['STEPS', 'steps'],
      ['ACTIVE_ENERGY_BURNED', 'activeKcal'],
    ];
    for (const [type, key] of types) {
      try {
        for (const record of await this.store.dailyTotals(type, start, end)) {
          if (!numeric(record) || !(record.value > 0)) continue;
          const day = dayOf(midpoint(record));
          const entry = days.get(day) ?? { date: day };
          entry[key] = roundHalfAway(record.value);
          days.set(day, entry);
        }
      } catch (error) {
        this.log(`Lecture ${type} impossible : ${String(error)}`);
      }
    }
    return [...days.values()];
  }

  /** Per day, the rounded sum of the distance totals above 0. */
  async readDistance(start: Date, end: Date): Promise<Map<string, PayloadRecord>> {
    const sums = new Map<string, number>();
    try {
      for (const record of await this.store.dailyTotals('DISTANCE_DELTA', start, end)) {
        if (!numeric(record) || !(record.value > 0)) continue;
        const day = dayOf(midpoint(record));
        sums.set(day, (sums.get(day) ?? 0) + record.value);
      }
    } catch (error) {
      this.log(`Lecture DISTANCE_DELTA impossible : ${String(error)}`);
    }
    return new Map([...sums].map(([day, sum]) => [day, { distanceMeters: roundHalfAway(sum) }]));
  }

  /** One measurement per day; of several readings of a type on a day, the latest is kept. */
  async readMeasurements(start: Date, end: Date): Promise<PayloadRecord[]> {
    const all: { record: HealthStoreRecord & { value: number }; key: string; type: HealthDataType }[] = [];
    for (const [type, key] of MEASUREMENT_KEYS) {
      try {
        for (const record of await this.store.read(type, start, end)) if (numeric(record)) all.push({ record, key, type });
      } catch (error) {
        this.log(`Lecture ${type} impossible : ${String(error)}`);
      }
    }
    all.sort((a, b) => a.record.start.getTime() - b.record.start.getTime());
    const days = new Map<string, PayloadRecord>();
    for (const { record, key, type } of all) {
      // Some sources store body fat as a fraction.
      const value = type === 'BODY_FAT_PERCENTAGE' && record.value <= 1 ? record.value * 100 : record.value;
      const day = dayOf(record.start);
      const entry = days.get(day) ?? { date: day };
      entry[key] = round1(value);
      days.set(day, entry);
    }
    return [...days.values()];
  }

  /** One record per wake day, with the stage minutes attached to it. */
  async readSleep(start: Date, end: Date): Promise<PayloadRecord[]> {
    const from = new Date(start.getTime() - NIGHT_LEAD_MS);
    let raw: TimeRange[] = [];
    try {
      raw = (await this.store.read('SLEEP_SESSION', from, end))
        .filter((r) => r.start.getTime() < r.end.getTime())
        .map((r) => ({ start: r.start, end: r.end }));
    } catch (error) {
      this.log(`Lecture SLEEP_SESSION impossible : ${String(error)}`);
    }
    const sessions = HealthPayload.mergeRanges(raw);
    const days = new Map<string, PayloadRecord>();
    const totals = new Map<string, number>();
    for (const range of sessions) {
      const day = dayOf(range.end);
      totals.set(day, (totals.get(day) ?? 0) + wholeMinutes(range.start, range.end));
      const record = days.get(day) ?? { date: day, bedTime: utcIso(range.start) };
      record.wakeTime = utcIso(range.end);
      days.set(day, record);
    }
    const firstDay = dayOf(start);
    const records = [...days.values()]
      .filter((r) => String(r.date) >= firstDay)
      .map((r) => ({ ...r, durationMinutes: totals.get(String(r.date)) ?? 0 }));
    if (records.length === 0) return [];

    const stages = new Map<StageKey, TimeRange[]>();
    for (const [type, key] of STAGE_TYPES) {
      try {
        const ranges = (await this.store.read(type, from, end))
          .filter((r) => r.start.getTime() < r.end.getTime())
          .map((r) => ({ start: r.start, end: r.end }));
        if (ranges.length > 0) stages.set(key, ranges);
      } catch (error) {
        this.log(`Lecture ${type} impossible : ${String(error)}`);
      }
    }
    return stages.size > 0 ? HealthPayload.withSleepStages(records, sessions, stages) : records;
  }

  /** The workouts of the window, one per id, with the heart rate measured during each. */
  async readWorkouts(start: Date, end: Date, heart: readonly Sample[]): Promise<PayloadRecord[]> {
    let records: HealthStoreRecord[];
    try {
      records = await this.store.read('WORKOUT', start, end);
    } catch (error) {
      this.log(`Lecture WORKOUT impossible : ${String(error)}`);
      return [];
    }
    const byId = new Map<string, PayloadRecord>();
    try {
      for (const r of records) {
        if (!(r.start.getTime() < r.end.getTime())) continue;
        const [avg, max] = HealthPayload.heartInRange(heart, r.start, r.end);
        const w = r.workout;
        const record = HealthPayload.workout({
          activeKcal: HealthPayload.workoutKcal(w?.totalEnergyBurned ?? null, w?.totalEnergyBurnedUnit ?? null),
          avgHeartRate: avg,
          distanceMeters: HealthPayload.workoutMeters(w?.totalDistance ?? null, w?.totalDistanceUnit ?? null),
          end: r.end,
          maxHeartRate: max,
          sourceName: r.sourceName,
          start: r.start,
          type: w?.activityType ?? 'OTHER',
          recordId: r.id,
        });
        byId.set(String(record.externalId), record);
      }
    } catch (error) {
      this.log(`Lecture WORKOUT impossible : ${String(error)}`);
    }
    return [...byId.values()];
  }

  /** The latest parsable "date" among the records, or null. */
  static latestDay(records: readonly PayloadRecord[]): Date | null {
    let latest: Date | null = null;
    for (const record of records) {
      const day = typeof record.date === 'string' ? Fmt.parse(record.date) : null;
      if (day && (!latest || day.getTime() > latest.getTime())) latest = day;
    }
    return latest;
  }
}
