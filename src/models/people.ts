import { l10n } from '@/l10n/app_localizations';
import { AiCoachStatus } from './ai_coach';
import { JsonReadError, JsonReader, isJsonObject } from './json';

/**
 * The people documents: the signed-in user, the short person summary of every list, the coach's
 * word for clients, specialties, cities, links, photos, the profile completion and the tutorial.
 * Each class is built by its reader alone; `read` is the same reader over a nested object, so
 * that a failure names the path of the key in the enclosing document.
 */

/** Upper-cases the first character of `word` and leaves the rest unchanged. */
function capitalized(word: string): string {
  return word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1);
}

/** A person as lists and headers show them. */
export class UserSummary {
  private constructor(
    readonly id: number,
    readonly fullName: string,
    readonly initials: string,
    /** "patient" or "coach". */
    readonly type: string,
    readonly firstName: string | null,
    readonly avatarUrl: string | null,
    readonly city: string | null,
  ) {}

  static fromJson(json: unknown): UserSummary {
    return UserSummary.read(JsonReader.of('UserSummary', json));
  }

  static read(r: JsonReader): UserSummary {
    const summary = new UserSummary(
      r.int('id'),
      r.strOpt('fullName') ?? '',
      r.strOpt('initials') ?? '?',
      r.strOpt('type') ?? 'patient',
      r.strOpt('firstName'),
      r.strOpt('avatarUrl'),
      r.strOpt('city'),
    );
    // Accepted, not kept.
    r.strOpt('lastName');
    return summary;
  }

  get isCoach(): boolean {
    return this.type === 'coach';
  }
}

/** The word a coach uses for clients. */
export class ClientTerm {
  constructor(
    readonly singular: string,
    readonly plural: string,
    readonly isPatient: boolean = false,
  ) {}

  /** The default term of the language in force, built anew on every use. */
  static get client(): ClientTerm {
    const texts = l10n();
    return new ClientTerm(texts.peopleClientSingular, texts.peopleClientPlural, false);
  }

  /** Any value: what is not an object gives the default term. */
  static fromJson(json: unknown): ClientTerm {
    if (!isJsonObject(json)) return ClientTerm.client;
    return ClientTerm.read(JsonReader.of('ClientTerm', json));
  }

  static read(r: JsonReader): ClientTerm {
    const fallback = ClientTerm.client;
    return new ClientTerm(r.strOpt('singular') ?? fallback.singular, r.strOpt('plural') ?? fallback.plural, r.flag('isPatient'));
  }

  get singularTitle(): string {
    return capitalized(this.singular);
  }

  get pluralTitle(): string {
    return capitalized(this.plural);
  }
}

/** One coaching specialty. */
export class Specialty {
  private constructor(
    /** The value sent back when the coach saves specialties. */
    readonly code: string,
    readonly name: string,
    readonly emoji: string,
    /** "nutrition", "training", or any other value for both. */
    readonly domain: string,
  ) {}

  static fromJson(json: unknown): Specialty {
    return Specialty.read(JsonReader.of('Specialty', json));
  }

  static read(r: JsonReader): Specialty {
    r.int('id');
    return new Specialty(r.str('code'), r.str('name'), r.strOpt('emoji') ?? '⭐', r.str('domain'));
  }
}

/** A city as the city search returns it. */
export class Place {
  private constructor(
    /** Sent as "cityCode". */
    readonly code: string,
    readonly city: string,
    readonly postalCode: string | null,
    readonly department: string | null,
    readonly country: string | null,
    readonly label: string | null,
  ) {}

  static fromJson(json: unknown): Place {
    return Place.read(JsonReader.of('Place', json));
  }

  static read(r: JsonReader): Place {
    return new Place(
      r.str('code'),
      r.strOpt('city') ?? '',
      r.strOpt('postalCode'),
      r.strOpt('department'),
      r.strOpt('country'),
      r.strOpt('label'),
    );
  }
}

/** One link of a public profile. */
export class SocialLink {
  private constructor(
    readonly label: string,
    readonly url: string,
  ) {}

  /** Network key to label, in the order the profile editor shows them. */
  static get networks(): Map<string, string> {
    return new Map([
      ['instagram', 'Instagram'],
      ['tiktok', 'TikTok'],
      ['youtube', 'YouTube'],
      ['strava', 'Strava'],
      ['facebook', 'Facebook'],
      ['linkedin', 'LinkedIn'],
      ['x', 'X'],
      ['website', l10n().peopleNetworkWebsite],
    ]);
  }

  static fromJson(json: unknown): SocialLink {
    return SocialLink.read(JsonReader.of('SocialLink', json));
  }

  static read(r: JsonReader): SocialLink {
    r.str('key');
    return new SocialLink(r.str('label'), r.str('url'));
  }
}

/** One profile photo. */
export class ProfilePhoto {
  private constructor(
    readonly id: number,
    readonly url: string,
    readonly isAvatar: boolean,
  ) {}

  static fromJson(json: unknown): ProfilePhoto {
    return ProfilePhoto.read(JsonReader.of('ProfilePhoto', json));
  }

