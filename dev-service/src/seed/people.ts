/**
 * People of the local service: cities, specialties, the profiles, photos and public pages of
 * the seeded accounts, and the builders of the people documents (summary, profiles, user
 * document part, public profile, completion). State is kept per service instance.
 */
import { randomInt } from 'node:crypto';

import { perContext, type DevContext } from '../context';
import { fold } from '../util';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS, isCoach, isPatient, type DevUser } from './accounts';

/**
 * Keeps the people data of each service instance in memory and builds the documents that describe
 * a user. Seeding fills a map from user id to a person record, next to fixed catalogues of cities,
 * specialties and labels whose codes the records store. The document builders reach a record
 * through `personOf`, which creates one for a user the seed does not know, then resolve the codes
 * to names. `userDocumentPart` joins the smaller builders into one object. Records are handed out
 * live rather than copied, so a caller that changes one changes what later documents show.
 */
export interface DevCity {
  code: string;
  city: string;
  /**
   * Null is allowed: the search then reads it as an empty code, which no typed text can match.
   */
  postalCode: string | null;
  department: string | null;
  country: string;
  label: string;
  lat: number;
  lon: number;
}

/**
 * The codes are the keys that people store as `placeCode`, so removing or renaming one leaves its
 * residents without a city. Search results keep the order of this list.
 */
export const CITIES: DevCity[] = [
  { code: 'LU-LUX', city: 'Luxembourg', postalCode: '1009', department: 'Canton de Luxembourg', country: 'Luxembourg', label: 'Luxembourg (1009)', lat: 49.6116, lon: 6.1319 },
  { code: 'LU-ESC', city: 'Esch-sur-Alzette', postalCode: '4002', department: "Canton d'Esch-sur-Alzette", country: 'Luxembourg', label: 'Esch-sur-Alzette (4002)', lat: 49.4958, lon: 5.9806 },
  { code: 'LU-DIF', city: 'Differdange', postalCode: '4501', department: "Canton d'Esch-sur-Alzette", country: 'Luxembourg', label: 'Differdange (4501)', lat: 49.5244, lon: 5.8914 },
  { code: 'LU-ETT', city: 'Ettelbruck', postalCode: '9001', department: 'Canton de Diekirch', country: 'Luxembourg', label: 'Ettelbruck (9001)', lat: 49.8475, lon: 6.1042 },
  { code: 'LU-MER', city: 'Mersch', postalCode: '7501', department: 'Canton de Mersch', country: 'Luxembourg', label: 'Mersch (7501)', lat: 49.7489, lon: 6.1061 },
  { code: 'LU-GRE', city: 'Grevenmacher', postalCode: '6701', department: 'Canton de Grevenmacher', country: 'Luxembourg', label: 'Grevenmacher (6701)', lat: 49.6808, lon: 6.4408 },
  { code: 'FR-57463', city: 'Metz', postalCode: '57000', department: 'Moselle', country: 'France', label: 'Metz (57000)', lat: 49.1193, lon: 6.1757 },
  { code: 'FR-57672', city: 'Thionville', postalCode: '57100', department: 'Moselle', country: 'France', label: 'Thionville (57100)', lat: 49.3579, lon: 6.1684 },
  { code: 'FR-54323', city: 'Longwy', postalCode: '54400', department: 'Meurthe-et-Moselle', country: 'France', label: 'Longwy (54400)', lat: 49.5197, lon: 5.7664 },
  { code: 'FR-54395', city: 'Nancy', postalCode: '54000', department: 'Meurthe-et-Moselle', country: 'France', label: 'Nancy (54000)', lat: 48.6921, lon: 6.1844 },
  { code: 'DE-07211', city: 'Trier', postalCode: '54290', department: 'Rheinland-Pfalz', country: 'Deutschland', label: 'Trier (54290)', lat: 49.7499, lon: 6.6371 },
  { code: 'DE-10041', city: 'Saarbrücken', postalCode: '66111', department: 'Saarland', country: 'Deutschland', label: 'Saarbrücken (66111)', lat: 49.2402, lon: 6.9969 },
  { code: 'BE-81001', city: 'Arlon', postalCode: '6700', department: 'Province de Luxembourg', country: 'Belgique', label: 'Arlon (6700)', lat: 49.6833, lon: 5.8167 },
];

/**
 * Takes any value, so an unchecked field can be passed straight in. Anything but a string, and any
 * code not spelled exactly as in the list, gives undefined.
 */
