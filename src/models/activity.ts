import { JsonReader } from './json';
import { Nutrients } from './nutrition';

/**
 * The activity documents: the kinds of activity a patient can declare, declared activities,
 * daily steps and active calories, the activity summary of the last days, the activity of one
 * day with the cheat-meal reserve, and the weekly nutrition-and-training report. Each class is
 * built by its reader; `read` is the same reader over a nested object, so that a failure names
 * the path of the key.
 */

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A kind of activity a patient can declare by hand. */
export class ActivityType {
  private constructor(
    /** The code a declaration sends as "type". */
    readonly value: string,
    readonly label: string,
    readonly emoji: string,
    readonly kcalPerHour: number,
    /** Steps one minute of it is worth; null when it has no step equivalent. */
    readonly stepsPerMinute: number | null,
  ) {}

  static fromJson(json: unknown): ActivityType {
    return ActivityType.read(JsonReader.of('ActivityType', json));
  }

  static read(r: JsonReader): ActivityType {
    return new ActivityType(
      r.str('value'),
      r.strOpt('label') ?? '',
      r.strOpt('emoji') ?? '',
      r.intOr('kcalPerHour', 0),
      r.intOr('stepsPerMinute'),
    );
  }

  /** Calories of `minutes` of this activity, rounded halves away from zero. */
  estimateKcal(minutes: number): number {
    return roundHalfAway((Math.trunc(minutes) * this.kcalPerHour) / 60);
  }

  /**
   * Minutes that `steps` are worth (at least 1); null without a step equivalent or below one
   * step. A rate that is not positive has no equivalent either (it would divide by zero).
   */
  minutesForSteps(steps: number): number | null {
    const rate = this.stepsPerMinute;
    if (rate === null || rate <= 0 || steps < 1) return null;
    return Math.max(1, roundHalfAway(steps / rate));
  }
}

/** An activity declared by hand for a day. */
export class ManualActivity {
  private constructor(
    readonly id: number,
    readonly date: Date,
    readonly label: string,
    readonly emoji: string,
    readonly durationMinutes: number,
    readonly kcal: number,
    readonly steps: number | null,
    /** The user typed the calories; otherwise the service estimated them. */
    readonly kcalProvided: boolean,
    readonly notes: string | null,
  ) {}

  static fromJson(json: unknown): ManualActivity {
    return ManualActivity.read(JsonReader.of('ManualActivity', json));
  }

  static read(r: JsonReader): ManualActivity {
    // Required, not kept: the label names the type.
    r.str('type');
    return new ManualActivity(
      r.int('id'),
      r.dayReq('date'),
      r.strOpt('label') ?? '',
      r.strOpt('emoji') ?? '',
      r.intOr('durationMinutes', 0),
      r.intOr('kcal', 0),
      r.intOr('steps'),
      r.flag('kcalProvided'),
      r.strOpt('notes'),
    );
  }
}

/** Steps and active calories of one day. */
export class DailyActivity {
  private constructor(
    readonly date: Date,
    readonly steps: number | null,
    readonly activeKcal: number | null,
  ) {}

  static fromJson(json: unknown): DailyActivity {
    return DailyActivity.read(JsonReader.of('DailyActivity', json));
  }

  static read(r: JsonReader): DailyActivity {
    return new DailyActivity(r.dayReq('date'), r.intOr('steps'), r.intOr('activeKcal'));
  }
}

/** Activity over the last days, the health-store connection and the declared activities. */
export class ActivitySummary {
  private constructor(
    /** One entry per day, in the service's order. */
    readonly items: readonly DailyActivity[],
    readonly averageSteps: number | null,
    readonly sourceLabel: string | null,
    readonly lastSyncAt: Date | null,
    readonly connected: boolean,
    readonly manual: readonly ManualActivity[],
    readonly activityTypes: readonly ActivityType[],
  ) {}

  static fromJson(json: unknown): ActivitySummary {
    return ActivitySummary.read(JsonReader.of('ActivitySummary', json));
  }