  static read(r: JsonReader): ProfilePhoto {
    return new ProfilePhoto(r.int('id'), r.str('url'), r.flag('isAvatar'));
  }
}

/** One step towards a complete profile. */
export class CompletionItem {
  private constructor(
    readonly label: string,
    readonly hint: string,
    readonly points: number,
    readonly done: boolean,
  ) {}

  static fromJson(json: unknown): CompletionItem {
    return CompletionItem.read(JsonReader.of('CompletionItem', json));
  }

  static read(r: JsonReader): CompletionItem {
    r.str('key');
    return new CompletionItem(r.str('label'), r.strOpt('hint') ?? '', r.intOr('points', 0), r.flag('done'));
  }
}

/** How complete the user's profile is. */
export class Completion {
  private constructor(
    readonly score: number,
    readonly levelName: string,
    readonly levelEmoji: string,
    readonly nextLevelName: string | null,
    readonly nextLevelEmoji: string | null,
    /** The score at which the next level starts. */
    readonly nextLevelMin: number | null,
    readonly items: readonly CompletionItem[],
    /** The item to suggest next. */
    readonly next: CompletionItem | null,
  ) {}

  static fromJson(json: unknown): Completion {
    return Completion.read(JsonReader.of('Completion', json));
  }

  static read(r: JsonReader): Completion {
    const level = r.objOpt('level');
    const nextLevel = r.objOpt('nextLevel');
    const next = r.objOr('next');
    return new Completion(
      r.intOr('score', 0),
      level?.strOpt('name') ?? l10n().peopleLevelBeginner,
      level?.strOpt('emoji') ?? '🌱',
      nextLevel?.strOpt('name') ?? null,
      nextLevel?.strOpt('emoji') ?? null,
      nextLevel?.intOr('min') ?? null,
      r.listOpt('items', CompletionItem.read),
      next ? CompletionItem.read(next) : null,
    );
  }
}

/** One step of the first-use tutorial. */
export class TutorialStep {
  private constructor(
    readonly icon: string,
    readonly title: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): TutorialStep {
    return TutorialStep.read(JsonReader.of('TutorialStep', json));
  }

  static read(r: JsonReader): TutorialStep {
    return new TutorialStep(r.strOpt('icon') ?? '', r.strOpt('title') ?? '', r.strOpt('text') ?? '');
  }
}

/** What a patient told about body, goal and coaching wishes. */
export class PatientProfile {
  private constructor(
    /** "male" or "female". */
    readonly sex: string | null,
    readonly age: number | null,
    readonly heightCm: number | null,
    readonly startWeightKg: number | null,
    readonly targetWeightKg: number | null,
    readonly activityLevel: string | null,
    readonly occupation: string | null,
    readonly workActivity: string | null,
    readonly goal: string | null,
    readonly goalDetails: string | null,
    readonly goalTargetDate: Date | null,
    readonly goalMuscleGainKg: number | null,
    readonly trainingExperience: string | null,
    readonly allergies: string | null,
    /** The personal code a coach enters to link to this patient. */
    readonly linkCode: string,
    /** Shown to coaches as a prospect. */
    readonly openToCoaching: boolean,
    readonly coachingWishes: string | null,
    readonly acceptsRemote: boolean,
  ) {}

  static fromJson(json: unknown): PatientProfile {
    return PatientProfile.read(JsonReader.of('PatientProfile', json));
  }

  static read(r: JsonReader): PatientProfile {
    const profile = new PatientProfile(
      r.strOpt('sex'),
      r.intOr('age'),
      r.doubleOr('heightCm'),
      r.doubleOr('startWeightKg'),
      r.doubleOr('targetWeightKg'),
      r.strOpt('activityLevel'),
      r.strOpt('occupation'),
      r.strOpt('workActivity'),
      r.strOpt('goal'),
      r.strOpt('goalDetails'),
      r.writtenDateTime('goalTargetDate'),
      r.doubleOr('goalMuscleGainKg'),
      r.strOpt('trainingExperience'),
      r.strOpt('allergies'),
      r.strOpt('linkCode') ?? '',
      r.flag('openToCoaching'),
      r.strOpt('coachingWishes'),
      r.flagTrue('acceptsRemote'),
    );
    // Accepted, not kept.
    r.strOpt('birthDate');
    return profile;
  }
}

/** A coach's public professional profile. */
export class CoachProfile {
  private constructor(
    readonly headline: string | null,
    readonly bio: string | null,
    readonly yearsExperience: number | null,
    readonly city: string | null,
    readonly specialties: readonly Specialty[],
    readonly hasNutrition: boolean,
    readonly hasTraining: boolean,
    readonly certifications: string | null,
    /** A key of `CoachProfile.healthProfessions`. */
    readonly healthProfession: string | null,
    readonly healthProfessionLabel: string | null,
    readonly professionalId: string | null,
    /** The coach's word for clients (the default term of the reading's language when none). */
    readonly clientTerm: ClientTerm,
    readonly priceInfo: string | null,
    readonly offersInPerson: boolean,
    readonly offersRemote: boolean,
    /** Travel radius in kilometres. */
    readonly radiusKm: number,
    readonly acceptingClients: boolean,
  ) {}

