import { JsonReader } from './json';
import { CoachProfile, Place, ProfilePhoto, SocialLink, UserSummary } from './people';

/** What a person shows publicly. */
export class PublicProfile {
  private constructor(
    readonly bio: string | null,
    readonly place: Place | null,
    readonly photos: readonly ProfilePhoto[],
    /** A list here, unlike the network-to-URL object of the user document. */
    readonly socialLinks: readonly SocialLink[],
  ) {}

  static fromJson(json: unknown): PublicProfile {
    return PublicProfile.read(JsonReader.of('PublicProfile', json));
  }

  static read(r: JsonReader): PublicProfile {
    const place = r.objOr('place');
    return new PublicProfile(
      r.strOpt('bio'),
      place ? Place.read(place) : null,
      r.listOpt('photos', ProfilePhoto.read),
      r.listOpt('socialLinks', SocialLink.read),
    );
  }

  /** The photos that are not avatars, in their order. */
  get gallery(): ProfilePhoto[] {
    return this.photos.filter((p) => !p.isAvatar);
  }
}

/** The state of the relation between the viewer and a coach. */
export class RelationState {
  private constructor(
    /** The relation id, answered with `MatchingRepository.respond`. */
    readonly id: number,
    /** "proposed" (the coach proposed to the viewer), "active", or another state. */
    readonly status: string,
    /** The service's wording of the status. */
    readonly statusLabel: string,
    /** The message of the request or proposal. */
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): RelationState {
    return RelationState.read(JsonReader.of('RelationState', json));
  }

  static read(r: JsonReader): RelationState {
    const state = new RelationState(r.int('id'), r.str('status'), r.strOpt('statusLabel') ?? '', r.strOpt('message'));
    // Accepted, not kept.
    r.strOpt('origin');
    return state;
  }

  get isProposed(): boolean {
    return this.status === 'proposed';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

/** A coach as the directory shows it: the coach's summary keys beside the card's own. */
export class CoachCard {
  private constructor(
    readonly summary: UserSummary,
    readonly coach: CoachProfile,
    /** Compatibility in percent. */
    readonly match: number,
    readonly distanceLabel: string | null,
    readonly reasons: readonly string[],
    /** The viewer's relation with this coach; null when there is none. */
    readonly relation: RelationState | null,
    readonly profile: PublicProfile | null,
  ) {}

  static fromJson(json: unknown): CoachCard {
    return CoachCard.read(JsonReader.of('CoachCard', json));
  }

  static read(r: JsonReader): CoachCard {
    const relation = r.objOr('relation');
    const profile = r.objOr('profile');
    return new CoachCard(
      UserSummary.read(r),
      CoachProfile.read(r.obj('coach')),
      r.intOr('match', 0),
      r.strOpt('distanceLabel'),
      r.strings('reasons'),
      relation ? RelationState.read(relation) : null,
      profile ? PublicProfile.read(profile) : null,
    );
  }
}

/** A patient open to coaching, as coaches see it. */
export class Prospect {
  private constructor(
    readonly id: number,
    readonly firstName: string,
    readonly displayName: string,
    readonly initials: string,
    readonly avatarUrl: string | null,
    readonly city: string | null,
    readonly age: number | null,
    readonly goalLabel: string | null,
    readonly goalDetails: string | null,
    readonly coachingWishes: string | null,
    readonly acceptsRemote: boolean,
    /** Compatibility in percent. */
    readonly match: number,
    readonly distanceLabel: string | null,
    readonly reasons: readonly string[],
    readonly profile: PublicProfile | null,
  ) {}

  static fromJson(json: unknown): Prospect {
    return Prospect.read(JsonReader.of('Prospect', json));
  }

  static read(r: JsonReader): Prospect {
    const profile = r.objOr('profile');
    const prospect = new Prospect(
      r.int('id'),
      r.strOpt('firstName') ?? '',
      r.strOpt('displayName') ?? '',
      r.strOpt('initials') ?? '?',
      r.strOpt('avatarUrl'),
      r.strOpt('city'),
      r.intOr('age'),
      r.strOpt('goalLabel'),
      r.strOpt('goalDetails'),
      r.strOpt('coachingWishes'),
      r.flagTrue('acceptsRemote'),
      r.intOr('match', 0),
      r.strOpt('distanceLabel'),
      r.strings('reasons'),
      profile ? PublicProfile.read(profile) : null,
    );
    // Accepted, not kept.
    r.strOpt('goal');
    return prospect;
  }
}

/** The invitation e-mail of a patient that a coach created. */
export class PatientInvitation {
  private constructor(
    readonly sent: boolean,
    /** The patient has not activated the account yet. */
    readonly pending: boolean,
    readonly expired: boolean,
    /** The signed-in coach created this patient. */
    readonly byMe: boolean,
    readonly email: string | null,
  ) {}

  static fromJson(json: unknown): PatientInvitation {
    return PatientInvitation.read(JsonReader.of('PatientInvitation', json));
  }

  static read(r: JsonReader): PatientInvitation {
    return new PatientInvitation(r.flagTrue('sent'), r.flag('pending'), r.flag('expired'), r.flag('byMe'), r.strOpt('email'));
  }
}
