import { JsonReader } from './json';
import { UserSummary } from './people';

const GEAR = '⚙️';

/** One automation rule of the coach. */
export class AutomationRuleInfo {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly emoji: string,
    /** What the rule does. */
    readonly summary: string,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: unknown): AutomationRuleInfo {
    return AutomationRuleInfo.read(JsonReader.of('AutomationRuleInfo', json));
  }

  static read(r: JsonReader): AutomationRuleInfo {
    const rule = new AutomationRuleInfo(
      r.int('id'),
      r.str('name'),
      r.strOpt('emoji') ?? GEAR,
      r.strOpt('summary') ?? '',
      r.flag('enabled'),
    );
    r.strOpt('message');
    return rule;
  }
}

/** A template from which the coach can add a rule. */
export class AutomationTemplateInfo {
  private constructor(
    readonly key: string,
    readonly name: string,
    readonly description: string,
    readonly emoji: string,
    /** The steps the rule performs. */
    readonly actions: readonly string[],
    /** The coach already has a rule from it. */
    readonly added: boolean,
  ) {}

  static fromJson(json: unknown): AutomationTemplateInfo {
    return AutomationTemplateInfo.read(JsonReader.of('AutomationTemplateInfo', json));
  }

  static read(r: JsonReader): AutomationTemplateInfo {
    return new AutomationTemplateInfo(
      r.str('key'),
      r.str('name'),
      r.strOpt('description') ?? '',
      r.strOpt('emoji') ?? GEAR,
      r.strings('actions'),
      r.flag('added'),
    );
  }
}

/** One run of a rule. */
export class AutomationHistoryItem {
  private constructor(
    /** The rule's name. */
    readonly rule: string,
    readonly emoji: string,
    /** The client concerned, by name. */
    readonly patient: string,
    /** Outcome. */
    readonly status: string,
    readonly detail: string | null,
    /** When it ran. */
    readonly at: Date | null,
  ) {}

  static fromJson(json: unknown): AutomationHistoryItem {
    return AutomationHistoryItem.read(JsonReader.of('AutomationHistoryItem', json));
  }

  static read(r: JsonReader): AutomationHistoryItem {
    return new AutomationHistoryItem(
      r.str('rule'),
      r.strOpt('emoji') ?? GEAR,
      r.strOpt('patient') ?? '',
      r.strOpt('status') ?? 'done',
      r.strOpt('detail'),
      r.instant('at'),
    );
  }
}

/** The coach's automations page. */
export class AutomationsOverview {
  private constructor(
    readonly rules: readonly AutomationRuleInfo[],
    readonly templates: readonly AutomationTemplateInfo[],
    readonly history: readonly AutomationHistoryItem[],
  ) {}

  static fromJson(json: unknown): AutomationsOverview {
    return AutomationsOverview.read(JsonReader.of('AutomationsOverview', json));
  }

  static read(r: JsonReader): AutomationsOverview {
    return new AutomationsOverview(
      r.listOpt('rules', AutomationRuleInfo.read),
      r.listOpt('templates', AutomationTemplateInfo.read),
      r.listOpt('history', AutomationHistoryItem.read),
    );
  }
}

/** One colleague of the team with the workload counters. */
export class TeamMember {
  private constructor(
    /** The role as the service words it. */
    readonly roleLabel: string,
    readonly user: UserSummary,
    /** Clients followed. */
    readonly patients: number,
    readonly bilans: number,
    /** Reviews not yet opened. */
    readonly unviewedBilans: number,
    /** Open coaching requests. */
    readonly requests: number,
    /** Unread messages. */
    readonly unread: number,
  ) {}

  static fromJson(json: unknown): TeamMember {
    return TeamMember.read(JsonReader.of('TeamMember', json));
  }

  // The counters are strict integers: a text or a fraction fails the reading.
  static read(r: JsonReader): TeamMember {
    r.int('id');
    r.str('role');
    r.intOpt('proposals');
    return new TeamMember(
      r.strOpt('roleLabel') ?? '',
      UserSummary.read(r.obj('user')),
      r.intOpt('patients') ?? 0,
      r.intOpt('bilans') ?? 0,
      r.intOpt('unviewedBilans') ?? 0,
      r.intOpt('requests') ?? 0,
      r.intOpt('unread') ?? 0,
    );
  }
}

/** An invitation to the team not yet accepted. */
export class TeamInvitation {
  private constructor(
    readonly email: string,
    readonly expiresAt: Date | null,
  ) {}

  static read(r: JsonReader): TeamInvitation {
    return new TeamInvitation(r.str('email'), r.instant('expiresAt'));
  }
}

/** The coach's team of colleagues. */
export class TeamInfo {
  private constructor(
    readonly name: string,
    /** The signed-in coach's role: "owner", "admin", or another role such as "member". */
    readonly myRole: string | null,
    readonly members: readonly TeamMember[],
    readonly invitations: readonly TeamInvitation[],
  ) {}

  /** The team, or null when the document has no "id" (the coach has no team). */
  static fromJson(json: unknown): TeamInfo | null {
    return TeamInfo.read(JsonReader.of('TeamInfo', json));
  }

  static read(r: JsonReader): TeamInfo | null {
    if (!r.has('id')) return null;
    r.int('id');
    const name = r.str('name');
    r.strOpt('description');
    return new TeamInfo(
      name,
      r.strOpt('myRole'),
      r.listOpt('members', TeamMember.read),
      r.listOpt('invitations', TeamInvitation.read),
    );
  }

  /** The signed-in coach may invite colleagues. */
  get canManage(): boolean {
    return this.myRole === 'owner' || this.myRole === 'admin';
  }
}