  /** Profession key to its label in the language in force, in the editor's order. */
  static get healthProfessions(): Map<string, string> {
    const t = l10n();
    return new Map([
      ['medecin', t.peopleProfessionDoctor],
      ['dieteticien', t.peopleProfessionDietitian],
      ['masseur_kinesitherapeute', t.peopleProfessionPhysiotherapist],
      ['infirmier', t.peopleProfessionNurse],
      ['sage_femme', t.peopleProfessionMidwife],
      ['pharmacien', t.peopleProfessionPharmacist],
      ['pedicure_podologue', t.peopleProfessionPodiatrist],
      ['ergotherapeute', t.peopleProfessionOccupationalTherapist],
      ['psychomotricien', t.peopleProfessionPsychomotorTherapist],
    ]);
  }

  static fromJson(json: unknown): CoachProfile {
    return CoachProfile.read(JsonReader.of('CoachProfile', json));
  }

  static read(r: JsonReader): CoachProfile {
    return new CoachProfile(
      r.strOpt('headline'),
      r.strOpt('bio'),
      r.intOr('yearsExperience'),
      r.strOpt('city'),
      r.listOpt('specialties', Specialty.read),
      r.flag('hasNutrition'),
      r.flag('hasTraining'),
      r.strOpt('certifications'),
      r.strOpt('healthProfession'),
      r.strOpt('healthProfessionLabel'),
      r.strOpt('professionalId'),
      readClientTerm(r),
      r.strOpt('priceInfo'),
      r.flagTrue('offersInPerson'),
      r.flag('offersRemote'),
      r.intOr('radiusKm', 30),
      r.flagTrue('acceptingClients'),
    );
  }
}

function readClientTerm(r: JsonReader): ClientTerm {
  const term = r.objOr('clientTerm');
  return term ? ClientTerm.read(term) : ClientTerm.client;
}

/** Network key to URL; what is not an object gives no links, a value that is not a text fails. */
function readSocialLinks(r: JsonReader, key: string): Readonly<Record<string, string>> {
  const value = r.raw(key);
  if (!isJsonObject(value)) return {};
  const links: Record<string, string> = {};
  for (const [network, url] of Object.entries(value)) {
    if (typeof url !== 'string') throw new JsonReadError(r.document, `${key}.${network}`, 'a text');
    links[network] = url;
  }
  return links;
}

/** The AI-coach status inside "ai": none unless both levels are objects; "ai" itself is strict. */
function readAiCoach(r: JsonReader): AiCoachStatus | null {
  const coach = r.objOpt('ai')?.objOr('coach');
  return coach ? AiCoachStatus.read(coach) : null;
}

/** The signed-in user: one flat object that also carries the user's summary keys. */
export class AppUser {
  private constructor(
    readonly summary: UserSummary,
    readonly email: string,
    /** "ROLE_COACH" and/or "ROLE_PATIENT". */
    readonly roles: readonly string[],
    readonly onboardingCompleted: boolean,
    readonly emailVerified: boolean,
    readonly tutorialSeen: boolean,
    readonly patientProfile: PatientProfile | null,
    readonly coachProfile: CoachProfile | null,
    readonly place: Place | null,
    readonly bio: string | null,
    /** Network key (of `SocialLink.networks`) to URL. */
    readonly socialLinks: Readonly<Record<string, string>>,
    /** In the service's order. */
    readonly photos: readonly ProfilePhoto[],
    readonly completion: Completion | null,
    /** The language the service keeps for the user. */
    readonly locale: string | null,
    readonly aiCoach: AiCoachStatus | null,
  ) {}

  static fromJson(json: unknown): AppUser {
    return AppUser.read(JsonReader.of('AppUser', json));
  }

  static read(r: JsonReader): AppUser {
    const patient = r.objOr('patientProfile');
    const coach = r.objOr('coachProfile');
    const place = r.objOr('place');
    const completion = r.objOr('completion');
    return new AppUser(
      UserSummary.read(r),
      r.strOpt('email') ?? '',
      r.strings('roles'),
      r.flagTrue('onboardingCompleted'),
      r.flagTrue('emailVerified'),
      r.flagTrue('tutorialSeen'),
      patient ? PatientProfile.read(patient) : null,
      coach ? CoachProfile.read(coach) : null,
      place ? Place.read(place) : null,
      r.strOpt('bio'),
      readSocialLinks(r, 'socialLinks'),
      r.listOpt('photos', ProfilePhoto.read),
      completion ? Completion.read(completion) : null,
      r.strOpt('locale'),
      readAiCoach(r),
    );
  }

  get id(): number {
    return this.summary.id;
  }

  get isCoach(): boolean {
    return this.roles.includes('ROLE_COACH');
  }

  get isPatient(): boolean {
    return this.roles.includes('ROLE_PATIENT');
  }

  /** The first photo marked as avatar. */
  get avatar(): ProfilePhoto | null {
    return this.photos.find((p) => p.isAvatar) ?? null;
  }

  /** The photos that are not avatars, in their order. */
  get gallery(): ProfilePhoto[] {
    return this.photos.filter((p) => !p.isAvatar);
  }
}
