/**
 * The phone's health store (Health Connect on Android): its state on the device, read access per
 * data type, raw records, daily totals, background reading and the system pages. The import
 * logic lives in the health sync service; adapters only translate calls.
 */

/** The data types the import reads, by the names it logs them under. */
export type HealthDataType =
  | 'STEPS'
  | 'ACTIVE_ENERGY_BURNED'
  | 'WEIGHT'
  | 'BODY_FAT_PERCENTAGE'
  | 'RESTING_HEART_RATE'
  | 'BLOOD_PRESSURE_SYSTOLIC'
  | 'BLOOD_PRESSURE_DIASTOLIC'
  | 'SLEEP_SESSION'
  | 'HEART_RATE'
  | 'HEART_RATE_VARIABILITY_RMSSD'
  | 'DISTANCE_DELTA'
  | 'WORKOUT'
  | 'SLEEP_DEEP'
  | 'SLEEP_REM'
  | 'SLEEP_LIGHT'
  | 'SLEEP_AWAKE';

/** The store's SDK status: usable, its provider needs an update, missing, or impossible here. */
export type HealthSdkStatus = 'available' | 'updateRequired' | 'unavailable' | 'unsupported';

/** What a workout record carries beyond its time range. */
export interface HealthWorkoutValues {
  /** Upper-case words joined by underscores: "RUNNING", "STRENGTH_TRAINING", "OTHER". */
  activityType: string;
  totalDistance: number | null;
  /** "METER" or "MILE". */
  totalDistanceUnit: string | null;
  totalEnergyBurned: number | null;
  /** "KILOCALORIE", or null when the store names none. */
  totalEnergyBurnedUnit: string | null;
}

/** One record of the store; a reading at an instant has `start` equal to `end`. */
export interface HealthStoreRecord {
  /** The store's id; may be empty. */
  id: string;
  /** The numeric value, or null for records without one (sleep ranges, workouts). */
  value: number | null;
  unit: string;
  start: Date;
  end: Date;
  /** The app that recorded it. */
  sourceName: string;
  workout?: HealthWorkoutValues;
}

export interface HealthStore {
  /** "Android" version text of the device, as the platform reports it. */
  readonly osVersion: string;
  /** One-time set-up of the store client. */
  configure(): Promise<void>;
  sdkStatus(): Promise<HealthSdkStatus>;
  /** Asks for read access to the types (the system shows its prompt); the answer is not used. */
  requestRead(types: readonly HealthDataType[]): Promise<void>;
  /** Whether read access is granted for every one of the types; fails when the store cannot tell. */
  hasRead(types: readonly HealthDataType[]): Promise<boolean>;
  /** Withdraws every permission of the app. */
  revoke(): Promise<void>;
  /** The raw records of a type whose time range meets [start, end]. */
  read(type: HealthDataType, start: Date, end: Date): Promise<HealthStoreRecord[]>;
  /** The type's totals over buckets of 86400 seconds from `start`, one record per bucket. */
  dailyTotals(type: HealthDataType, start: Date, end: Date): Promise<HealthStoreRecord[]>;
  /** Whether the store offers reading while the app is in the background. */
  backgroundReadAvailable(): Promise<boolean>;
  backgroundReadGranted(): Promise<boolean>;
  requestBackgroundRead(): Promise<void>;
  /**
   * Opens the store's settings through the app's native channel; answers whether it opened.
   * Fails with `HealthChannelMissing` where the channel has no native side, and with
   * `HealthPlatformError` when the platform refuses.
   */
  openSettings(): Promise<boolean>;
  /** Opens the system's install or update page of the store. */
  openInstallPage(): Promise<void>;
}

/** The platform refused a call of a native channel. */
export class HealthPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HealthPlatformError';
  }
}

/** The native side of a channel does not exist in this build. */
export class HealthChannelMissing extends Error {
  constructor(channel: string) {
    super(`No native implementation of ${channel}`);
    this.name = 'HealthChannelMissing';
  }
}

/** Where the device cannot have a health store (the web build, Node): nothing to read. */
export class UnsupportedHealthStore implements HealthStore {
  readonly osVersion = '';
  async configure(): Promise<void> {}
  async sdkStatus(): Promise<HealthSdkStatus> {
    return 'unsupported';
  }
  async requestRead(): Promise<void> {}
  async hasRead(): Promise<boolean> {
    return false;
  }
  async revoke(): Promise<void> {}
  async read(): Promise<HealthStoreRecord[]> {
    return [];
  }
  async dailyTotals(): Promise<HealthStoreRecord[]> {
    return [];
  }
  async backgroundReadAvailable(): Promise<boolean> {
    return false;
  }
  async backgroundReadGranted(): Promise<boolean> {
    return false;
  }
  async requestBackgroundRead(): Promise<void> {}
  async openSettings(): Promise<boolean> {
    throw new HealthChannelMissing('kestro/health_connect');
  }
  async openInstallPage(): Promise<void> {
    throw new Error('Health Connect is not available on this device');
  }
}

/** A record for the in-memory store: times as dates, the rest defaulted. */
export type MemoryRecordInput = Partial<HealthStoreRecord> & { start: Date; end?: Date };

