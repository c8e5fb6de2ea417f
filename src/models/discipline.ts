import { Fmt } from '@/core/utils/format';
import { JsonReader, isJsonObject, type JsonObject } from './json';

/**
 * The sport discipline of a patient ("strength", "hyrox", "running" or "cycling"): its target,
 * the service's definitions, a summary of recent practice, today's suggested session and the
 * card model of a live adjustment proposal.
 */

export interface DisciplineTargetValues {
  timeSeconds?: number | null;
  runPaceSecondsPerKm?: number | null;
  date?: Date | null;
}

/** The user's target for the discipline; any value may be unset. */
export class DisciplineTarget {
  /** Target time (hyrox, cycling), seconds. */
  readonly timeSeconds: number | null;
  /** Target running pace, seconds per km. */
  readonly runPaceSecondsPerKm: number | null;
  /** Local calendar day of the target event. */
  readonly date: Date | null;

  constructor(values: DisciplineTargetValues = {}) {
    this.timeSeconds = values.timeSeconds ?? null;
    this.runPaceSecondsPerKm = values.runPaceSecondsPerKm ?? null;
    this.date = values.date ?? null;
  }

  /** The target of `json` when it is an object, otherwise null. */
  static fromJson(json: unknown): DisciplineTarget | null {
    if (!isJsonObject(json)) return null;
    const r = JsonReader.lenient('DisciplineTarget', json);
    return new DisciplineTarget({
      timeSeconds: r.intOr('timeSeconds'),
      runPaceSecondsPerKm: r.intOr('runPaceSecondsPerKm'),
      date: calendarDay(r.writtenDateTime('date')),
    });
  }

  /** True when at least one of the time, the pace and the date is set. */
  get isSet(): boolean {
    return this.timeSeconds !== null || this.runPaceSecondsPerKm !== null || this.date !== null;
  }

  /** The values that are set, the date as "yyyy-MM-dd". */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.timeSeconds !== null) json.timeSeconds = this.timeSeconds;
    if (this.runPaceSecondsPerKm !== null) json.runPaceSecondsPerKm = this.runPaceSecondsPerKm;
    if (this.date !== null) json.date = Fmt.iso(this.date);
    return json;
  }
}

/** The local midnight of a date-time read as written, so the day stays the one written whatever zone it named. */
function calendarDay(written: Date | null): Date | null {
  return written && new Date(written.getFullYear(), written.getMonth(), written.getDate());
}

/** One segment of a discipline's fixed structure. */
export class SegmentDef {
  private constructor(
    /** A station or run code. */
    readonly key: string,
    /** "station" or "run". */
    readonly kind: string,
    readonly label: string,
    readonly distanceM: number | null,
    readonly reps: number | null,
  ) {}

  static fromJson(json: unknown): SegmentDef {
    return SegmentDef.read(JsonReader.of('SegmentDef', json));
  }

  static read(r: JsonReader): SegmentDef {
    return new SegmentDef(r.str('key'), r.strOpt('kind') ?? 'station', r.strOpt('label') ?? '', r.intOr('distanceM'), r.intOr('reps'));
  }
}

/** One discipline as the service defines it. */
export class DisciplineDef {
  private constructor(
    readonly key: string,
    /** The fixed segments in race order (hyrox); empty for the others. */
    readonly structure: SegmentDef[],
  ) {}

  static fromJson(json: unknown): DisciplineDef {
    return DisciplineDef.read(JsonReader.of('DisciplineDef', json));
  }

  static read(r: JsonReader): DisciplineDef {
    return new DisciplineDef(r.str('key'), r.listOpt('structure', SegmentDef.read));
  }
}

/** The user's chosen discipline (GET and PUT "/me/discipline"). */
export class MyDiscipline {
  private constructor(
    readonly discipline: DisciplineDef,
    readonly target: DisciplineTarget | null,
    readonly targetDaysLeft: number | null,
  ) {}

  static fromJson(json: unknown): MyDiscipline {
    return MyDiscipline.read(JsonReader.of('MyDiscipline', json));
  }

  static read(r: JsonReader): MyDiscipline {
    return new MyDiscipline(DisciplineDef.read(r.obj('discipline')), DisciplineTarget.fromJson(r.raw('target')), r.intOr('targetDaysLeft'));
  }
}

/** One segment of a logged hyrox session. */
export class HyroxSegmentResult {
  private constructor(
    readonly key: string,
    readonly kind: string,
    readonly durationSeconds: number,
  ) {}

  static fromJson(json: unknown): HyroxSegmentResult {
    return HyroxSegmentResult.read(JsonReader.of('HyroxSegmentResult', json));
  }

  static read(r: JsonReader): HyroxSegmentResult {
    return new HyroxSegmentResult(r.str('key'), r.strOpt('kind') ?? 'station', r.intOr('durationSeconds', 0));
  }
}

/** A logged hyrox session as the service scores it. */
export class HyroxSummary {
  private constructor(
    /** Every segment was done. */
    readonly complete: boolean,
    readonly totalSeconds: number,
    readonly segments: HyroxSegmentResult[],
    /** Signed gap of the total time, computed by the service. */
    readonly deltaTotalSeconds: number | null,
  ) {}

