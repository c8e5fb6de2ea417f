import { Fmt } from '@/core/utils/format';
import { JsonReader } from './json';
import { UserSummary } from './people';

/**
 * The recovery documents: nights of sleep with their summary, declared illnesses and injuries,
 * and the choices the service offers for their forms.
 */

/** "7 h 30": whole hours, " h ", then the remaining minutes on two digits. */
export function formatSleepDuration(minutes: number): string {
  const whole = Math.trunc(minutes);
  const hours = Math.trunc(whole / 60);
  const rest = Math.abs(whole % 60);
  return `${Fmt.number(hours)} h ${String(rest).padStart(2, '0')}`;
}

/** One night of sleep. */
export class SleepEntry {
  private constructor(
    readonly id: number,
    /** The night, by its date. */
    readonly night: Date,
    /** Time asleep. */
    readonly durationMinutes: number,
    readonly bedTime: Date | null,
    readonly wakeTime: Date | null,
    /** Sleep quality score. */
    readonly quality: number | null,
    /** Source code of the night, "manual" when typed. */
    readonly source: string,
    readonly sourceLabel: string | null,
  ) {}

  static fromJson(json: unknown): SleepEntry {
    return SleepEntry.read(JsonReader.of('SleepEntry', json));
  }

  static read(r: JsonReader): SleepEntry {
    return new SleepEntry(
      r.int('id'),
      r.dayReq('night'),
      r.intOr('durationMinutes', 0),
      r.instant('bedTime'),
      r.instant('wakeTime'),
      r.intOr('quality'),
      r.strOpt('source') ?? 'manual',
      r.strOpt('sourceLabel'),
    );
  }

  get durationLabel(): string {
    return formatSleepDuration(this.durationMinutes);
  }
}

/** The summary of a sleep history (and of the sleep of a month report). */
export class SleepSummary {
  /** No night recorded over 14 days. */
  static readonly empty = new SleepSummary(0, 14, null, null, 0, 0);

  private constructor(
    readonly nights: number,
    /** Length of the period in days. */
    readonly days: number,
    readonly averageHours: number | null,
    readonly averageQuality: number | null,
    readonly shortNights: number,
    /** Short nights in a row, up to the last one. */
    readonly consecutiveShortNights: number,
  ) {}

  static fromJson(json: unknown): SleepSummary {
    return SleepSummary.read(JsonReader.of('SleepSummary', json));
  }

  static read(r: JsonReader): SleepSummary {
    return new SleepSummary(
      r.intOr('nights', 0),
      r.intOr('days', 14),
      r.doubleOr('averageHours'),
      r.doubleOr('averageQuality'),
      r.intOr('shortNights', 0),
      r.intOr('consecutiveShortNights', 0),
    );
  }

  /** The object under `key` when it is one; anything else gives the empty summary. */
  static readOr(r: JsonReader, key: string): SleepSummary {
    const nested = r.objOr(key);
    return nested ? SleepSummary.read(nested) : SleepSummary.empty;
  }
}

/** Answer of the sleep history. */
export class SleepHistory {
  private constructor(
    readonly items: readonly SleepEntry[],
    readonly summary: SleepSummary,
  ) {}

  static fromJson(json: unknown): SleepHistory {
    return SleepHistory.read(JsonReader.of('SleepHistory', json));
  }

  static read(r: JsonReader): SleepHistory {
    return new SleepHistory(r.listOpt('items', SleepEntry.read), SleepSummary.readOr(r, 'summary'));
  }
}

/** One choice of a form (kinds of illness, severities, body zones). */
export class ChoiceOption {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): ChoiceOption {
    return ChoiceOption.read(JsonReader.of('ChoiceOption', json));
  }

  static read(r: JsonReader): ChoiceOption {
    const value = r.str('value');
    return new ChoiceOption(value, r.strOpt('label') ?? value);
  }
}

function reporter(r: JsonReader): UserSummary | null {
  const nested = r.objOr('reportedBy');
  return nested ? UserSummary.read(nested) : null;
}

