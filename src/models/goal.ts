import { JsonReader } from './json';
import { SleepSummary } from './recovery';
import { toDouble } from '@/core/utils/format';

/**
 * The documents that judge progress towards the weight goal: the digest of the day with its
 * warnings, the review of the last weeks, and the goal status with its feasibility verdict,
 * levers, trajectory and due check-ins.
 */

/** One warning of the day digest. */
export class DaySignal {
  private constructor(
    /** "drift", "missed_sessions" and "fatigue" are warnings, "injury_long" a danger. */
    readonly key: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): DaySignal {
    return DaySignal.read(JsonReader.of('DaySignal', json));
  }

  static read(r: JsonReader): DaySignal {
    return new DaySignal(r.strOpt('key') ?? '', r.strOpt('text') ?? '');
  }
}

/** The short digest of the day. */
export class DayDigest {
  private constructor(
    /** Several lines separated by line feeds. */
    readonly text: string,
    /** In the service's order. */
    readonly signals: readonly DaySignal[],
  ) {}

  static fromJson(json: unknown): DayDigest {
    return DayDigest.read(JsonReader.of('DayDigest', json));
  }

  static read(r: JsonReader): DayDigest {
    return new DayDigest(r.strOpt('text') ?? '', r.listOpt('signals', DaySignal.read));
  }

  /** The lines of the text that are not blank, untrimmed, in order. */
  get lines(): string[] {
    return this.text.split('\n').filter((line) => line.trim() !== '');
  }
}

/** One week line of the month report. */
export class MonthWeek {
  private constructor(
    /** Monday of the week. */
    readonly weekStart: Date,
    /** Days with food logged. */
    readonly loggedDays: number,
    /** Mean daily calories. */
    readonly averageKcal: number | null,
    /** Workouts. */
    readonly sessions: number,
    readonly weightKg: number | null,
  ) {}

  static fromJson(json: unknown): MonthWeek {
    return MonthWeek.read(JsonReader.of('MonthWeek', json));
  }

  static read(r: JsonReader): MonthWeek {
    return new MonthWeek(
      r.writtenDateTime('weekStart') ?? new Date(),
      r.intOr('loggedDays', 0),
      r.doubleOr('averageKcal'),
      r.intOr('sessions', 0),
      r.doubleOr('weightKg'),
    );
  }
}

/** One change that would make the goal more reachable. */
export class FeasibilityLever {
  private constructor(readonly text: string) {}

  static fromJson(json: unknown): FeasibilityLever {
    return FeasibilityLever.read(JsonReader.of('FeasibilityLever', json));
  }

  static read(r: JsonReader): FeasibilityLever {
    r.strOpt('key');
    r.strOpt('verdictAfter');
    return new FeasibilityLever(r.strOpt('text') ?? '');
  }
}

/** The service's verdict on the weight goal. */
export class GoalFeasibility {
  private constructor(
    readonly goalLabel: string | null,
    /** "realistic", "ambitious" or "unrealistic". */
    readonly verdict: string | null,
    /** The verdict in words; a verdict is shown only with it. */
    readonly verdictLabel: string | null,
    readonly levers: readonly FeasibilityLever[],
    readonly assumptions: readonly string[],
    readonly explanation: string,
    /** The estimate rests on validated bounds; otherwise it is provisional. */
    readonly boundsValidated: boolean,
  ) {}

  static fromJson(json: unknown): GoalFeasibility {
    return GoalFeasibility.read(JsonReader.of('GoalFeasibility', json));
  }

  static read(r: JsonReader): GoalFeasibility {
    r.strOpt('goal');
    r.strOpt('reason');
    return new GoalFeasibility(
      r.strOpt('goalLabel'),
      r.strOpt('verdict'),
      r.strOpt('verdictLabel'),
      r.listOpt('levers', FeasibilityLever.read),
      r.strings('assumptions'),
      r.strOpt('explanation') ?? '',
      r.flag('boundsValidated'),
    );
  }
}