  static fromJson(json: unknown): HyroxSummary {
    return HyroxSummary.read(JsonReader.of('HyroxSummary', json));
  }

  static read(r: JsonReader): HyroxSummary {
    return new HyroxSummary(
      r.flag('complete'),
      r.intOr('totalSeconds', 0),
      r.listOpt('segments', HyroxSegmentResult.read),
      r.intOr('deltaTotalSeconds'),
    );
  }

  /** The station with the longest duration (the first of equals); null without stations. */
  get slowestStation(): HyroxSegmentResult | null {
    let slowest: HyroxSegmentResult | null = null;
    for (const segment of this.segments) {
      if (segment.kind !== 'station') continue;
      if (slowest === null || segment.durationSeconds > slowest.durationSeconds) slowest = segment;
    }
    return slowest;
  }
}

/** Recent practice of the user's discipline (GET "/discipline/summary"). */
export class DisciplineSummary {
  private constructor(
    readonly discipline: string,
    readonly target: DisciplineTarget | null,
    readonly targetDaysLeft: number | null,
    /** Sessions of the last 30 days. */
    readonly sessions: number,
    /** The last hyrox session. */
    readonly last: HyroxSummary | null,
    readonly bestTotalSeconds: number | null,
    readonly distanceKm: number | null,
    readonly durationMinutes: number | null,
    readonly avgPaceSecondsPerKm: number | null,
  ) {}

  static fromJson(json: unknown): DisciplineSummary {
    return DisciplineSummary.read(JsonReader.of('DisciplineSummary', json));
  }

  static read(r: JsonReader): DisciplineSummary {
    // The service sends either the discipline's definition or its code alone.
    const definition = r.objOr('discipline');
    const discipline = definition ? definition.str('key') : (r.strOpt('discipline') ?? 'strength');
    const last = r.objOr('last');
    return new DisciplineSummary(
      discipline,
      DisciplineTarget.fromJson(r.raw('target')),
      r.intOr('targetDaysLeft'),
      r.intOr('sessions', 0),
      last ? HyroxSummary.read(last) : null,
      r.intOr('bestTotalSeconds'),
      r.doubleOr('distanceKm'),
      r.doubleOr('durationMinutes'),
      r.intOr('avgPaceSecondsPerKm'),
    );
  }

  get isStrength(): boolean {
    return this.discipline === 'strength';
  }
}

/** Today's suggested session (GET "/training/today-suggestion"), computed in the background. */
export class TodaySuggestion {
  private constructor(
    /** "computing" or "stale" while a new one is computed, "failed", or a finished status. */
    readonly status: string,
    /** Seconds to wait before asking again while computing. */
    readonly pollAfterSeconds: number | null,
    readonly discipline: string | null,
    readonly score: number | null,
    /** Intensity level; "rest" marks a rest day. */
    readonly level: string | null,
    readonly title: string,
    readonly description: string,
    /** The suggested session, as the service sent it. */
    readonly session: JsonObject | null,
    /** Why this session; never empty texts. */
    readonly reasons: string[],
    readonly notice: string | null,
    /** The AI's reading of the day, once ready. */
    readonly interpretation: string | null,
    /** The interpretation comes from the AI. */
    readonly fromAi: boolean,
  ) {}

  static fromJson(json: unknown): TodaySuggestion {
    return TodaySuggestion.read(JsonReader.of('TodaySuggestion', json));
  }

  static read(r: JsonReader): TodaySuggestion {
    const suggestion = r.objOr('suggestion');
    const interpretation = r.objOr('interpretation');
    const ready = interpretation?.raw('status') === 'ready';
    return new TodaySuggestion(
      r.strOpt('status') ?? 'failed',
      r.intOr('pollAfterSeconds'),
      r.objOr('discipline')?.strOpt('key') ?? null,
      r.intOr('score'),
      suggestion?.strOpt('level') ?? null,
      suggestion?.strOpt('title') ?? '',
      suggestion?.strOpt('description') ?? '',
      suggestion?.objOr('session')?.json ?? null,
      r.listOpt('reasons', (reason) => reason.strOpt('text') ?? '').filter((text) => text !== ''),
      r.strOpt('notice'),
      ready ? (interpretation?.strOpt('text') ?? null) : null,
      ready && interpretation?.raw('source') === 'ai',
    );
  }

  get isComputing(): boolean {
    return this.status === 'computing';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  get isRest(): boolean {
    return this.level === 'rest';
  }

  /** The interpretation, else the first reason. */
  get why(): string | null {
    return this.interpretation ?? this.reasons[0] ?? null;
  }
}

/** The card model of a live adjustment proposal, built by `LiveProposal.toCard`. */
export class AdjustmentProposal {
  constructor(
    readonly reason: string,
    /** The current value, formatted. */
    readonly from: string,
    /** The proposed value formatted, or the stop text. */
    readonly to: string,
    /** From a safety guard or a stop: the card shows a health-and-safety icon. */
    readonly safety: boolean,
    /** The answer comes from the AI: the card adds the AI warning. */
    readonly fromAi: boolean,
  ) {}
}
