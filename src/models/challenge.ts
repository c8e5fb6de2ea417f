import { JsonReader } from './json';

/** One member of a group challenge. */
export class ChallengeParticipant {
  private constructor(
    readonly name: string,
    readonly joined: boolean,
    readonly doneDays: number,
  ) {}

  static fromJson(json: unknown): ChallengeParticipant {
    return ChallengeParticipant.read(JsonReader.of('ChallengeParticipant', json));
  }

  static read(r: JsonReader): ChallengeParticipant {
    return new ChallengeParticipant(r.obj('patient').strOpt('name') ?? '', r.flag('joined'), r.intOr('doneDays', 0));
  }
}

/** A daily goal shared for a period by a group of patients, or taken alone from a preset. */
export class Challenge {
  private constructor(
    readonly id: number,
    readonly title: string,
    /** The kind as the service words it. */
    readonly kindLabel: string,
    readonly emoji: string,
    /** What counts as a day done. */
    readonly rule: string,
    /** The creator's message. */
    readonly message: string | null,
    /** A challenge taken alone. */
    readonly solo: boolean,
    /** Who set the challenge. */
    readonly coachName: string,
    readonly startsOn: Date,
    readonly endsOn: Date,
    /** Length in days. */
    readonly days: number,
    readonly elapsedDays: number,
    /** "running" or "finished". */
    readonly status: string,
    readonly participantCount: number,
    /** Days done by the whole group. */
    readonly doneDays: number,
    /** Days the whole group can do. */
    readonly totalDays: number,
    /** Whether the signed-in patient takes part; null when the service does not say. */
    readonly joined: boolean | null,
    /** The signed-in patient's days done. */
    readonly doneDates: readonly Date[],
    readonly participants: readonly ChallengeParticipant[],
  ) {}

  static fromJson(json: unknown): Challenge {
    return Challenge.read(JsonReader.of('Challenge', json));
  }

  static read(r: JsonReader): Challenge {
    const id = r.int('id');
    const title = r.str('title');
    r.str('kind');
    r.intOr('stepsGoal');
    const coach = r.objOpt('coach');
    const group = r.obj('group');
    group.intOr('possibleDays');
    const me = r.objOpt('me');
    const doneDates = me?.writtenDateTimes('doneDates') ?? [];
    return new Challenge(
      id,
      title,
      r.strOpt('kindLabel') ?? '',
      r.strOpt('emoji') ?? '',
      r.strOpt('rule') ?? '',
      r.strOpt('message'),
      r.flag('solo'),
      coach?.strOpt('name') ?? '',
      r.writtenDateTimeReq('startsOn'),
      r.writtenDateTimeReq('endsOn'),
      r.intOr('days', 1),
      r.intOr('elapsedDays', 0),
      r.strOpt('status') ?? 'running',
      group.intOr('participants', 0),
      group.intOr('doneDays', 0),
      group.intOr('totalDays', 0),
      me?.boolOpt('joined') ?? null,
      doneDates,
      r.listOpt('participants', ChallengeParticipant.read),
    );
  }

  get finished(): boolean {
    return this.status === 'finished';
  }

  /** Share of the group's possible days done, from 0 to 1. */
  get groupProgress(): number {
    if (this.totalDays === 0) return 0;
    return Math.min(1, Math.max(0, this.doneDays / this.totalDays));
  }
}

/** A kind of challenge a coach can create. */
export class ChallengeKindOption {
  private constructor(
    /** For example "steps". */
    readonly key: string,
    readonly label: string,
    readonly emoji: string,
    readonly rule: string,
  ) {}

  static fromJson(json: unknown): ChallengeKindOption {
    return ChallengeKindOption.read(JsonReader.of('ChallengeKindOption', json));
  }

  static read(r: JsonReader): ChallengeKindOption {
    return new ChallengeKindOption(r.str('key'), r.str('label'), r.strOpt('emoji') ?? '', r.strOpt('rule') ?? '');
  }
}

/** A ready-made challenge that a patient can start alone. */
export class ChallengePresetOption {
  private constructor(
    readonly key: string,
    readonly title: string,
    readonly description: string,
    readonly kind: string,
    readonly emoji: string,
    readonly days: number,
    readonly stepsGoal: number | null,
  ) {}

  static fromJson(json: unknown): ChallengePresetOption {
    return ChallengePresetOption.read(JsonReader.of('ChallengePresetOption', json));
  }

  static read(r: JsonReader): ChallengePresetOption {
    const preset = new ChallengePresetOption(
      r.str('key'),
      r.strOpt('title') ?? '',
      r.strOpt('description') ?? '',
      r.strOpt('kind') ?? '',
      r.strOpt('emoji') ?? '',
      r.intOr('days', 7),
      r.intOr('stepsGoal'),
    );
    r.strOpt('rule');
    return preset;
  }
}

/** The challenges page: the user's challenges, the kinds a coach can create and the presets. */
export class ChallengeList {
  private constructor(
    readonly challenges: readonly Challenge[],
    readonly kinds: readonly ChallengeKindOption[],
    readonly presets: readonly ChallengePresetOption[],
  ) {}

  static fromJson(json: unknown): ChallengeList {
    return ChallengeList.read(JsonReader.of('ChallengeList', json));
  }

  static read(r: JsonReader): ChallengeList {
    return new ChallengeList(
      r.list('challenges', Challenge.read),
      r.list('kinds', ChallengeKindOption.read),
      r.listOpt('presets', ChallengePresetOption.read),
    );
  }
}
