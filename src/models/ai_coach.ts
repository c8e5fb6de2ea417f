import { AiJob } from './ai_job';
import { JsonReader } from './json';

/** Whether the AI coach can answer, and why not. */
export class AiCoachStatus {
  constructor(
    readonly enabled: boolean,
    /** "no_consent", "quota", "coached", "unavailable", or another reason named by the service. */
    readonly reason: string,
    /** The service's explanation to show. */
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): AiCoachStatus {
    return AiCoachStatus.read(JsonReader.of('AiCoachStatus', json));
  }

  static read(r: JsonReader): AiCoachStatus {
    return new AiCoachStatus(r.flag('enabled'), r.strOpt('reason') ?? 'unavailable', r.strOpt('message'));
  }

  /** Consent is missing or outdated. */
  get needsConsent(): boolean {
    return this.reason === 'no_consent';
  }

  /** No question left. */
  get isQuota(): boolean {
    return this.reason === 'quota';
  }

  /** The patient is followed by a human coach, so the AI coach is paused. */
  get isCoached(): boolean {
    return this.reason === 'coached';
  }
}

/** Questions allowed and left. */
export class AiCoachQuota {
  constructor(
    readonly limit: number,
    readonly left: number,
  ) {}

  static fromJson(json: unknown): AiCoachQuota {
    return AiCoachQuota.read(JsonReader.of('AiCoachQuota', json));
  }

  static read(r: JsonReader): AiCoachQuota {
    return new AiCoachQuota(r.intOr('limit', 0), r.intOr('left', 0));
  }
}

/** A change the AI proposes, which the patient confirms or declines. */
export class AiProposal {
  private constructor(
    /** Kind of change, for example "update_goal". */
    readonly type: string,
    readonly summary: string,
    /** "pending", "confirmed"; any other status counts as declined. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): AiProposal {
    return AiProposal.read(JsonReader.of('AiProposal', json));
  }

  static read(r: JsonReader): AiProposal {
    const proposal = new AiProposal(r.strOpt('type') ?? '', r.strOpt('summary') ?? '', r.strOpt('status') ?? 'pending');
    // Accepted, not kept.
    r.objOpt('params');
    return proposal;
  }

  /** Confirming it changes the patient's goal, so the signed-in user must be refreshed. */
  get changesProfile(): boolean {
    return this.type === 'update_goal';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }
}

/** One message of the AI coach conversation. */
export class AiMessage {
  private constructor(
    readonly id: number,
    /** "assistant" (the AI) or "patient". */
    readonly role: string,
    /** "chat", or a message the AI sent by itself: "reminder", "drift", "injury_follow_up", "daily". */
    readonly kind: string,
    readonly body: string,
    readonly createdAt: Date,
    /** Null while unread. */
    readonly readAt: Date | null,
    /** The AI failed to answer. */
    readonly failed: boolean,
    readonly proposal: AiProposal | null,
  ) {}

  static fromJson(json: unknown): AiMessage {
    return AiMessage.read(JsonReader.of('AiMessage', json));
  }

  static read(r: JsonReader): AiMessage {
    const proposal = r.objOr('proposal');
    return new AiMessage(
      r.int('id'),
      r.strOpt('role') ?? 'assistant',
      r.strOpt('kind') ?? 'chat',
      r.strOpt('body') ?? '',
      // A message without a readable date is dated at the moment it is read.
      r.instant('createdAt') ?? new Date(),
      r.instant('readAt'),
      r.flag('failed'),
      proposal ? AiProposal.read(proposal) : null,
    );
  }

  get fromPatient(): boolean {
    return this.role === 'patient';
  }
}

/** One category of data the AI may read. */
export class AiDataScope {
  private constructor(
    readonly key: string,
    /** Its name, in the user's language. */
    readonly label: string,
    readonly description: string,
    readonly emoji: string,
    /** Always included when consent is given. */
    readonly mandatory: boolean,
    /** The patient allows it. */
    readonly allowed: boolean,
  ) {}

  static fromJson(json: unknown): AiDataScope {
    return AiDataScope.read(JsonReader.of('AiDataScope', json));
  }

  static read(r: JsonReader): AiDataScope {
    return new AiDataScope(
      r.strOpt('key') ?? '',
      r.strOpt('label') ?? '',
      r.strOpt('description') ?? '',
      r.strOpt('emoji') ?? '',
      r.flag('mandatory'),
      r.flag('allowed'),
    );
  }
}

/** The patient's consent to the use of their data by the AI. */
export class AiConsent {
  private constructor(
    readonly granted: boolean,
    /** The uses of the AI changed since the consent was given; it must be confirmed again. */
    readonly outdated: boolean,
    readonly grantedAt: Date | null,
    /** The data stays on the service's servers; none of it goes to a cloud AI service. */
    readonly localOnly: boolean,
    /** The data categories, in the service's order. */
    readonly scopes: readonly AiDataScope[],
  ) {}

  static fromJson(json: unknown): AiConsent {
    return AiConsent.read(JsonReader.of('AiConsent', json));
  }

  static read(r: JsonReader): AiConsent {
    return new AiConsent(
      r.flag('granted'),
      r.flag('outdated'),
      r.instant('grantedAt'),
      r.flag('localOnly'),
      r.listOpt('scopes', AiDataScope.read),
    );
  }
}

/** The AI coach conversation as its screen shows it: one page of messages with the status. */
export class AiCoachThread {
  /** A page of fewer messages than this is the first of the conversation. */
  static readonly pageSize = 30;

  private constructor(
    readonly status: AiCoachStatus,
    readonly quota: AiCoachQuota,
    readonly consent: AiConsent | null,
    /** AI messages not yet read. */
    readonly unread: number,
    /** The messages of one page, oldest first. */
    readonly items: readonly AiMessage[],
    /** The AI job still answering, if any. */
    readonly pending: AiJob | null,
  ) {}

  static fromJson(json: unknown): AiCoachThread {
    return AiCoachThread.read(JsonReader.of('AiCoachThread', json));
  }

  static read(r: JsonReader): AiCoachThread {
    const quota = r.objOpt('quota');
    const consent = r.objOr('consent');
    const pending = r.objOr('pending');
    return new AiCoachThread(
      AiCoachStatus.read(r.obj('status')),
      quota ? AiCoachQuota.read(quota) : new AiCoachQuota(0, 0),
      consent ? AiConsent.read(consent) : null,
      r.intOr('unread', 0),
      r.listOpt('items', AiMessage.read),
      pending ? AiJob.read(pending) : null,
    );
  }
}
