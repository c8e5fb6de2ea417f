/*
 * Serves the app's health store port from Health Connect. A read maps the data type to a record
 * type, gathers every page of that type, then reshapes the raw records through one common builder,
 * so missing measurements end as null. Several data types share one record type, so the same raw
 * records can be reshaped differently depending on the type asked for. Daily totals skip the raw
 * records and let the store aggregate. The object keeps no state of its own, but the client has to
 * be configured before records or permissions are asked for.
 */
import * as Device from 'expo-device';
import { Linking, Platform } from 'react-native';
import {
  aggregateGroupByDuration,
  aggregateRecord,
  ExerciseType,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  openHealthConnectSettings,
  readRecords,
  requestPermission,
  revokeAllPermissions,
  SdkAvailabilityStatus,
  SleepStageType,
  type Permission,
  type RecordType,
} from 'react-native-health-connect';

import {
  HealthPlatformError,
  type HealthDataType,
  type HealthSdkStatus,
  type HealthStore,
  type HealthStoreRecord,
} from './health_store';

/** The Health Connect record type each data type is read from. */
const RECORD_TYPE: Record<HealthDataType, RecordType> = {
  STEPS: 'Steps',
  ACTIVE_ENERGY_BURNED: 'ActiveCaloriesBurned',
  WEIGHT: 'Weight',
  BODY_FAT_PERCENTAGE: 'BodyFat',
  RESTING_HEART_RATE: 'RestingHeartRate',
  BLOOD_PRESSURE_SYSTOLIC: 'BloodPressure',
  BLOOD_PRESSURE_DIASTOLIC: 'BloodPressure',
  SLEEP_SESSION: 'SleepSession',
  HEART_RATE: 'HeartRate',
  HEART_RATE_VARIABILITY_RMSSD: 'HeartRateVariabilityRmssd',
  DISTANCE_DELTA: 'Distance',
  WORKOUT: 'ExerciseSession',
  SLEEP_DEEP: 'SleepSession',
  SLEEP_REM: 'SleepSession',
  SLEEP_LIGHT: 'SleepSession',
  SLEEP_AWAKE: 'SleepSession',
};

/**
 * Picks the stage to keep out of a sleep session; only the types that reach the default branch of
 * `toRecords` need an entry.
 */
const STAGE: Partial<Record<HealthDataType, number>> = {
  SLEEP_DEEP: SleepStageType.DEEP,
  SLEEP_REM: SleepStageType.REM,
  SLEEP_LIGHT: SleepStageType.LIGHT,
  SLEEP_AWAKE: SleepStageType.AWAKE,
};

/**
 * Reversed lookup from numeric exercise code to name. OTHER_WORKOUT is renamed so that it equals
 * the fallback `workoutRecord` uses for unknown codes.
 */
const EXERCISE_NAME = new Map<number, string>(
  Object.entries(ExerciseType).map(([name, code]) => [code, name === 'OTHER_WORKOUT' ? 'OTHER' : name]),
);

/** The Play Store page of Health Connect, which also offers its update. */
const INSTALL_URL = 'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding';

/** Health Connect's background-reading permission exists from Android 14 on. */
const BACKGROUND_API_LEVEL = 34;

type AnyRecord = any;

const filter = (start: Date, end: Date) => ({
  operator: 'between' as const,
  startTime: start.toISOString(),
  endTime: end.toISOString(),
});

/**
 * Follows page tokens until the store returns none. The same time filter goes with each request,
 * and an empty token counts as the end, so the loop cannot restart from the first page.
 */
async function readAll(type: RecordType, start: Date, end: Date): Promise<AnyRecord[]> {
  const out: AnyRecord[] = [];
  let pageToken: string | undefined;
  do {
    const page: AnyRecord = await readRecords(type, { timeRangeFilter: filter(start, end), pageToken });
    out.push(...(page.records ?? []));
    pageToken = page.pageToken || undefined;
  } while (pageToken);
  return out;
}

/**
 * Accepts loosely typed input: an undefined, NaN or infinite value becomes null, while a real 0 is
 * kept. Records without metadata get an empty id and source, which `dailyTotals` relies on when it
 * passes an empty object.
 */
