import { JsonReader } from './json';
import { ManualActivity, WeeklyReport } from './activity';
import { GoalStatus } from './goal';

/**
 * The detailed weekly report: the energy balance day by day, the week's workouts and declared
 * activities, the figures of this week, the previous one and their difference, the neighbouring
 * weeks and the goal status; and the step-by-step explanation of how the figures were computed.
 */

/**
 * A set of named numbers of one week: every number of the object as it came, and its nulls;
 * other values are left out. The report screens read "consumedKcal", "averageKcal",
 * "targetKcal", "targetBalanceKcal", "loggedDays", "sessions", "activities", "sportKcal",
 * "expenditureKcal", "energyBalanceKcal", "weightDeltaKg", "trainingMinutes" and
 * "activityMinutes"; any other number is carried along.
 */
export class WeekFigures {
  private constructor(readonly values: ReadonlyMap<string, number | null>) {}

  static fromJson(json: unknown): WeekFigures {
    return WeekFigures.read(JsonReader.of('WeekFigures', json));
  }

  static read(r: JsonReader): WeekFigures {
    const values = new Map<string, number | null>();
    for (const [key, value] of Object.entries(r.json)) {
      if (value === null || typeof value === 'number') values.set(key, value);
    }
    return new WeekFigures(values);
  }

  /** The figure under `key`; null when it is absent or null. */
  get(key: string): number | null {
    return this.values.get(key) ?? null;
  }
}

/** One workout of the week. */
export class WeekSession {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly performedAt: Date,
    readonly durationMinutes: number | null,
    /** Lifted volume, whole kilograms. */
    readonly volumeKg: number,
    /** Calories burned, as the service estimates them. */
    readonly estimatedKcal: number,
  ) {}

  static fromJson(json: unknown): WeekSession {
    return WeekSession.read(JsonReader.of('WeekSession', json));
  }

  static read(r: JsonReader): WeekSession {
    return new WeekSession(
      r.int('id'),
      r.strOpt('name') ?? '',
      r.instant('performedAt') ?? new Date(),
      r.intOr('durationMinutes'),
      r.intOr('volumeKg', 0),
      r.intOr('estimatedKcal', 0),
    );
  }
}

/** One day of the energy balance. */
export class BalanceDay {
  private constructor(
    readonly date: Date,
    /** "past", "today" or "future". */
    readonly state: string,
    readonly targetKcal: number,
    readonly consumedKcal: number | null,
    /** Eaten minus target. */
    readonly targetBalanceKcal: number | null,
    /** Too few meals logged for the day to count (the service decides). */
    readonly incomplete: boolean,
    readonly expenditureKcal: number | null,
  ) {}

  static fromJson(json: unknown): BalanceDay {
    return BalanceDay.read(JsonReader.of('BalanceDay', json));
  }

  static read(r: JsonReader): BalanceDay {
    r.strOpt('sportSource');
    return new BalanceDay(
      r.dayReq('date'),
      r.str('state'),
      r.intOr('targetKcal', 0),
      r.intOr('consumedKcal'),
      r.intOr('targetBalanceKcal'),
      r.flag('incomplete'),
      r.intOr('expenditureKcal'),
    );
  }
}

/** The neighbouring weeks that the service offers, each absent when it offers none. */
function neighbours(r: JsonReader): { previous: Date | null; next: Date | null } {
  const navigation = r.objOpt('navigation');
  return {
    previous: navigation ? navigation.writtenDateTime('previous') : null,
    next: navigation ? navigation.writtenDateTime('next') : null,
  };
}