/** One declared illness. */
export class Illness {
  private constructor(
    readonly id: number,
    /** Kind of illness, as a text to show. */
    readonly kindLabel: string,
    readonly emoji: string,
    /** Strength of the symptoms, as a text to show. */
    readonly severityLabel: string,
    readonly fever: boolean,
    readonly restAdvised: boolean,
    /** "active" until resolved. */
    readonly status: string,
    readonly startDate: Date | null,
    readonly expectedEndDate: Date | null,
    readonly resolvedAt: Date | null,
    readonly notes: string | null,
    readonly reportedBy: UserSummary | null,
  ) {}

  static fromJson(json: unknown): Illness {
    return Illness.read(JsonReader.of('Illness', json));
  }

  static read(r: JsonReader): Illness {
    const kind = r.str('kind');
    const severity = r.str('severity');
    return new Illness(
      r.int('id'),
      r.strOpt('kindLabel') ?? kind,
      r.strOpt('emoji') ?? '🩺',
      r.strOpt('severityLabel') ?? severity,
      r.flag('fever'),
      r.flag('restAdvised'),
      r.strOpt('status') ?? 'active',
      r.writtenDateTime('startDate'),
      r.writtenDateTime('expectedEndDate'),
      r.instant('resolvedAt'),
      r.strOpt('notes'),
      reporter(r),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** One declared injury or pain. */
export class Injury {
  private constructor(
    readonly id: number,
    /** Body zone, as a text to show. */
    readonly bodyZoneLabel: string,
    /** Severity code. */
    readonly severity: string,
    readonly severityLabel: string,
    /** "declared", or "during_program" when it appeared during the training program. */
    readonly source: string,
    /** "active" until resolved. */
    readonly status: string,
    readonly startDate: Date | null,
    readonly expectedEndDate: Date | null,
    readonly resolvedAt: Date | null,
    readonly notes: string | null,
    /** Healing progress, percent. */
    readonly healingProgress: number | null,
    readonly progressUpdatedAt: Date | null,
    readonly reportedBy: UserSummary | null,
  ) {}

  static fromJson(json: unknown): Injury {
    return Injury.read(JsonReader.of('Injury', json));
  }

  static read(r: JsonReader): Injury {
    const bodyZone = r.str('bodyZone');
    const severity = r.str('severity');
    return new Injury(
      r.int('id'),
      r.strOpt('bodyZoneLabel') ?? bodyZone,
      severity,
      r.strOpt('severityLabel') ?? severity,
      r.strOpt('source') ?? 'declared',
      r.strOpt('status') ?? 'active',
      r.writtenDateTime('startDate'),
      r.writtenDateTime('expectedEndDate'),
      r.instant('resolvedAt'),
      r.strOpt('notes'),
      r.intOr('healingProgress'),
      r.instant('progressUpdatedAt'),
      reporter(r),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** The declared illnesses with the choices of the illness form. */
export class IllnessList {
  private constructor(
    readonly items: readonly Illness[],
    readonly kinds: readonly ChoiceOption[],
    readonly severities: readonly ChoiceOption[],
  ) {}

  static fromJson(json: unknown): IllnessList {
    return IllnessList.read(JsonReader.of('IllnessList', json));
  }

  static read(r: JsonReader): IllnessList {
    return new IllnessList(
      r.listOpt('items', Illness.read),
      r.listOpt('kinds', ChoiceOption.read),
      r.listOpt('severities', ChoiceOption.read),
    );
  }

  /** In the order received. */
  get active(): Illness[] {
    return this.items.filter((i) => i.isActive);
  }

  get resolved(): Illness[] {
    return this.items.filter((i) => !i.isActive);
  }
}

/** The declared injuries with the choices of the injury form. */
export class InjuryList {
  private constructor(
    readonly items: readonly Injury[],
    readonly bodyZones: readonly ChoiceOption[],
    readonly severities: readonly ChoiceOption[],
  ) {}

  static fromJson(json: unknown): InjuryList {
    return InjuryList.read(JsonReader.of('InjuryList', json));
  }

  static read(r: JsonReader): InjuryList {
    return new InjuryList(
      r.listOpt('items', Injury.read),
      r.listOpt('bodyZones', ChoiceOption.read),
      r.listOpt('severities', ChoiceOption.read),
    );
  }

  /** In the order received. */
  get active(): Injury[] {
    return this.items.filter((i) => i.isActive);
  }

  get resolved(): Injury[] {
    return this.items.filter((i) => !i.isActive);
  }
}
