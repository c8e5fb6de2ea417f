/*
 * Runs a table of JSON readers through three tests: the valid sample must read, then mutated
 * samples and arbitrary JSON must give a model or a JsonReadError. The samples are built from
 * shared constants, so small documents such as a place or a user summary are tested alone and
 * again inside larger ones. The rows for AI and content readers come from a separate table and are
 * spread into this one. A new reader needs just a sample and a row.
 */
import * as fc from 'fast-check';

import { Referral } from './referral';
import { Appointment, Message, Relation } from './coaching';
import { AI_CONTENT_READERS } from './readers_ai.samples';
import { mutated, readsOrRefuses } from './readers_fuzz';
import { CoachCard, PatientInvitation, Prospect, PublicProfile, RelationState } from './matching';
import {
  AppUser,
  ClientTerm,
  CoachProfile,
  Completion,
  CompletionItem,
  PatientProfile,
  Place,
  ProfilePhoto,
  SocialLink,
  Specialty,
  TutorialStep,
  UserSummary,
} from './people';

/**
 * Every reader, fed random documents and mutations of a realistic one (keys removed, values
 * replaced by other JSON types, nested parts mutated the same way), either returns a model or
 * throws JsonReadError: never a TypeError or another crash.
 */

const RUNS = 200;

/**
 * The result is typed unknown because the tests look at nothing but whether the call returns or
 * what it throws. The table passes static fromJson methods detached from their class, so a reader
 * that used `this` would find it undefined and fail with a TypeError.
 */
type Reader = (json: unknown) => unknown;

/**
 * Shared by the user, relation, appointment and coach card samples; a key changed here changes
 * what those readers are tested with too.
 */
const summary = { id: 12, fullName: 'Marc Weber', firstName: 'Marc', lastName: 'Weber', initials: 'MW', type: 'coach', avatarUrl: '/api/media/photos/311', city: 'Luxembourg' };
const place = { code: 'LU-LUX', city: 'Luxembourg', postalCode: '1009', department: 'Canton de Luxembourg', country: 'Luxembourg', label: 'Luxembourg (1009)' };
const specialty = { id: 5, code: 'strength', name: 'Musculation', emoji: '🏋️', domain: 'training' };
const photo = { id: 311, url: '/api/media/photos/311', isAvatar: true };
const link = { key: 'strava', label: 'Strava', url: 'https://www.strava.com/athletes/marc' };
const completionItem = { key: 'bio', label: 'Présentation', hint: 'Quelques phrases sur vous.', points: 20, done: true };
/**
 * The score of 55 lies between the two thresholds, 40 for the current level and 80 for the next.
 * The `next` entry copies the item above with another key and done set to false, so both states of
 * an item occur.
 */
const completion = {
  score: 55,
  level: { min: 40, name: 'Confirmé', emoji: '🌿' },
  nextLevel: { min: 80, name: 'Expert', emoji: '🌳' },
  items: [completionItem],
  next: { ...completionItem, key: 'photo', done: false },
};
/**
 * The nested specialty and client term also have rows of their own, which shows whether a failure
 * comes from the part or from the profile around it.
 */
const coachProfile = {
  headline: 'Nutrition et musculation',
  bio: 'Coach à Luxembourg',
  yearsExperience: 9,
  city: 'Luxembourg',
  specialties: [specialty],
  hasNutrition: true,
  hasTraining: true,
  certifications: 'BPJEPS AF',
  healthProfession: 'dieteticien',
  healthProfessionLabel: 'Diététicien',
  professionalId: 'LU-DIET-20417',
  clientTerm: { singular: 'client', plural: 'clients', isPatient: false },
  priceInfo: '120 € par mois',
  offersInPerson: true,
  offersRemote: true,
  radiusKm: 25,
  acceptingClients: true,
};
/**
 * One weight is a number and the target is the text '65': the sample test passes only if the
 * reader accepts both forms. The null muscle gain does the same for a field without a value.
 */
const patientProfile = {
  sex: 'female',
  age: 34,
  birthDate: '1991-04-18',
  heightCm: 167,
  startWeightKg: 72.5,
  targetWeightKg: '65',
  activityLevel: 'light',
  occupation: 'Comptable',
  workActivity: 'seated',
  goal: 'lose_weight',
  goalDetails: 'Courir 10 km',
  goalTargetDate: '2026-09-30',
  goalMuscleGainKg: null,
  trainingExperience: 'beginner',
  allergies: 'Arachides',
  linkCode: 'LEA7-K2QM',
  openToCoaching: true,
  coachingWishes: 'Deux séances par semaine',
  acceptsRemote: true,
};
/**
 * The summary fields lie flat beside the account fields, not under a key of their own. Here
 * socialLinks is an object from network to address, while the public profile below holds a list of
 * link objects, so the two shapes must not be swapped.
 */
const appUser = {
  ...summary,
  email: 'coach@kestro.test',
  roles: ['ROLE_COACH'],
  onboardingCompleted: true,
  emailVerified: true,
  tutorialSeen: false,
  patientProfile,
  coachProfile,
  place,
  bio: 'Coach à Luxembourg',
  socialLinks: { instagram: 'https://www.instagram.com/marc', website: 'https://marcweber.lu' },
  photos: [photo, { ...photo, id: 312, isAvatar: false }],
  completion,
  locale: 'fr',
  ai: { coach: { enabled: true, reason: 'ok', message: null } },
};
/**
 * Also serves as the last message of the relation below, hence the matching relationId of 101.
 */