export function cityByCode(code: unknown): DevCity | undefined {
  return typeof code === 'string' ? CITIES.find((c) => c.code === code) : undefined;
}

/**
 * Copies the fields one by one, which leaves the coordinates out of the document.
 */
export function placeDoc(city: DevCity): Record<string, unknown> {
  return {
    code: city.code,
    city: city.city,
    postalCode: city.postalCode,
    department: city.department,
    country: city.country,
    label: city.label,
  };
}

/** Cities whose name starts with, or whose postal code begins with, the typed text. */
export function searchCities(q: string): DevCity[] {
  // The trim comes first, so a text made of blanks counts as empty on the next line. Names are
  // folded the same way before they are compared.
  const needle = fold(q.trim());
  // Every string starts with the empty string, so without this exit an empty text would return the
  // whole list.
  if (needle === '') return [];
  // A name also matches at a later word, when the text follows a space. Typing "57" finds Metz
  // (57000) and Thionville (57100) by their postal codes.
  return CITIES.filter(
    (c) => fold(c.city).startsWith(needle) || fold(c.city).includes(` ${needle}`) || (c.postalCode ?? '').startsWith(needle),
  );
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: DevCity, b: DevCity): number {
  // The coordinates are in degrees while the Math functions take radians.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  // The haversine term: 0 for two identical points, and close to 1 for points on opposite sides of
  // the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  // 6371 is the mean radius of the Earth in kilometres. Two points on one meridian, one degree of
  // latitude apart, come out at about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export interface DevSpecialty {
  id: number;
  code: string;
  name: string;
  emoji: string;
  /**
   * One of 'nutrition', 'training' or 'wellbeing' in the list below. `coachProfileDoc` counts
   * 'wellbeing' towards both other domains.
   */
  domain: string;
}

/**
 * Coach profiles refer to these entries by `code`, not by `id`. `specialtyDocs` returns the
 * entries themselves, so a caller must not modify them.
 */
export const SPECIALTIES: DevSpecialty[] = [
  { id: 1, code: 'weight_loss', name: 'Perte de poids', emoji: '🔥', domain: 'nutrition' },
  { id: 2, code: 'sports_nutrition', name: 'Nutrition sportive', emoji: '🥗', domain: 'nutrition' },
  { id: 3, code: 'vegetarian', name: 'Alimentation végétarienne', emoji: '🌱', domain: 'nutrition' },
  { id: 4, code: 'diabetes', name: 'Diabète et glycémie', emoji: '🩸', domain: 'nutrition' },
  { id: 5, code: 'strength', name: 'Musculation', emoji: '🏋️', domain: 'training' },
  { id: 6, code: 'running', name: 'Course à pied', emoji: '🏃', domain: 'training' },
  { id: 7, code: 'hyrox', name: 'Hyrox', emoji: '⚡', domain: 'training' },
  { id: 8, code: 'cycling', name: 'Cyclisme', emoji: '🚴', domain: 'training' },
  { id: 9, code: 'rehab', name: 'Reprise après blessure', emoji: '🩹', domain: 'training' },
  { id: 10, code: 'wellbeing', name: 'Bien-être global', emoji: '🧘', domain: 'wellbeing' },
];

/**
 * Keyed by the code stored in `healthProfession`. A code missing here yields a null label in the
 * coach document.
 */
export const HEALTH_PROFESSIONS: Record<string, string> = {
  medecin: 'Médecin',
  dieteticien: 'Diététicien',
  masseur_kinesitherapeute: 'Masseur-kinésithérapeute',
  infirmier: 'Infirmier',
  sage_femme: 'Sage-femme',
  pharmacien: 'Pharmacien',
  pedicure_podologue: 'Pédicure-podologue',
  ergotherapeute: 'Ergothérapeute',
  psychomotricien: 'Psychomotricien',
};

/** The service's wording of the goal codes. */
export const GOAL_LABELS: Record<string, string> = {
  lose_weight: 'Perdre du poids',
  maintain: 'Maintenir mon poids',
  gain_muscle: 'Prendre du muscle',
  performance: 'Améliorer mes performances',
  health: 'Être en meilleure santé',
};

/**
 * Keyed like `socialLinks`. A network missing here is still shown, with its key as the label.
 */
export const SOCIAL_NETWORKS: Record<string, string> = {
  instagram: 'Instagram',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  strava: 'Strava',
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
  x: 'X',
  website: 'Site web',
};