const DAY_MS = 86_400_000;

/**
 * A scripted store for tests: records per type, grants, per-type read failures, background
 * reading, and a log of the calls that change something ("requestRead STEPS,WEIGHT", "revoke").
 */
export class MemoryHealthStore implements HealthStore {
  osVersion = '14';
  status: HealthSdkStatus = 'available';
  /** Types whose read access is granted. */
  readonly granted = new Set<HealthDataType>();
  /** Types `requestRead` grants when asked (the user's answer to the prompt). */
  grantOnRequest = new Set<HealthDataType>();
  /** Types whose reads fail. */
  readonly failing = new Set<HealthDataType>();
  /** Types for which `hasRead` fails. */
  readonly grantUnknown = new Set<HealthDataType>();
  backgroundAvailable = true;
  backgroundGranted = false;
  /** What `requestBackgroundRead` makes of `backgroundGranted`. */
  grantBackgroundOnRequest = true;
  /** The answer of `openSettings`, or an error it fails with. */
  settingsAnswer: boolean | Error = true;
  readonly calls: string[] = [];
  /** Reads made, as "TYPE" in order (daily totals as "TYPE/day"). */
  readonly reads: string[] = [];
  /** The span of the last read of each type. */
  readonly spans = new Map<string, { start: Date; end: Date }>();
  private readonly records = new Map<HealthDataType, HealthStoreRecord[]>();

  constructor(init: { grant?: HealthDataType[] } = {}) {
    for (const type of init.grant ?? []) this.granted.add(type);
  }

  /** Adds records of a type; an instant reading needs only `start`. */
  add(type: HealthDataType, ...inputs: MemoryRecordInput[]): this {
    const list = this.records.get(type) ?? [];
    for (const input of inputs) {
      list.push({ id: '', value: null, unit: '', sourceName: '', ...input, end: input.end ?? input.start });
    }
    this.records.set(type, list);
    return this;
  }

  grantAll(types: readonly HealthDataType[]): this {
    for (const type of types) this.granted.add(type);
    return this;
  }

  async configure(): Promise<void> {
    this.calls.push('configure');
  }

  async sdkStatus(): Promise<HealthSdkStatus> {
    return this.status;
  }

  async requestRead(types: readonly HealthDataType[]): Promise<void> {
    this.calls.push(`requestRead ${types.join(',')}`);
    for (const type of types) if (this.grantOnRequest.has(type)) this.granted.add(type);
  }

  async hasRead(types: readonly HealthDataType[]): Promise<boolean> {
    if (types.some((t) => this.grantUnknown.has(t))) throw new Error('permission state unknown');
    return types.every((t) => this.granted.has(t));
  }

  async revoke(): Promise<void> {
    this.calls.push('revoke');
    this.granted.clear();
    this.backgroundGranted = false;
  }

  async read(type: HealthDataType, start: Date, end: Date): Promise<HealthStoreRecord[]> {
    this.reads.push(type);
    this.spans.set(type, { start, end });
    if (this.failing.has(type)) throw new Error(`${type} unreadable`);
    return (this.records.get(type) ?? []).filter((r) => meets(r, start.getTime(), end.getTime()));
  }

  async dailyTotals(type: HealthDataType, start: Date, end: Date): Promise<HealthStoreRecord[]> {
    this.reads.push(`${type}/day`);
    this.spans.set(`${type}/day`, { start, end });
    if (this.failing.has(type)) throw new Error(`${type} unreadable`);
    const out: HealthStoreRecord[] = [];
    for (let from = start.getTime(); from < end.getTime(); from += DAY_MS) {
      const to = Math.min(from + DAY_MS, end.getTime());
      const inBucket = (this.records.get(type) ?? []).filter((r) => r.start.getTime() >= from && r.start.getTime() < to);
      if (inBucket.length === 0) continue;
      const value = inBucket.reduce((sum, r) => sum + (r.value ?? 0), 0);
      out.push({ id: '', value, unit: inBucket[0].unit, start: new Date(from), end: new Date(to), sourceName: '' });
    }
    return out;
  }

  async backgroundReadAvailable(): Promise<boolean> {
    return this.backgroundAvailable;
  }

  async backgroundReadGranted(): Promise<boolean> {
    return this.backgroundGranted;
  }

  async requestBackgroundRead(): Promise<void> {
    this.calls.push('requestBackgroundRead');
    this.backgroundGranted = this.grantBackgroundOnRequest;
  }

  async openSettings(): Promise<boolean> {
    this.calls.push('openSettings');
    if (this.settingsAnswer instanceof Error) throw this.settingsAnswer;
    return this.settingsAnswer;
  }

  async openInstallPage(): Promise<void> {
    this.calls.push('openInstallPage');
  }
}

/** Whether a record's time range meets [from, to]; an instant one must lie inside it. */
function meets(record: HealthStoreRecord, from: number, to: number): boolean {
  const s = record.start.getTime();
  const e = record.end.getTime();
  if (s === e) return s >= from && s <= to;
  return s < to && e > from;
}
