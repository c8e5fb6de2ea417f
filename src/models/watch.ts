import { JsonReader } from './json';

/**
 * The smartwatch documents, as the service keeps them after the health-store import: the latest
 * vitals, the last night's sleep stages, the recent watch workouts and the kinds of watch data
 * the health store does not pass on.
 */

/** The latest vital values. */
export class WatchLatest {
  static readonly empty = new WatchLatest(null, null, null, null, null, null, null);

  private constructor(
    /** When they were measured. */
    readonly date: Date | null,
    readonly restingHeartRate: number | null,
    readonly avgHeartRate: number | null,
    readonly maxHeartRate: number | null,
    /** Heart-rate variability, milliseconds. */
    readonly hrvMs: number | null,
    readonly vo2Max: number | null,
    /** Distance of the day. */
    readonly distanceKm: number | null,
  ) {}

  static fromJson(json: unknown): WatchLatest {
    return WatchLatest.read(JsonReader.of('WatchLatest', json));
  }

  static read(r: JsonReader): WatchLatest {
    return new WatchLatest(
      r.instant('date'),
      r.intOr('restingHeartRate'),
      r.intOr('avgHeartRate'),
      r.intOr('maxHeartRate'),
      r.doubleOr('hrvMs'),
      r.doubleOr('vo2Max'),
      r.doubleOr('distanceKm'),
    );
  }
}

/** The last night. */
export class WatchSleep {
  private constructor(
    readonly durationMinutes: number | null,
    readonly deepMinutes: number | null,
    readonly remMinutes: number | null,
    readonly lightMinutes: number | null,
    readonly awakeMinutes: number | null,
  ) {}

  static fromJson(json: unknown): WatchSleep {
    return WatchSleep.read(JsonReader.of('WatchSleep', json));
  }

  static read(r: JsonReader): WatchSleep {
    return new WatchSleep(
      r.intOr('durationMinutes'),
      r.intOr('deepMinutes'),
      r.intOr('remMinutes'),
      r.intOr('lightMinutes'),
      r.intOr('awakeMinutes'),
    );
  }

  /** At least one stage is present (a present 0 counts); the total alone does not. */
  get hasStages(): boolean {
    return [this.deepMinutes, this.remMinutes, this.lightMinutes, this.awakeMinutes].some((m) => m !== null);
  }
}

/** One workout recorded by the watch. */
export class WatchWorkout {
  private constructor(
    /** Kind of workout as the service names it. */
    readonly type: string,
    readonly startedAt: Date | null,
    readonly durationMinutes: number | null,
    readonly distanceKm: number | null,
    readonly avgHeartRate: number | null,
    readonly maxHeartRate: number | null,
    readonly activeKcal: number | null,
    readonly avgCadence: number | null,
    readonly isGarmin: boolean,
  ) {}

  static fromJson(json: unknown): WatchWorkout {
    return WatchWorkout.read(JsonReader.of('WatchWorkout', json));
  }

  static read(r: JsonReader): WatchWorkout {
    r.strOpt('sourceName');
    return new WatchWorkout(
      r.strOpt('type') ?? '',
      r.instant('startedAt'),
      r.intOr('durationMinutes'),
      r.doubleOr('distanceKm'),
      r.intOr('avgHeartRate'),
      r.intOr('maxHeartRate'),
      r.intOr('activeKcal'),
      r.intOr('avgCadence'),
      r.flag('isGarmin'),
    );
  }
}

/** Everything the watch screen shows. */
export class WatchSummary {
  private constructor(
    /** The patient's health-store import is on. */
    readonly connected: boolean,
    /** The service holds watch data. */
    readonly hasWatchData: boolean,
    readonly lastSyncAt: Date | null,
    readonly latest: WatchLatest,
    readonly sleep: WatchSleep | null,
    /** In the service's order. */
    readonly workouts: readonly WatchWorkout[],
    /** Codes of watch data the health store does not pass on ("bodyBattery", "stress"…). */
    readonly unavailable: readonly string[],
  ) {}

  static fromJson(json: unknown): WatchSummary {
    return WatchSummary.read(JsonReader.of('WatchSummary', json));
  }

  static read(r: JsonReader): WatchSummary {
    r.strOpt('brand');
    const latest = r.objOr('latest');
    const sleep = r.objOr('sleep');
    return new WatchSummary(
      r.flag('connected'),
      r.flag('hasWatchData'),
      r.instant('lastSyncAt'),
      latest ? WatchLatest.read(latest) : WatchLatest.empty,
      sleep ? WatchSleep.read(sleep) : null,
      r.listOpt('workouts', WatchWorkout.read),
      r.textForms('unavailable'),
    );
  }
}