export interface DevPhoto {
  /**
   * Must be unique across all people, not just within one gallery, because `findPhoto` searches by
   * this number alone.
   */
  id: number;
  /**
   * The summary uses the first photo of the list that carries this flag.
   */
  isAvatar: boolean;
  /** The uploaded file; seeded photos are drawn on request. */
  bytes?: Uint8Array;
  /**
   * Seeded photos say SVG, which is the format `drawnPhoto` produces.
   */
  contentType: string;
}

export interface DevCoachProfile {
  headline: string | null;
  yearsExperience: number | null;
  /**
   * Codes from `SPECIALTIES`, in the order in which the profile shows them.
   */
  specialties: string[];
  certifications: string | null;
  healthProfession: string | null;
  professionalId: string | null;
  /**
   * The words a coach uses for the people they follow; null when none were chosen.
   */
  clientTerm: { singular: string; plural: string; isPatient: boolean } | null;
  priceInfo: string | null;
  offersInPerson: boolean;
  offersRemote: boolean;
  /**
   * In kilometres. It holds a number even for a coach who does not offer sessions in person.
   */
  radiusKm: number;
  acceptingClients: boolean;
}

export interface DevPerson {
  bio: string | null;
  /**
   * A `code` from `CITIES`, resolved on each read; null when no city was given.
   */
  placeCode: string | null;
  /**
   * Maps a network key to its link, so a person has at most one link per network.
   */
  socialLinks: Record<string, string>;
  photos: DevPhoto[];
  /** The patient profile's keys as the user document sends them. */
  patient: Record<string, unknown> | null;
  /**
   * Null for a user without the coach role. `completionDoc` also tests this field to choose
   * between the specialties item and the goal item.
   */
  coach: DevCoachProfile | null;
}

interface PeopleState {
  persons: Map<number, DevPerson>;
  /**
   * The last number handed out, not the next one: `newPhotoId` raises it before returning it.
   */
  nextPhotoId: number;
}

function coach(profile: Partial<DevCoachProfile>): DevCoachProfile {
  // The spread comes last, so given values replace the defaults; a key passed explicitly as
  // undefined would replace them too. The empty `specialties` array is new on each call, so two
  // coaches never share it.
  return {
    headline: null,
    yearsExperience: null,
    specialties: [],
    certifications: null,
    healthProfession: null,
    professionalId: null,
    clientTerm: null,
    priceInfo: null,
    offersInPerson: true,
    offersRemote: false,
    radiusKm: 30,
    acceptingClients: true,
    ...profile,
  };
}