const message = { id: 1005, relationId: 101, senderId: 12, body: 'À vendredi !', createdAt: '2026-06-10T07:30:00Z', readAt: null };
/**
 * The patient part holds three fields, far fewer than the full patient profile, and must be
 * readable in that short form.
 */
const relation = {
  id: 101,
  other: summary,
  coach: coachProfile,
  lastMessage: message,
  unread: 2,
  status: 'active',
  active: true,
  origin: 'link_code',
  patient: { goalLabel: 'Perdre du poids', goalDetails: 'Courir 10 km', age: 34 },
  startedAt: '2026-03-12T09:00:00Z',
  requestedAt: '2026-03-10T09:00:00Z',
  requestMessage: null,
};
/**
 * The patient is the same summary with another id and type, so both sides of the appointment have
 * the same shape.
 */
const appointment = {
  id: 201,
  title: 'Bilan mensuel',
  startsAt: '2026-06-13T08:00:00Z',
  durationMinutes: 45,
  mode: 'in_person',
  status: 'pending',
  location: 'Studio Kestro',
  notes: null,
  coach: summary,
  patient: { ...summary, id: 7, type: 'patient' },
  awaitsMyConfirmation: true,
};
const relationState = { id: 105, status: 'proposed', statusLabel: 'Proposition reçue', message: 'Bonjour Léa', origin: 'coach_proposal', requestedAt: '2026-06-09T07:00:00Z' };
const publicProfile = { bio: 'Coach à Metz', place, photos: [photo], socialLinks: [link] };
/**
 * Joins the summary fields at the top level with four nested parts, three of which also have rows
 * of their own.
 */
const coachCard = { ...summary, coach: coachProfile, match: 87, distanceLabel: '12 km', reasons: ['Proche de chez vous'], relation: relationState, profile: publicProfile };
const prospect = {
  id: 24,
  firstName: 'Emma',
  displayName: 'Emma S.',
  initials: 'ES',
  avatarUrl: null,
  city: 'Metz',
  age: 24,
  goal: 'health',
  goalLabel: 'Être en meilleure santé',
  goalDetails: 'Mieux manger',
  coachingWishes: 'À distance',
  acceptsRemote: true,
  match: 75,
  distanceLabel: '48 km',
  reasons: ['Accepte le suivi à distance'],
  profile: publicProfile,
};
const invitation = { sent: true, pending: true, expired: false, byMe: true, email: 'jeanne@post.lu', sentAt: '2026-06-01T10:00:00Z' };
/**
 * Two people are invited but one friend is listed; the sample must read although the count and the
 * list length differ.
 */
const referral = {
  code: 'LEA-2026',
  url: 'https://app.kestro.lu/r/LEA-2026',
  requiredDays: 3,
  referrerPoints: 200,
  refereePoints: 100,
  invited: 2,
  rewarded: 1,
  friends: [{ firstName: 'Chloé', rewarded: true }],
};

/** [name, reader, sample document]: one row per reader. */
const READERS: [string, Reader, unknown][] = [
  ['AppUser', AppUser.fromJson, appUser],
  ['UserSummary', UserSummary.fromJson, summary],
  ['PatientProfile', PatientProfile.fromJson, patientProfile],
  ['CoachProfile', CoachProfile.fromJson, coachProfile],
  ['ClientTerm', ClientTerm.fromJson, coachProfile.clientTerm],
  ['Specialty', Specialty.fromJson, specialty],
  ['Place', Place.fromJson, place],
  ['SocialLink', SocialLink.fromJson, link],
  ['ProfilePhoto', ProfilePhoto.fromJson, photo],
  ['Completion', Completion.fromJson, completion],
  ['CompletionItem', CompletionItem.fromJson, completionItem],
  ['TutorialStep', TutorialStep.fromJson, { icon: '🍽️', title: 'Votre journal', text: 'Notez vos repas.' }],
  ['Referral', Referral.fromJson, referral],
  ['Relation', Relation.fromJson, relation],
  ['Message', Message.fromJson, message],
  ['Appointment', Appointment.fromJson, appointment],
  ['CoachCard', CoachCard.fromJson, coachCard],
  ['RelationState', RelationState.fromJson, relationState],
  ['PublicProfile', PublicProfile.fromJson, publicProfile],
  ['Prospect', Prospect.fromJson, prospect],
  ['PatientInvitation', PatientInvitation.fromJson, invitation],
  ...AI_CONTENT_READERS,
];

describe.each(READERS)('%s reader', (_name, reader, sample) => {
  // The property tests accept a JsonReadError, so a reader that refused everything would pass
  // them; this test rules that out.
  it('reads its sample document', () => {
    expect(() => reader(sample)).not.toThrow();
  });

  // Parts the generator keeps are the sample's own objects, not copies. A reader that changed its
  // input would therefore alter later runs and other rows that share the constant.
  it('returns a model or throws JsonReadError for mutated documents', () => {
    fc.assert(
      fc.property(mutated(sample, 0), (json) => readsOrRefuses(reader, json)),
      { numRuns: RUNS },
    );
  });

  // Mutating an object sample gives an object again, so only this test supplies null, numbers,
  // text or arrays as the whole document. It makes half as many runs, 100.
  it('returns a model or throws JsonReadError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => readsOrRefuses(reader, json)),
      { numRuns: RUNS / 2 },
    );
  });
});