/** The whole weekly report; its document is also a weekly report. */
export class WeekBalanceReport {
  private constructor(
    /** Nutrition, training and activity summary, targets, insights, week start and end. */
    readonly report: WeeklyReport,
    /** The seven days. */
    readonly days: readonly BalanceDay[],
    readonly sessions: readonly WeekSession[],
    readonly activities: readonly ManualActivity[],
    readonly summary: WeekFigures,
    readonly previous: WeekFigures,
    readonly comparison: WeekFigures,
    /** The balance could be computed (at least one completed day). */
    readonly available: boolean,
    readonly bmr: number | null,
    readonly tdee: number | null,
    readonly dailyLifeKcal: number | null,
    readonly dailyLifeFactor: number,
    readonly countedDays: number,
    readonly incompleteDays: number,
    readonly consumedKcal: number,
    readonly expenditureKcal: number,
    /** Eaten minus expenditure; positive is a surplus. */
    readonly energyBalanceKcal: number,
    readonly sportKcal: number,
    readonly activeKcal: number,
    readonly estimatedWeightChangeKg: number | null,
    readonly projectedWeeklyChangeKg: number | null,
    /** A day of the week before, to open it. */
    readonly previousWeek: Date | null,
    /** A day of the week after, to open it. */
    readonly nextWeek: Date | null,
    readonly goal: GoalStatus | null,
  ) {}

  static fromJson(json: unknown): WeekBalanceReport {
    return WeekBalanceReport.read(JsonReader.of('WeekBalanceReport', json));
  }

  static read(r: JsonReader): WeekBalanceReport {
    const report = WeeklyReport.read(r);
    const b = r.obj('balance');
    const { previous, next } = neighbours(r);
    const goal = r.objOr('goal');
    return new WeekBalanceReport(
      report,
      b.list('days', BalanceDay.read),
      b.list('sessions', WeekSession.read),
      r.listOpt('activities', ManualActivity.read),
      WeekFigures.read(r.obj('summary')),
      WeekFigures.read(r.obj('previous')),
      WeekFigures.read(r.obj('comparison')),
      b.flag('available'),
      b.intOr('bmr'),
      b.intOr('tdee'),
      b.intOr('dailyLifeKcal'),
      b.doubleOr('dailyLifeFactor', 1.2),
      b.intOr('countedDays', 0),
      b.intOr('incompleteDays', 0),
      b.intOr('consumedKcal', 0),
      b.intOr('expenditureKcal', 0),
      b.intOr('energyBalanceKcal', 0),
      b.intOr('sportKcal', 0),
      b.intOr('activeKcal', 0),
      b.doubleOr('estimatedWeightChangeKg'),
      b.doubleOr('projectedWeeklyChangeKg'),
      previous,
      next,
      goal ? GoalStatus.read(goal) : null,
    );
  }
}

/** One line of a calculation. */
export class CalcRow {
  private constructor(
    readonly label: string,
    readonly formula: string | null,
    /** The result as the service formats it. */
    readonly value: string | null,
    readonly note: string | null,
    /** A tone of the UI kit. */
    readonly tone: string | null,
  ) {}

  static fromJson(json: unknown): CalcRow {
    return CalcRow.read(JsonReader.of('CalcRow', json));
  }

  static read(r: JsonReader): CalcRow {
    return new CalcRow(r.strOpt('label') ?? '', r.strOpt('formula'), r.strOpt('value'), r.strOpt('note'), r.strOpt('tone'));
  }
}

/** One section of the explanation. */
export class CalcSection {
  private constructor(
    readonly icon: string,
    readonly title: string,
    readonly text: string | null,
    readonly rows: readonly CalcRow[],
    /** Bullet points. */
    readonly items: readonly string[],
  ) {}

  static fromJson(json: unknown): CalcSection {
    return CalcSection.read(JsonReader.of('CalcSection', json));
  }

  static read(r: JsonReader): CalcSection {
    r.str('id');
    return new CalcSection(
      r.strOpt('icon') ?? '',
      r.strOpt('title') ?? '',
      r.strOpt('text'),
      r.listOpt('rows', CalcRow.read),
      r.textForms('items'),
    );
  }
}

/** How the figures of one week were computed. */
export class WeekDetails {
  private constructor(
    readonly weekStart: Date,
    readonly weekEnd: Date,
    readonly previousWeek: Date | null,
    readonly nextWeek: Date | null,
    /** In the service's order. */
    readonly sections: readonly CalcSection[],
  ) {}

  static fromJson(json: unknown): WeekDetails {
    return WeekDetails.read(JsonReader.of('WeekDetails', json));
  }

  static read(r: JsonReader): WeekDetails {
    const { previous, next } = neighbours(r);
    return new WeekDetails(r.dayReq('weekStart'), r.dayReq('weekEnd'), previous, next, r.listOpt('sections', CalcSection.read));
  }
}
