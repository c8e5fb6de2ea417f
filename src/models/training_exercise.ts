import { JsonReader, type JsonObject } from './json';

/**
 * The exercise catalogue: an exercise with the user's best and last values, the injury
 * exclusion of an exercise, and an exercise's progress history.
 */

/** The record kinds compared while a workout is logged. */
export type RecordKind = 'weight' | 'volume' | 'reps' | 'duration' | 'distance';

export interface ExerciseStatsValues {
  bestWeight?: number | null;
  bestVolume?: number | null;
  bestReps?: number | null;
  bestDuration?: number | null;
  bestDistance?: number | null;
  lastReps?: number | null;
  lastWeight?: number | null;
  lastDuration?: number | null;
  lastDistance?: number | null;
}

/** The user's best and last values of one exercise; every value may be absent. */
export class ExerciseStats {
  /** Best weight, kg. */
  readonly bestWeight: number | null;
  /** Best volume of one set (repetitions × weight), kg. */
  readonly bestVolume: number | null;
  readonly bestReps: number | null;
  /** Seconds. */
  readonly bestDuration: number | null;
  /** Km. */
  readonly bestDistance: number | null;
  readonly lastReps: number | null;
  readonly lastWeight: number | null;
  readonly lastDuration: number | null;
  readonly lastDistance: number | null;

  constructor(values: ExerciseStatsValues = {}) {
    this.bestWeight = values.bestWeight ?? null;
    this.bestVolume = values.bestVolume ?? null;
    this.bestReps = values.bestReps ?? null;
    this.bestDuration = values.bestDuration ?? null;
    this.bestDistance = values.bestDistance ?? null;
    this.lastReps = values.lastReps ?? null;
    this.lastWeight = values.lastWeight ?? null;
    this.lastDuration = values.lastDuration ?? null;
    this.lastDistance = values.lastDistance ?? null;
  }

  static fromJson(json: unknown): ExerciseStats {
    return ExerciseStats.read(JsonReader.of('ExerciseStats', json));
  }

  static read(r: JsonReader): ExerciseStats {
    return new ExerciseStats({
      bestWeight: r.doubleOr('bestWeight'),
      bestVolume: r.doubleOr('bestVolume'),
      bestReps: r.intOr('bestReps'),
      bestDuration: r.intOr('bestDuration'),
      bestDistance: r.doubleOr('bestDistance'),
      lastReps: r.intOr('lastReps'),
      lastWeight: r.doubleOr('lastWeight'),
      lastDuration: r.intOr('lastDuration'),
      lastDistance: r.doubleOr('lastDistance'),
    });
  }

  /** The best value of one record kind from earlier workouts, or null. */
  best(kind: string): number | null {
    switch (kind) {
      case 'weight':
        return this.bestWeight;
      case 'volume':
        return this.bestVolume;
      case 'reps':
        return this.bestReps;
      case 'duration':
        return this.bestDuration;
      case 'distance':
        return this.bestDistance;
      default:
        return null;
    }
  }

  toJson(): JsonObject {
    return {
      bestWeight: this.bestWeight,
      bestVolume: this.bestVolume,
      bestReps: this.bestReps,
      bestDuration: this.bestDuration,
      bestDistance: this.bestDistance,
      lastReps: this.lastReps,
      lastWeight: this.lastWeight,
      lastDuration: this.lastDuration,
      lastDistance: this.lastDistance,
    };
  }
}

/** Why an exercise is advised against (an injury). */
export class ExerciseExclusion {
  constructor(
    readonly injuryId: number | null,
    /** The text to show. */
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): ExerciseExclusion {
    return ExerciseExclusion.read(JsonReader.of('ExerciseExclusion', json));
  }

  static read(r: JsonReader): ExerciseExclusion {
    return new ExerciseExclusion(r.intOr('injuryId'), r.strOpt('reason') ?? '');
  }

  toJson(): JsonObject {
    return { injuryId: this.injuryId, reason: this.reason };
  }
}