function base(record: AnyRecord, start: string, end: string, value: number | null, unit: string): HealthStoreRecord {
  return {
    id: record.metadata?.id ?? '',
    value: typeof value === 'number' && Number.isFinite(value) ? value : null,
    unit,
    start: new Date(start),
    end: new Date(end),
    sourceName: record.metadata?.dataOrigin ?? '',
  };
}

/**
 * Distance and energy are aggregated over the session's time range, so they cover what the store
 * holds for that period. Each query has its own catch: if distance fails, energy is still reported
 * and the workout is not lost.
 */
async function workoutRecord(record: AnyRecord): Promise<HealthStoreRecord> {
  const range = filter(new Date(record.startTime), new Date(record.endTime));
  const distance: AnyRecord = await aggregateRecord({ recordType: 'Distance', timeRangeFilter: range }).catch(() => null);
  const energy: AnyRecord = await aggregateRecord({ recordType: 'ActiveCaloriesBurned', timeRangeFilter: range }).catch(
    () => null,
  );
  // Value and unit are null together; a measured 0 metres still carries "METER".
  const meters = distance?.DISTANCE?.inMeters;
  const kcal = energy?.ACTIVE_CALORIES_TOTAL?.inKilocalories;
  return {
    ...base(record, record.startTime, record.endTime, null, ''),
    workout: {
      activityType: EXERCISE_NAME.get(record.exerciseType) ?? 'OTHER',
      totalDistance: typeof meters === 'number' ? meters : null,
      totalDistanceUnit: typeof meters === 'number' ? 'METER' : null,
      totalEnergyBurned: typeof kcal === 'number' ? kcal : null,
      totalEnergyBurnedUnit: typeof kcal === 'number' ? 'KILOCALORIE' : null,
    },
  };
}

/** Turns Health Connect's records of one type into the port's records. */
async function toRecords(type: HealthDataType, records: AnyRecord[]): Promise<HealthStoreRecord[]> {
  switch (type) {
    case 'STEPS':
      return records.map((r) => base(r, r.startTime, r.endTime, r.count, 'COUNT'));
    case 'ACTIVE_ENERGY_BURNED':
      return records.map((r) => base(r, r.startTime, r.endTime, r.energy?.inKilocalories, 'KILOCALORIE'));
    case 'WEIGHT':
      return records.map((r) => base(r, r.time, r.time, r.weight?.inKilograms, 'KILOGRAM'));
    case 'BODY_FAT_PERCENTAGE':
      return records.map((r) => base(r, r.time, r.time, r.percentage, 'PERCENT'));
    case 'RESTING_HEART_RATE':
      return records.map((r) => base(r, r.time, r.time, r.beatsPerMinute, 'BEATS_PER_MINUTE'));
    case 'BLOOD_PRESSURE_SYSTOLIC':
      return records.map((r) => base(r, r.time, r.time, r.systolic?.inMillimetersOfMercury, 'MILLIMETER_OF_MERCURY'));
    case 'BLOOD_PRESSURE_DIASTOLIC':
      return records.map((r) => base(r, r.time, r.time, r.diastolic?.inMillimetersOfMercury, 'MILLIMETER_OF_MERCURY'));
    case 'HEART_RATE':
      // One record holds a series of samples, and each becomes an instant reading. They share the
      // record's id, so ids are not unique here: a record with 3 samples gives 3 readings with one
      // id.
      return records.flatMap((r) =>
        (r.samples ?? []).map((s: AnyRecord) => base(r, s.time, s.time, s.beatsPerMinute, 'BEATS_PER_MINUTE')),
      );
    case 'HEART_RATE_VARIABILITY_RMSSD':
      return records.map((r) => base(r, r.time, r.time, r.heartRateVariabilityMillis, 'MILLISECOND'));
    case 'DISTANCE_DELTA':
      return records.map((r) => base(r, r.startTime, r.endTime, r.distance?.inMeters, 'METER'));
    case 'SLEEP_SESSION':
      // The value stays null; the length of the sleep is the span from start to end.
      return records.map((r) => base(r, r.startTime, r.endTime, null, 'MINUTE'));
    case 'WORKOUT':
      return Promise.all(records.map(workoutRecord));
    // The four sleep stages end here. A session with two deep stages yields two SLEEP_DEEP records
    // under the same id, and one without stages yields none.
    default: {
      const stage = STAGE[type];
      return records.flatMap((r) =>
        (r.stages ?? []).filter((s: AnyRecord) => s.stage === stage).map((s: AnyRecord) => base(r, s.startTime, s.endTime, null, 'MINUTE')),
      );
    }
  }
}