/** The actual weekly weight change against the expected one. */
export class GoalTrajectory {
  private constructor(
    /** "on_track", "behind", "too_fast", "off_track" or "not_applicable". */
    readonly status: string,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): GoalTrajectory {
    return GoalTrajectory.read(JsonReader.of('GoalTrajectory', json));
  }

  static read(r: JsonReader): GoalTrajectory {
    r.strOpt('label');
    return new GoalTrajectory(r.strOpt('status') ?? 'not_applicable', r.strOpt('message'));
  }

  get isApplicable(): boolean {
    return this.status !== 'not_applicable';
  }
}

/** A check-in the patient should do now. */
export class DueCheckIn {
  private constructor(
    readonly key: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): DueCheckIn {
    return DueCheckIn.read(JsonReader.of('DueCheckIn', json));
  }

  static read(r: JsonReader): DueCheckIn {
    return new DueCheckIn(r.strOpt('key') ?? '', r.strOpt('text') ?? '');
  }
}

/** The weight goal as a whole. */
export class GoalStatus {
  private constructor(
    readonly feasibility: GoalFeasibility,
    readonly trajectory: GoalTrajectory | null,
    readonly dueCheckIns: readonly DueCheckIn[],
  ) {}

  static fromJson(json: unknown): GoalStatus {
    return GoalStatus.read(JsonReader.of('GoalStatus', json));
  }

  static read(r: JsonReader): GoalStatus {
    const trajectory = r.objOr('trajectory');
    return new GoalStatus(
      GoalFeasibility.read(r.obj('feasibility')),
      trajectory ? GoalTrajectory.read(trajectory) : null,
      r.listOpt('dueCheckIns', DueCheckIn.read),
    );
  }
}

/** The review of the last weeks. */
export class MonthReport {
  private constructor(
    readonly from: Date,
    readonly to: Date,
    /** In the service's order. */
    readonly weeks: readonly MonthWeek[],
    /** Weight change over the period. */
    readonly deltaKg: number | null,
    readonly weighings: number,
    /** Measurement key ("waistCm"…) to its change over the period. */
    readonly tapeDeltaCm: ReadonlyMap<string, number>,
    readonly sessionsPerWeek: number,
    /** Share of days with food logged, 0 to 1. */
    readonly loggedShare: number,
    /** Share of days on target, 0 to 1. */
    readonly onTargetShare: number,
    readonly sleep: SleepSummary,
    /** Built from the report's "feasibility" and "trajectory"; it has no due check-ins. */
    readonly goal: GoalStatus,
    /** The service suggests renegotiating the goal. */
    readonly renegotiate: boolean,
    readonly suggestedDeadline: Date | null,
  ) {}

  static fromJson(json: unknown): MonthReport {
    return MonthReport.read(JsonReader.of('MonthReport', json));
  }

  static read(r: JsonReader): MonthReport {
    const weight = r.objOpt('weight');
    const tape = r.objOr('tapeDeltaCm');
    const goal = JsonReader.of(`${r.document}.goal`, { feasibility: r.raw('feasibility'), trajectory: r.raw('trajectory') });
    return new MonthReport(
      r.writtenDateTime('from') ?? new Date(),
      r.writtenDateTime('to') ?? new Date(),
      r.listOpt('weeks', MonthWeek.read),
      weight ? weight.doubleOr('deltaKg') : null,
      weight ? weight.intOr('weighings', 0) : 0,
      new Map(tape ? Object.entries(tape.json).map(([key, value]) => [key, toDouble(value)]) : []),
      r.doubleOr('sessionsPerWeek', 0),
      r.doubleOr('loggedShare', 0),
      r.doubleOr('onTargetShare', 0),
      SleepSummary.readOr(r, 'sleep'),
      GoalStatus.read(goal),
      r.flag('renegotiate'),
      r.writtenDateTime('suggestedDeadline'),
    );
  }
}