/** One exercise of the catalogue, as lists, programs, workouts and drafts carry it. */
export class Exercise {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** Category code, "strength" by default. */
    readonly category: string,
    /** How sets are measured: "reps", "time" or "cardio". */
    readonly tracking: string,
    readonly categoryLabel: string | null,
    readonly equipmentLabel: string | null,
    readonly primaryMusclesLabel: string[],
    readonly secondaryMusclesLabel: string[],
    readonly thumbnailUrl: string | null,
    readonly images: string[],
    /** Technique steps, in order. */
    readonly instructions: string[],
    readonly level: string | null,
    /** The user's own exercise. */
    readonly custom: boolean,
    readonly stats: ExerciseStats | null,
    /** The user's note for next time. */
    readonly note: string | null,
  ) {}

  static fromJson(json: unknown): Exercise {
    return Exercise.read(JsonReader.of('Exercise', json));
  }

  static read(r: JsonReader): Exercise {
    const stats = r.objOr('stats');
    return new Exercise(
      r.int('id'),
      r.str('name'),
      r.strOpt('category') ?? 'strength',
      r.strOpt('tracking') ?? 'reps',
      r.strOpt('categoryLabel'),
      r.strOpt('equipmentLabel'),
      r.strings('primaryMusclesLabel'),
      r.strings('secondaryMusclesLabel'),
      r.strOpt('thumbnailUrl'),
      r.strings('images'),
      r.strings('instructions'),
      r.strOpt('level'),
      r.flag('custom'),
      stats ? ExerciseStats.read(stats) : null,
      r.strOpt('note'),
    );
  }

  get isCardio(): boolean {
    return this.tracking === 'cardio';
  }

  /** Measured by time (and for cardio by distance) rather than by repetitions. */
  get isTimed(): boolean {
    return this.tracking !== 'reps';
  }

  /** "Chest, Triceps · Barbell": the primary muscles, then the equipment; "" without either. */
  get subtitle(): string {
    return [this.primaryMusclesLabel.join(', '), this.equipmentLabel ?? ''].filter((part) => part !== '').join(' · ');
  }
}

/** The keys of a progress point's values, in the order they are kept. */
export const PROGRESS_VALUE_KEYS = [
  'bestWeight',
  'e1rm',
  'volume',
  'bestReps',
  'totalReps',
  'bestDuration',
  'totalDuration',
  'distance',
] as const;

export type ProgressValueKey = (typeof PROGRESS_VALUE_KEYS)[number];

/** One point of an exercise's history. */
export class ProgressPoint {
  private constructor(
    readonly date: Date,
    /** Every key of PROGRESS_VALUE_KEYS, in that order, each with its value or null. */
    readonly values: ReadonlyMap<ProgressValueKey, number | null>,
    /** Records broken at that point. */
    readonly records: number,
  ) {}

  static fromJson(json: unknown): ProgressPoint {
    return ProgressPoint.read(JsonReader.of('ProgressPoint', json));
  }

  static read(r: JsonReader): ProgressPoint {
    const values = new Map<ProgressValueKey, number | null>();
    for (const key of PROGRESS_VALUE_KEYS) values.set(key, r.doubleOr(key));
    return new ProgressPoint(r.instant('date') ?? new Date(), values, r.intOr('records', 0));
  }
}

/** An exercise's records and history (GET "/exercises/{id}/progress"). */
export class ExerciseProgress {
  private constructor(
    readonly tracking: string,
    readonly records: ExerciseStats,
    /** Best estimated one-repetition maximum, kg. */
    readonly bestE1rm: number | null,
    readonly recordCount: number,
    /** In the order sent. */
    readonly points: ProgressPoint[],
  ) {}

  static fromJson(json: unknown): ExerciseProgress {
    return ExerciseProgress.read(JsonReader.of('ExerciseProgress', json));
  }

  static read(r: JsonReader): ExerciseProgress {
    const records = r.objOr('records');
    return new ExerciseProgress(
      r.strOpt('tracking') ?? 'reps',
      records ? ExerciseStats.read(records) : new ExerciseStats(),
      records?.doubleOr('bestE1rm') ?? null,
      r.intOr('recordCount', 0),
      r.listOpt('points', ProgressPoint.read),
    );
  }
}