/**
 * Where each aggregate result keeps its total. A type without an entry makes `dailyTotals` throw.
 */
const TOTAL: Partial<Record<HealthDataType, (result: AnyRecord) => number | undefined>> = {
  STEPS: (r) => r.COUNT_TOTAL,
  ACTIVE_ENERGY_BURNED: (r) => r.ACTIVE_CALORIES_TOTAL?.inKilocalories,
  DISTANCE_DELTA: (r) => r.DISTANCE?.inMeters,
};

async function granted(): Promise<AnyRecord[]> {
  return (await getGrantedPermissions()) as AnyRecord[];
}

/** Health Connect through react-native-health-connect. */
export function createHealthStore(): HealthStore {
  return {
    osVersion: Device.osVersion ?? String(Platform.Version),
    async configure() {
      await initialize();
    },
    async sdkStatus(): Promise<HealthSdkStatus> {
      const status = await getSdkStatus();
      if (status === SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
      if (status === SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) return 'updateRequired';
      // Every other status counts as missing; "unsupported" is never answered here.
      return 'unavailable';
    },
    async requestRead(types) {
      // Types sharing a record type are asked for once: systolic and diastolic pressure give a
      // single BloodPressure permission.
      const recordTypes = [...new Set(types.map((t) => RECORD_TYPE[t]))];
      await requestPermission(recordTypes.map((recordType): Permission => ({ accessType: 'read', recordType })));
    },
    async hasRead(types) {
      const list = await granted();
      // An empty list of types answers true. A failed permission lookup rejects instead of
      // answering false.
      return types.every((t) => list.some((p) => p.accessType === 'read' && p.recordType === RECORD_TYPE[t]));
    },
    async revoke() {
      await revokeAllPermissions();
    },
    async read(type, start, end) {
      return toRecords(type, await readAll(RECORD_TYPE[type], start, end));
    },
    async dailyTotals(type, start, end) {
      const total = TOTAL[type];
      if (!total) throw new Error(`No daily totals of ${type}`);
      // Slices are fixed 24-hour steps counted from `start`, so they need not follow local
      // midnight across a clock change. The cast only satisfies the library's typing; the real
      // record type is passed.
      const buckets: AnyRecord[] = await aggregateGroupByDuration({
        recordType: RECORD_TYPE[type] as 'Steps',
        timeRangeFilter: filter(start, end),
        timeRangeSlicer: { duration: 'DAYS', length: 1 },
      });
      // A total of 0 stays 0 and a missing one becomes null; the unit is left empty.
      return buckets.map((b) => base({}, b.startTime, b.endTime, total(b.result) ?? null, ''));
    },
    async backgroundReadAvailable() {
      // An unknown API level counts as 0 and so answers false; 33 is refused and 34 accepted.
      return (Device.platformApiLevel ?? 0) >= BACKGROUND_API_LEVEL;
    },
    async backgroundReadGranted() {
      return (await granted()).some((p) => p.recordType === 'BackgroundAccessPermission');
    },
    async requestBackgroundRead() {
      await requestPermission([{ accessType: 'read', recordType: 'BackgroundAccessPermission' }]);
    },
    async openSettings() {
      try {
        openHealthConnectSettings();
        // True means only that the call did not throw.
        return true;
      } catch (error) {
        throw new HealthPlatformError(String(error));
      }
    },
    async openInstallPage() {
      await Linking.openURL(INSTALL_URL);
    },
  };
}
