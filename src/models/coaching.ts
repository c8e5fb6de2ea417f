import { JsonReader } from './json';
import { CoachProfile, UserSummary } from './people';

/** One chat message. */
export class Message {
  private constructor(
    readonly id: number,
    /** The author's user id, compared with the signed-in user's. */
    readonly senderId: number,
    readonly body: string,
    readonly createdAt: Date,
    /** Null while unread. */
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: unknown): Message {
    return Message.read(JsonReader.of('Message', json));
  }

  static read(r: JsonReader): Message {
    const id = r.int('id');
    r.int('relationId');
    return new Message(id, r.int('senderId'), r.strOpt('body') ?? '', r.instant('createdAt') ?? new Date(), r.instant('readAt'));
  }
}

/** One coach-patient relation, seen from the signed-in user. */
export class Relation {
  private constructor(
    readonly id: number,
    /** The coach for a patient, the patient for a coach. */
    readonly other: UserSummary,
    readonly coach: CoachProfile | null,
    readonly lastMessage: Message | null,
    /** Messages not yet read by the user. */
    readonly unread: number,
    /** "pending", "active" or "ended". */
    readonly status: string,
    /** How the relation began; "coach_proposal" when it began with a coach's proposal. */
    readonly origin: string,
    readonly goalLabel: string | null,
    readonly goalDetails: string | null,
    readonly age: number | null,
  ) {}

  static fromJson(json: unknown): Relation {
    return Relation.read(JsonReader.of('Relation', json));
  }

  static read(r: JsonReader): Relation {
    const coach = r.objOr('coach');
    const lastMessage = r.objOr('lastMessage');
    const patient = r.objOpt('patient');
    // Older services send only the flag "active".
    const status = r.strOpt('status') ?? (r.raw('active') === true ? 'active' : 'ended');
    const relation = new Relation(
      r.int('id'),
      UserSummary.read(r.obj('other')),
      coach ? CoachProfile.read(coach) : null,
      lastMessage ? Message.read(lastMessage) : null,
      r.wholeOr('unread', 0),
      status,
      r.strOpt('origin') ?? 'link_code',
      patient?.strOpt('goalLabel') ?? null,
      patient?.strOpt('goalDetails') ?? null,
      patient?.intOr('age') ?? null,
    );
    // Accepted, not kept.
    r.strOpt('requestMessage');
    return relation;
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/** A meeting between a coach and a patient. */
export class Appointment {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly startsAt: Date,
    /** "in_person", "video" or "phone". */
    readonly mode: string,
    /** "pending", "cancelled", or another value shown as confirmed. */
    readonly status: string,
    readonly location: string | null,
    readonly coach: UserSummary,
    readonly patient: UserSummary,
    /** The signed-in user is the one who must confirm. */
    readonly awaitsMyConfirmation: boolean,
  ) {}

  static fromJson(json: unknown): Appointment {
    return Appointment.read(JsonReader.of('Appointment', json));
  }

  static read(r: JsonReader): Appointment {
    const appointment = new Appointment(
      r.int('id'),
      r.str('title'),
      r.instant('startsAt') ?? new Date(),
      r.strOpt('mode') ?? 'in_person',
      r.strOpt('status') ?? 'pending',
      r.strOpt('location'),
      UserSummary.read(r.obj('coach')),
      UserSummary.read(r.obj('patient')),
      r.flag('awaitsMyConfirmation'),
    );
    // Accepted, not kept.
    r.numOpt('durationMinutes');
    r.strOpt('notes');
    return appointment;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}