  static read(r: JsonReader): ActivitySummary {
    return new ActivitySummary(
      r.listOpt('items', DailyActivity.read),
      r.intOr('averageSteps'),
      r.strOpt('sourceLabel'),
      r.instant('lastSyncAt'),
      r.flag('connected'),
      r.listOpt('manual', ManualActivity.read),
      r.listOpt('activityTypes', ActivityType.read),
    );
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

/** The week's calorie reserve for a cheat meal; it starts again from zero every Monday. */
export class CheatMealReserve {
  private constructor(
    readonly kcal: number,
    /** This week's active calories added to it. */
    readonly activityKcal: number,
    /** Calories saved under the target on complete days. */
    readonly savedKcal: number,
    /** Calories eaten over the target, subtracted. */
    readonly overKcal: number,
  ) {}

  static fromJson(json: unknown): CheatMealReserve {
    return CheatMealReserve.read(JsonReader.of('CheatMealReserve', json));
  }

  static read(r: JsonReader): CheatMealReserve {
    return new CheatMealReserve(r.intOr('kcal', 0), r.intOr('activityKcal', 0), r.intOr('savedKcal', 0), r.intOr('overKcal', 0));
  }
}

/** The activity of one day as the energy balance counts it. */
export class DayActivitySummary {
  private constructor(
    readonly activities: readonly ManualActivity[],
    /** Active calories counted in the energy balance. */
    readonly kcal: number,
    /** Active calories before the daily-life steps are taken off. */
    readonly estimatedKcal: number,
    /** The first steps of each day, already in the daily expenditure. */
    readonly dailyLifeSteps: number,
    readonly steps: number | null,
    readonly healthKcal: number | null,
    readonly healthSteps: number | null,
    readonly healthSource: string | null,
    readonly activeKcal: number | null,
    /** Where `activeKcal` comes from; "health" is the health store. */
    readonly activeSource: string | null,
    readonly stepsKcal: number,
    readonly cheatMeal: CheatMealReserve | null,
    readonly types: readonly ActivityType[],
  ) {}

  static fromJson(json: unknown): DayActivitySummary {
    return DayActivitySummary.read(JsonReader.of('DayActivitySummary', json));
  }

  static read(r: JsonReader): DayActivitySummary {
    // Required, not kept: the caller asked for that day.
    r.dayReq('date');
    const cheatMeal = r.objOr('cheatMeal');
    return new DayActivitySummary(
      r.listOpt('activities', ManualActivity.read),
      r.intOr('kcal', 0),
      r.intOr('estimatedKcal', 0),
      r.intOr('dailyLifeSteps', 4000),
      r.intOr('steps'),
      r.intOr('healthKcal'),
      r.intOr('healthSteps'),
      r.strOpt('healthSource'),
      r.intOr('activeKcal'),
      r.strOpt('activeSource'),
      r.intOr('stepsKcal', 0),
      cheatMeal ? CheatMealReserve.read(cheatMeal) : null,
      r.listOpt('types', ActivityType.read),
    );
  }

  /** The day's active calories come from the health store. */
  get fromHealth(): boolean {
    if (this.activeSource !== null) return this.activeSource === 'health';
    return this.healthKcal !== null;
  }
}

/** One day of the weekly nutrition report. */
export class ReportDay {
  private constructor(
    readonly date: Date,
    readonly kcal: number,
    /** "on_target", "over" or "under". */
    readonly status: string,
  ) {}

  static read(r: JsonReader): ReportDay {
    return new ReportDay(r.dayReq('date'), r.double('kcal'), r.str('status'));
  }
}

/** One observation line of the weekly report. */
export class Insight {
  private constructor(
    /** A tone of the UI kit. */
    readonly tone: string,
    readonly icon: string,
    readonly text: string,
  ) {}

  static read(r: JsonReader): Insight {
    return new Insight(r.str('tone'), r.str('icon'), r.str('text'));
  }
}

/**
 * The report of one week, Monday to Sunday. Its "nutrition", "training" and "activity" sections
 * are each optional; a field of an absent section takes its default.
 */
export class WeeklyReport {
  private constructor(
    readonly weekStart: Date,
    readonly weekEnd: Date,
    /** The daily targets. */
    readonly targets: Nutrients,
    readonly insights: readonly Insight[],
    readonly hasNutrition: boolean,
    readonly days: readonly ReportDay[],
    readonly loggedDays: number,
    readonly onTargetDays: number,
    /** Mean daily intake; null without the nutrition section. */
    readonly average: Nutrients | null,
    /** Calories of the week against the target. */
    readonly balanceKcal: number,
    readonly hasTraining: boolean,
    readonly sessions: number,
    readonly volumeKg: number,
    readonly minutes: number,
    readonly averageFeeling: number | null,
    readonly hasActivity: boolean,
    readonly averageSteps: number | null,
    readonly totalActiveKcal: number,
    readonly trackedDays: number,
    readonly source: string | null,
  ) {}

  static fromJson(json: unknown): WeeklyReport {
    return WeeklyReport.read(JsonReader.of('WeeklyReport', json));
  }

  static read(r: JsonReader): WeeklyReport {
    const weekStart = r.dayReq('weekStart');
    const weekEnd = r.dayReq('weekEnd');
    const targets = Nutrients.read(r.obj('targets'));
    const insights = r.list('insights', Insight.read);
    const nutrition = r.objOpt('nutrition');
    const training = r.objOpt('training');
    const activity = r.objOpt('activity');
    // Accepted, not kept; present, it must be an object.
    r.objOpt('weight');
    return new WeeklyReport(
      weekStart,
      weekEnd,
      targets,
      insights,
      nutrition !== null,
      nutrition ? nutrition.listOpt('days', ReportDay.read) : [],
      nutrition ? nutrition.wholeOr('loggedDays', 0) : 0,
      nutrition ? nutrition.wholeOr('onTargetDays', 0) : 0,
      nutrition ? Nutrients.read(nutrition.obj('average')) : null,
      nutrition ? nutrition.double('balanceKcal') : 0,
      training !== null,
      training ? training.wholeOr('sessions', 0) : 0,
      training ? training.double('volumeKg') : 0,
      training ? training.wholeOr('minutes', 0) : 0,
      training ? training.doubleOr('averageFeeling') : null,
      activity !== null,
      activity ? activity.intOr('averageSteps') : null,
      activity ? activity.intOr('totalActiveKcal', 0) : 0,
      activity ? activity.intOr('trackedDays', 0) : 0,
      activity ? activity.strOpt('source') : null,
    );
  }
}