function patient(profile: Record<string, unknown>): Record<string, unknown> {
  // Each default key is present even when its value is null. Keys outside the defaults, such as
  // `birthDate`, pass through. A link code is drawn on every call and then overwritten if the
  // profile brings its own, so people seeded without one get a different code in each instance.
  return {
    sex: null,
    age: null,
    heightCm: null,
    startWeightKg: null,
    targetWeightKg: null,
    activityLevel: null,
    occupation: null,
    workActivity: null,
    goal: null,
    goalDetails: null,
    goalTargetDate: null,
    goalMuscleGainKg: null,
    trainingExperience: null,
    allergies: null,
    linkCode: newLinkCode(),
    openToCoaching: false,
    coachingWishes: null,
    acceptsRemote: true,
    ...profile,
  };
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read aloud or copied by hand.
 * 32 characters remain.
 */
const LINK_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A patient's personal code, given to a coach to link the two accounts. */
export function newLinkCode(): string {
  let code = '';
  // The upper bound of `randomInt` is exclusive, so the index runs from 0 to 31 and always hits a
  // character.
  for (let i = 0; i < 8; i++) code += LINK_ALPHABET[randomInt(LINK_ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/**
 * Builds new objects on each call, so a change made in one service instance cannot reach another.
 */
function seedPersons(): Map<number, DevPerson> {
  const persons = new Map<number, DevPerson>();
  // Completes a partial record so that the builders find each field set. Adding the same id twice
  // would replace the first record entirely.
  const add = (id: number, person: Partial<DevPerson>) =>
    persons.set(id, { bio: null, placeCode: null, socialLinks: {}, photos: [], patient: null, coach: null, ...person });

  // Scores 90 in `completionDoc`: each item is done except the gallery, which needs three photos
  // and finds two. That leaves one step to show as `next`.
  add(DEMO_PATIENT_ID, {
    bio: 'Maman de deux enfants, je reprends le sport après une longue pause.',
    placeCode: 'LU-LUX',
    socialLinks: { strava: 'https://www.strava.com/athletes/lea-muller' },
    photos: [
      { id: 301, isAvatar: true, contentType: 'image/svg+xml' },
      { id: 302, isAvatar: false, contentType: 'image/svg+xml' },
    ],
    patient: patient({
      sex: 'female',
      age: 34,
      birthDate: '1991-04-18',
      heightCm: 167,
      startWeightKg: 72.5,
      targetWeightKg: 65,
      activityLevel: 'light',
      occupation: 'Comptable',
      workActivity: 'seated',
      goal: 'lose_weight',
      goalDetails: 'Retrouver mon poids d’avant grossesse et courir 10 km.',
      goalTargetDate: '2026-09-30',
      trainingExperience: 'beginner',
      allergies: 'Arachides',
      linkCode: 'LEA7-K2QM',
      openToCoaching: true,
      coachingWishes: 'Un suivi bienveillant, deux séances par semaine.',
      acceptsRemote: true,
    }),
  });
  // Mixes nutrition specialties with 'strength', so both `hasNutrition` and `hasTraining` come out
  // true.
  add(DEMO_COACH_ID, {
    bio: 'Coach diplômé en nutrition et préparation physique, je vous accompagne à Luxembourg et à distance.',
    placeCode: 'LU-LUX',
    socialLinks: { instagram: 'https://www.instagram.com/marcweber.coach', website: 'https://marcweber.lu' },
    photos: [{ id: 311, isAvatar: true, contentType: 'image/svg+xml' }],
    coach: coach({
      headline: 'Nutrition et musculation pour actifs pressés',
      yearsExperience: 9,
      specialties: ['weight_loss', 'sports_nutrition', 'strength'],
      certifications: 'BPJEPS AF, DU Nutrition du sportif (Université de Lorraine)',
      healthProfession: 'dieteticien',
      professionalId: 'LU-DIET-20417',
      clientTerm: { singular: 'client', plural: 'clients', isPatient: false },
      priceInfo: 'Bilan offert, puis 120 € par mois',
      offersInPerson: true,
      offersRemote: true,
      radiusKm: 25,
    }),
  });
  // Only nutrition specialties, so `hasTraining` is false. There is no photo, so the summary has a
  // null `avatarUrl`.
  add(SEED_IDS.coachTrier, {
    bio: 'Diätassistentin in Trier, spezialisiert auf pflanzliche Ernährung.',
    placeCode: 'DE-07211',
    coach: coach({
      headline: 'Alimentation végétarienne et équilibre glycémique',
      yearsExperience: 12,
      specialties: ['vegetarian', 'diabetes', 'weight_loss'],
      healthProfession: 'dieteticien',
      professionalId: 'RP-DA-88213',
      clientTerm: { singular: 'patient', plural: 'patients', isPatient: true },
      priceInfo: '65 € la consultation',
      offersInPerson: true,
      offersRemote: true,
      radiusKm: 40,
    }),
  });
  // The reverse case: only training specialties, and no health profession, so its label stays
  // null.
  add(SEED_IDS.coachMetz, {
    bio: 'Préparateur physique à Metz, passionné de Hyrox et de course sur route.',
    placeCode: 'FR-57463',
    socialLinks: { strava: 'https://www.strava.com/athletes/julien-lefevre', youtube: 'https://www.youtube.com/@julienlefevre' },
    coach: coach({
      headline: 'Hyrox, running et renforcement',
      yearsExperience: 6,
      specialties: ['hyrox', 'running', 'strength'],
      certifications: 'Licence STAPS, coach Hyrox certifié',
      priceInfo: 'À partir de 90 € par mois',
      offersInPerson: true,
      offersRemote: true,
      radiusKm: 50,
    }),
  });
  // In-person sessions only, within 20 km.
  add(SEED_IDS.coachEsch, {
    bio: 'Kinésithérapeute et coach, je vous aide à reprendre le sport en sécurité.',
    placeCode: 'LU-ESC',
    coach: coach({
      headline: 'Reprise sportive et bien-être',
      yearsExperience: 15,
      specialties: ['rehab', 'wellbeing', 'sports_nutrition'],
      healthProfession: 'masseur_kinesitherapeute',
      professionalId: 'LU-KINE-10382',
      priceInfo: 'Séance de 45 min : 70 €',
      offersInPerson: true,
      offersRemote: false,
      radiusKm: 20,
    }),
  });
  // The one seeded coach who works purely at a distance and takes no new clients.
  add(SEED_IDS.coachEttelbruck, {
    bio: 'Ancien cycliste professionnel, je prépare vos cyclosportives.',
    placeCode: 'LU-ETT',
    coach: coach({
      headline: 'Cyclisme sur route et gravel',
      yearsExperience: 4,
      specialties: ['cycling'],
      offersInPerson: false,
      offersRemote: true,
      radiusKm: 30,
      acceptingClients: false,
    }),
  });
  // Just a city and a goal: 15 + 25 = 40 points, which is exactly the threshold of the second
  // completion level.
  add(SEED_IDS.clientNicolas, {
    placeCode: 'LU-LUX',
    patient: patient({ sex: 'male', age: 41, heightCm: 181, startWeightKg: 94, targetWeightKg: 85, goal: 'lose_weight', goalDetails: 'Perdre le ventre avant l’été.', activityLevel: 'sedentary' }),
  });
  add(SEED_IDS.clientCamille, {
    placeCode: 'FR-57672',
    patient: patient({ sex: 'female', age: 29, heightCm: 164, startWeightKg: 58, targetWeightKg: 60, goal: 'gain_muscle', goalMuscleGainKg: 2, activityLevel: 'moderate' }),
  });
  add(SEED_IDS.clientSarah, {
    placeCode: 'LU-MER',
    patient: patient({ sex: 'female', age: 52, heightCm: 166, startWeightKg: 74, targetWeightKg: 68, goal: 'health', activityLevel: 'light' }),
  });
  // `targetWeightKg` keeps its null default here, a case that code reading the profile has to
  // handle.
  add(SEED_IDS.clientTom, {
    placeCode: 'LU-LUX',
    patient: patient({ sex: 'male', age: 34, heightCm: 183, startWeightKg: 86, goal: 'maintain', activityLevel: 'moderate' }),
  });
  add(SEED_IDS.clientJulie, {
    placeCode: 'LU-ESC',
    patient: patient({ sex: 'female', age: 27, heightCm: 169, startWeightKg: 64, targetWeightKg: 61, goal: 'lose_weight', activityLevel: 'active' }),
  });
  add(SEED_IDS.requestPaul, {
    placeCode: 'DE-07211',
    patient: patient({ sex: 'male', age: 37, heightCm: 176, startWeightKg: 78, goal: 'performance', goalDetails: 'Terminer le marathon de Luxembourg en moins de 4 h.', openToCoaching: true }),
  });
  add(SEED_IDS.prospectEmma, {
    bio: 'Étudiante en médecine, je cherche un coach pour m’aider à mieux manger.',
    placeCode: 'FR-57463',
    patient: patient({
      sex: 'female',
      age: 24,
      heightCm: 170,
      startWeightKg: 63,
      goal: 'health',
      goalDetails: 'Mieux manger malgré les gardes de nuit.',
      linkCode: 'EMMA-4P9D',
      openToCoaching: true,
      coachingWishes: 'Des conseils simples et un suivi à distance.',
      acceptsRemote: true,
    }),
  });
  // The only seeded patient who refuses remote coaching; the default is true.
  add(SEED_IDS.prospectLuca, {
    placeCode: 'LU-ESC',
    patient: patient({
      sex: 'male',
      age: 31,
      heightCm: 178,
      startWeightKg: 82,
      goal: 'gain_muscle',
      goalDetails: 'Prendre 5 kg de muscle pour la saison de football.',
      openToCoaching: true,
      coachingWishes: 'Séances en salle à Esch.',
      acceptsRemote: false,
    }),
  });
  return persons;
}

/**
 * Counting from 1000 keeps the ids of new photos, the first being 1001, clear of the seeded ones
 * (301 to 311).
 */
const state = perContext<PeopleState>(() => ({ persons: seedPersons(), nextPhotoId: 1000 }));

/** The people data of a user (created empty, with the role's profile, on first use). */
export function personOf(ctx: DevContext, user: DevUser): DevPerson {
  const persons = state(ctx).persons;
  let person = persons.get(user.id);
  // Accounts that the seed does not cover arrive here. The two roles are tested separately, so
  // each one decides alone whether its profile exists.
  if (!person) {
    person = {
      bio: null,
      placeCode: null,
      socialLinks: {},
      photos: [],
      patient: isPatient(user) ? patient({}) : null,
      coach: isCoach(user) ? coach({}) : null,
    };
    // Storing the record matters: without it, changes made by the caller would be lost and a
    // patient's link code would differ on each read.
    persons.set(user.id, person);
  }
  return person;
}

export function newPhotoId(ctx: DevContext): number {
  return ++state(ctx).nextPhotoId;
}

/** The user that owns a photo, with the photo. */
export function findPhoto(ctx: DevContext, photoId: number): { userId: number; photo: DevPhoto } | null {
  // Scans everyone's photos, since the id does not tell its owner. The owner's id is returned too,
  // so the caller can decide who may act on the photo.
  for (const [userId, person] of state(ctx).persons) {
    const photo = person.photos.find((p) => p.id === photoId);
    if (photo) return { userId, photo };
  }
  return null;
}

export function photoUrl(photo: DevPhoto): string {
  return `/api/media/photos/${photo.id}`;
}

export function fullNameOf(user: DevUser): string {
  // The trim removes the stray space left when one of the two names is empty.
  return `${user.firstName} ${user.lastName}`.trim();
}

export function initialsOf(user: DevUser): string {
  // `charAt(0)` gives an empty string for an empty name, so one missing name leaves a single
  // letter and two leave '?'.
  const initials = `${user.firstName.charAt(0)}${user.lastName.charAt(0)}`.toUpperCase();
  return initials || '?';
}

export function cityOf(ctx: DevContext, user: DevUser): DevCity | undefined {
  return cityByCode(personOf(ctx, user).placeCode);
}

/** The person-summary keys of a user. */
export function summaryOf(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const person = personOf(ctx, user);
  const avatar = person.photos.find((p) => p.isAvatar);
  // The coach role is tested first, so a user holding both roles is announced as a coach.
  return {
    id: user.id,
    fullName: fullNameOf(user),
    firstName: user.firstName,
    lastName: user.lastName,
    initials: initialsOf(user),
    type: isCoach(user) ? 'coach' : 'patient',
    avatarUrl: avatar ? photoUrl(avatar) : null,
    city: cityOf(ctx, user)?.city ?? null,
  };
}

export function specialtyDocs(codes: string[]): DevSpecialty[] {
  // Keeps the order of the codes and silently drops unknown ones, so the result can be shorter
  // than the input.
  return codes.map((code) => SPECIALTIES.find((s) => s.code === code)).filter((s): s is DevSpecialty => !!s);
}

export function coachProfileDoc(ctx: DevContext, user: DevUser): Record<string, unknown> | null {
  const person = personOf(ctx, user);
  const profile = person.coach;
  if (!profile) return null;
  const specialties = specialtyDocs(profile.specialties);
  // Both flags are tested by exclusion, which lets 'wellbeing' set the two of them: a coach with
  // that specialty alone has both true, and a coach without specialties has both false.
  return {
    headline: profile.headline,
    bio: person.bio,
    yearsExperience: profile.yearsExperience,
    city: cityOf(ctx, user)?.city ?? null,
    specialties,
    hasNutrition: specialties.some((s) => s.domain !== 'training'),
    hasTraining: specialties.some((s) => s.domain !== 'nutrition'),
    certifications: profile.certifications,
    healthProfession: profile.healthProfession,
    healthProfessionLabel: profile.healthProfession ? (HEALTH_PROFESSIONS[profile.healthProfession] ?? null) : null,
    professionalId: profile.professionalId,
    clientTerm: profile.clientTerm,
    priceInfo: profile.priceInfo,
    offersInPerson: profile.offersInPerson,
    offersRemote: profile.offersRemote,
    radiusKm: profile.radiusKm,
    acceptingClients: profile.acceptingClients,
  };
}

export function patientProfileDoc(ctx: DevContext, user: DevUser): Record<string, unknown> | null {
  const profile = personOf(ctx, user).patient;
  // A shallow copy, so replacing a key in the document leaves the stored profile alone.
  return profile ? { ...profile } : null;
}

function photoDocs(person: DevPerson): Record<string, unknown>[] {
  // Gives the address of each photo in place of its bytes, which are left out.
  return person.photos.map((p) => ({ id: p.id, url: photoUrl(p), isAvatar: p.isAvatar }));
}

/** What a person shows publicly; links as a list here. */
export function publicProfileDoc(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const person = personOf(ctx, user);
  const city = cityOf(ctx, user);
  // Holds neither the patient profile nor its link code, unlike `userDocumentPart`, which also
  // sends the links as an object rather than a list.
  return {
    bio: person.bio,
    place: city ? placeDoc(city) : null,
    photos: photoDocs(person),
    socialLinks: Object.entries(person.socialLinks).map(([key, url]) => ({ key, label: SOCIAL_NETWORKS[key] ?? key, url })),
  };
}

/**
 * Must stay sorted by `min` and start at 0: the two lookups in `completionDoc` rely on both.
 */
const LEVELS = [
  { min: 0, name: 'Débutant', emoji: '🌱' },
  { min: 40, name: 'Confirmé', emoji: '🌿' },
  { min: 80, name: 'Expert', emoji: '🌳' },
  { min: 100, name: 'Légende', emoji: '💎' },
];

export function completionDoc(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const person = personOf(ctx, user);
  // The points add up to 100 (20 + 20 + 15 + 25 + 10 + 10), so the top level requires each item.
  // The role-dependent item is worth 25 either way, which keeps the total equal for coaches and
  // patients.
  const items = [
    { key: 'photo', label: 'Photo de profil', hint: 'Ajoutez une photo où l’on voit votre visage.', points: 20, done: person.photos.some((p) => p.isAvatar) },
    { key: 'bio', label: 'Présentation', hint: 'Quelques phrases sur vous.', points: 20, done: !!person.bio },
    { key: 'city', label: 'Ville', hint: 'Indiquez votre ville.', points: 15, done: !!person.placeCode },
    person.coach
      ? { key: 'specialties', label: 'Spécialités', hint: 'Choisissez au moins une spécialité.', points: 25, done: person.coach.specialties.length > 0 }
      : { key: 'goal', label: 'Objectif', hint: 'Précisez votre objectif.', points: 25, done: !!person.patient?.goal },
    { key: 'links', label: 'Réseaux sociaux', hint: 'Ajoutez un lien vers un réseau.', points: 10, done: Object.keys(person.socialLinks).length > 0 },
    { key: 'gallery', label: 'Trois photos', hint: 'Montrez-vous sous plusieurs angles.', points: 10, done: person.photos.length >= 3 },
  ];
  const score = items.reduce((sum, item) => sum + (item.done ? item.points : 0), 0);
  // `reverse` works in place, hence the copy: without it the shared list would flip on each call.
  // Read from the top, the first threshold reached is the level, so 60 points give the one at 40.
  const level = [...LEVELS].reverse().find((l) => score >= l.min) ?? LEVELS[0];
  // The first threshold above the score, 80 for a score of 60; null once 100 is reached.
  const nextLevel = LEVELS.find((l) => l.min > score) ?? null;
  // `next` is the first unfinished item in list order, not the one worth the most points.
  return { score, level, nextLevel, items, next: items.find((item) => !item.done) ?? null };
}

/** The people keys of the user document. */
export function userDocumentPart(ctx: DevContext, user: DevUser): Record<string, unknown> {
  const person = personOf(ctx, user);
  const city = cityOf(ctx, user);
  // The summary already brings `city` as a plain name; `place` adds the full city document beside
  // it.
  return {
    ...summaryOf(ctx, user),
    patientProfile: patientProfileDoc(ctx, user),
    coachProfile: coachProfileDoc(ctx, user),
    place: city ? placeDoc(city) : null,
    bio: person.bio,
    socialLinks: { ...person.socialLinks },
    photos: photoDocs(person),
    completion: completionDoc(ctx, user),
  };
}

const PALETTE = ['#2E7D6B', '#C2185B', '#3949AB', '#F57C00', '#00838F', '#6D4C41'];

/** A drawn stand-in for a seeded photo: the owner's initials on a coloured tile. */
export function drawnPhoto(initials: string, photoId: number, isAvatar: boolean): string {
  // The same id always gets the same colour: 301 % 6 = 1 picks the second entry, 311 % 6 = 5 the
  // last.
  const colour = PALETTE[photoId % PALETTE.length];
  // Initials appear on the avatar only; other gallery photos show a camera.
  const text = isAvatar ? initials : '📷';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${colour}"/>` +
    `<text x="128" y="150" font-family="sans-serif" font-size="96" fill="#FFFFFF" text-anchor="middle">${text}</text>` +
    `</svg>`
  );
}
