import { JsonReader } from './json';

/** The intermittent-fasting documents: the protocols, one fast, and the whole fasting page. */

/** One protocol the patient may choose: hours without eating, then hours for meals. */
export class FastingProtocol {
  private constructor(
    /** For example "16:8". */
    readonly key: string,
    readonly fastHours: number,
    readonly eatHours: number,
  ) {}

  static fromJson(json: unknown): FastingProtocol {
    return FastingProtocol.read(JsonReader.of('FastingProtocol', json));
  }

  static read(r: JsonReader): FastingProtocol {
    return new FastingProtocol(r.str('key'), r.intOr('fastHours', 16), r.intOr('eatHours', 8));
  }
}

/** One fast, running or ended. */
export class FastingSession {
  private constructor(
    readonly id: number,
    readonly protocol: string,
    /** Planned length in hours. */
    readonly targetHours: number,
    readonly startedAt: Date,
    /** When the planned length is reached. */
    readonly targetEndAt: Date,
    /** Null while the fast runs. */
    readonly endedAt: Date | null,
    /** Length in minutes of an ended fast. */
    readonly minutes: number,
  ) {}

  static fromJson(json: unknown): FastingSession {
    return FastingSession.read(JsonReader.of('FastingSession', json));
  }

  static read(r: JsonReader): FastingSession {
    return new FastingSession(
      r.int('id'),
      r.str('protocol'),
      r.intOr('targetHours', 16),
      r.instantReq('startedAt'),
      r.instantReq('targetEndAt'),
      r.has('endedAt') ? r.instantReq('endedAt') : null,
      r.intOr('minutes', 0),
    );
  }

  get isRunning(): boolean {
    return this.endedAt === null;
  }

  /** Milliseconds from the start to the end, or to `now` while the fast runs. */
  elapsed(now: Date = new Date()): number {
    return (this.endedAt ?? now).getTime() - this.startedAt.getTime();
  }

  /** The share of the planned length reached, from 0 to 1. */
  progress(now: Date = new Date()): number {
    const seconds = Math.trunc(this.elapsed(now) / 1000);
    const target = this.targetHours * 3600;
    if (!(target > 0)) return seconds > 0 ? 1 : 0;
    return Math.min(1, Math.max(0, seconds / target));
  }
}

/** The whole fasting page, as every fasting call answers it. */
export class FastingState {
  private constructor(
    readonly protocols: readonly FastingProtocol[],
    /** The fast in progress, if any. */
    readonly current: FastingSession | null,
    readonly history: readonly FastingSession[],
    /** Fasts of the week. */
    readonly count: number,
    /** Average length of the week's fasts, in minutes. */
    readonly averageMinutes: number | null,
    /** A remark of the service to show; empty for none. */
    readonly notice: string,
  ) {}

  static fromJson(json: unknown): FastingState {
    return FastingState.read(JsonReader.of('FastingState', json));
  }

  static read(r: JsonReader): FastingState {
    const current = r.objOr('current');
    const week = r.objOpt('week');
    return new FastingState(
      r.list('protocols', FastingProtocol.read),
      current ? FastingSession.read(current) : null,
      r.list('history', FastingSession.read),
      week?.intOr('count', 0) ?? 0,
      week?.intOr('averageMinutes') ?? null,
      r.strOpt('notice') ?? '',
    );
  }
}
