/**
 * Matching in the local service: the coach cards of the directory, the prospects that coaches
 * browse, and the invitations of the patient accounts that coaches create.
 */
import { perContext, type DevContext } from '../context';
import { DEMO_COACH_ID, SEED_IDS, isCoach, isPatient, type DevUser } from './accounts';
import { coachingOf, type DevRelation } from './coaching';
import {
  GOAL_LABELS,
  cityByCode,
  cityOf,
  coachProfileDoc,
  distanceKm,
  fullNameOf,
  initialsOf,
  personOf,
  publicProfileDoc,
  specialtyDocs,
  summaryOf,
  type DevCity,
} from './people';

/**
 * One record per patient account made by a coach. It says whether an invitation went out, whether
 * it was answered and until when it can be.
 */
export interface DevInvitation {
  patientId: number;
  createdBy: number;
  /**
   * Null together with sentAt for an account that was created without sending an invitation.
   */
  email: string | null;
  sentAt: Date | null;
  /** The patient activated the account. */
  activated: boolean;
  /**
   * Null means no deadline, and invitationDoc never reports such an invitation as expired.
   */
  expiresAt: Date | null;
}

interface MatchingState {
  /**
   * Keyed by patientId, so a patient has at most one invitation and setting a new one replaces the
   * old.
   */
  invitations: Map<number, DevInvitation>;
}

/**
 * Shared by the seeded data and newInvitationExpiry, so both give invitations the same lifetime.
 */
const INVITATION_DAYS = 14;

export const matchingOf = perContext<MatchingState>((ctx) => {
  // Twenty days ago is longer than the 14-day lifetime, so an unanswered invitation sent then ran
  // out six days before now.
  const sent = new Date(ctx.now().getTime() - 20 * 86_400_000);
  return {
    invitations: new Map([
      // Camille's account was created by the demo coach and activated since.
      [SEED_IDS.clientCamille, { patientId: SEED_IDS.clientCamille, createdBy: DEMO_COACH_ID, email: 'camille.bernard@kestro.test', sentAt: sent, activated: true, expiresAt: null }],
      // Sarah's account was created without an invitation; Tom's invitation ran out unanswered.
      [SEED_IDS.clientSarah, { patientId: SEED_IDS.clientSarah, createdBy: DEMO_COACH_ID, email: null, sentAt: null, activated: false, expiresAt: null }],
      [SEED_IDS.clientTom, { patientId: SEED_IDS.clientTom, createdBy: DEMO_COACH_ID, email: 'tom.hansen@kestro.test', sentAt: sent, activated: false, expiresAt: new Date(sent.getTime() + INVITATION_DAYS * 86_400_000) }],
    ]),
  };
});

export function invitationDoc(ctx: DevContext, invitation: DevInvitation, viewer: DevUser): Record<string, unknown> {
  // Activation wins over the deadline, and a null deadline never expires. An unanswered invitation
  // past its date is both pending and expired, so a reader has to look at both flags to tell it
  // from one still open.
  const expired = !invitation.activated && invitation.expiresAt !== null && invitation.expiresAt < ctx.now();
  return {
    sent: invitation.sentAt !== null,
    pending: !invitation.activated,
    expired,
    byMe: invitation.createdBy === viewer.id,
    email: invitation.email,
    sentAt: invitation.sentAt ? invitation.sentAt.toISOString() : null,
  };
}

/**
 * Counts from the context's clock, the same one invitationDoc compares with, so the two agree even
 * if that clock differs from the system's.
 */
export function newInvitationExpiry(ctx: DevContext): Date {
  return new Date(ctx.now().getTime() + INVITATION_DAYS * 86_400_000);
}

function distanceLabel(km: number): string {
  // For example 0.4 reads "Moins de 1 km", 1.4 reads "1 km" and 12.6 reads "13 km".
  return km < 1 ? 'Moins de 1 km' : `${Math.round(km)} km`;
}

/** Where the viewer is: a guest's chosen city first, else the signed-in user's own. */
export function viewerCity(ctx: DevContext, viewer: DevUser | null, cityCode?: string | null): DevCity | undefined {
  // A code for which cityByCode finds nothing falls through to the user's own city. A guest
  // without a usable code has no city at all.
  return cityByCode(cityCode) ?? (viewer ? cityOf(ctx, viewer) : undefined);
}

/**
 * Null means the distance is unknown, which is not the same as 0 for two people in one city.
 * Callers must test for null, not for a falsy value.
 */
export function distanceBetween(from: DevCity | undefined, to: DevCity | undefined): number | null {
  return from && to ? distanceKm(from, to) : null;
}

/**
 * Keyed by the status that relationStateDoc derives, which is why "proposed" is listed. A status
 * without an entry is shown under its raw key.
 */
const STATUS_LABELS: Record<string, string> = {
  proposed: 'Proposition reçue',
  pending: 'Demande envoyée',
  active: 'Coach actuel',
  ended: 'Suivi terminé',
};

/** The latest relation between a viewer and a coach, declined ones left out. */
function relationWith(ctx: DevContext, coachId: number, viewerId: number): DevRelation | undefined {
  // The filter makes a new array, so the sort leaves the shared relations list in its order.
  // Newest request first, and undefined when nothing is left.
  return coachingOf(ctx)
    .relations.filter((r) => r.coachId === coachId && r.patientId === viewerId && r.status !== 'declined')
    .sort((a, b) => b.requestedAt.getTime() - a.requestedAt.getTime())[0];
}

/** The viewer's state with a coach: a pending proposal by the coach reads "proposed". */
export function relationStateDoc(relation: DevRelation): Record<string, unknown> {
  // Only the coach's own proposal is renamed. A pending relation of another origin stays "pending"
  // and reads "Demande envoyée", so the patient can tell who has to answer.
  const status = relation.status === 'pending' && relation.origin === 'coach_proposal' ? 'proposed' : relation.status;
  return {
    id: relation.id,
    status,
    statusLabel: STATUS_LABELS[status] ?? status,
    message: relation.requestMessage,
    origin: relation.origin,
    requestedAt: relation.requestedAt.toISOString(),
  };
}

/**
 * Scores a coach from a base of 55 and collects a French reason for each bonus. A weight-loss
 * specialist within range who also works remotely gets 55 + 20 + 15 + 5 = 95 for a viewer who
 * wants to lose weight. Guests get no goal bonus and no relation.
 */
export function coachCardDoc(
  ctx: DevContext,
  coach: DevUser,
  viewer: DevUser | null,
  cityCode?: string | null,
): Record<string, unknown> {
  const person = personOf(ctx, coach);
  const profile = person.coach;
  const km = distanceBetween(viewerCity(ctx, viewer, cityCode), cityOf(ctx, coach));
  const reasons: string[] = [];
  let match = 55;
  // Null for a guest and undefined without a patient profile; neither equals a goal below, so both
  // goal bonuses are skipped.
  const goal = viewer ? personOf(ctx, viewer).patient?.goal : null;
  const specialties = specialtyDocs(profile?.specialties ?? []);
  if (goal === 'lose_weight' && specialties.some((s) => s.code === 'weight_loss')) {
    match += 20;
    reasons.push('Spécialiste de la perte de poids');
  }
  if ((goal === 'gain_muscle' || goal === 'performance') && specialties.some((s) => s.domain === 'training')) {
    match += 15;
    reasons.push('Accompagne les objectifs sportifs');
  }
  // The coach's radius is inclusive. An unknown distance earns no bonus but costs nothing either.
  if (km !== null && profile && km <= profile.radiusKm) {
    match += 15;
    reasons.push(`À ${distanceLabel(km)} de chez vous`);
  }
  if (profile?.offersRemote) {
    match += 5;
    reasons.push('Coaching à distance possible');
  }
  // Experience adds a reason only and leaves the score alone.
  if ((profile?.yearsExperience ?? 0) >= 8) reasons.push(`${profile?.yearsExperience} ans d’expérience`);
  const relation = viewer ? relationWith(ctx, coach.id, viewer.id) : undefined;
  return {
    ...summaryOf(ctx, coach),
    coach: coachProfileDoc(ctx, coach),
    match: Math.min(match, 98),
    distanceLabel: km === null ? null : distanceLabel(km),
    reasons,
    relation: relation ? relationStateDoc(relation) : null,
    profile: publicProfileDoc(ctx, coach),
  };
}

/** The coaches of the directory, filtered as the search asks. */
export function searchCoaches(
  ctx: DevContext,
  viewer: DevUser | null,
  filters: { domain?: string; maxKm?: number | null; remote: boolean; q?: string; city?: string },
): DevUser[] {
  const from = viewerCity(ctx, viewer, filters.city);
  // A missing or blank query becomes an empty needle, which switches the text filter off.
  const needle = filters.q?.trim().toLowerCase() ?? '';
  return ctx.users.filter((user) => {
    // A coach who searches the directory does not find their own card.
    if (!isCoach(user) || user.id === viewer?.id) return false;
    const doc = coachProfileDoc(ctx, user);
    if (!doc) return false;
    // A domain other than these two filters nothing out.
    if (filters.domain === 'nutrition' && doc.hasNutrition !== true) return false;
    if (filters.domain === 'training' && doc.hasTraining !== true) return false;
    if (filters.remote && doc.offersRemote !== true) return false;
    // The loose comparison skips both null and undefined but keeps 0 as a real limit.
    if (filters.maxKm != null) {
      const km = distanceBetween(from, cityOf(ctx, user));
      // Coaches whose distance can't be worked out stay in the results.
      if (km !== null && km > filters.maxKm) return false;
    }
    if (needle) {
      // The doc's fields are loosely typed, so values that aren't strings are dropped before
      // joining. Matching ignores case but not accents.
      const haystack = [fullNameOf(user), doc.headline, doc.city, ...specialtyDocs(personOf(ctx, user).coach?.specialties ?? []).map((s) => s.name)]
        .filter((v): v is string => typeof v === 'string')
        .join(' ')
        .toLowerCase();
      if (!haystack.includes(needle)) return false;
    }
    return true;
  });
}

/** Patients open to coaching with no open relation with this coach. */
export function prospectsFor(ctx: DevContext, coach: DevUser): DevUser[] {
  const relations = coachingOf(ctx).relations;
  return ctx.users.filter((user) => {
    if (!isPatient(user)) return false;
    // A patient without a profile, or who never answered, counts as not open.
    if (personOf(ctx, user).patient?.openToCoaching !== true) return false;
    // Only this coach's relations matter: a patient followed by someone else still shows up, and
    // so does one whose relation with this coach was declined or has ended.
    return !relations.some(
      (r) => r.coachId === coach.id && r.patientId === user.id && (r.status === 'pending' || r.status === 'active'),
    );
  });
}

/**
 * Mirrors coachCardDoc from the coach's side, with other weights: all three bonuses give 50 + 25 +
 * 15 + 10 = 100, which the cap brings down to 98.
 */
export function prospectDoc(ctx: DevContext, patient: DevUser, coach: DevUser): Record<string, unknown> {
  // The empty object lets the reads below give undefined, so a patient without a profile still
  // gets a document.
  const profile = personOf(ctx, patient).patient ?? {};
  const goal = typeof profile.goal === 'string' ? profile.goal : null;
  const km = distanceBetween(cityOf(ctx, coach), cityOf(ctx, patient));
  const coachProfile = personOf(ctx, coach).coach;
  const reasons: string[] = [];
  let match = 50;
  if (goal === 'lose_weight' && coachProfile?.specialties.includes('weight_loss')) {
    match += 25;
    reasons.push('Objectif dans vos spécialités');
  }
  if (km !== null && coachProfile && km <= coachProfile.radiusKm) {
    match += 15;
    reasons.push(`À ${distanceLabel(km)}`);
  }
  // Remote coaching is accepted unless the patient refused it explicitly; a missing answer counts
  // as yes, here and in acceptsRemote below.
  if (profile.acceptsRemote !== false && coachProfile?.offersRemote) {
    match += 10;
    reasons.push('Accepte le suivi à distance');
  }
  return {
    id: patient.id,
    firstName: patient.firstName,
    displayName: `${patient.firstName} ${patient.lastName.charAt(0)}.`,
    initials: initialsOf(patient),
    avatarUrl: summaryOf(ctx, patient).avatarUrl,
    city: cityOf(ctx, patient)?.city ?? null,
    age: profile.age ?? null,
    goal,
    goalLabel: goal ? (GOAL_LABELS[goal] ?? null) : null,
    goalDetails: profile.goalDetails ?? null,
    coachingWishes: profile.coachingWishes ?? null,
    acceptsRemote: profile.acceptsRemote !== false,
    match: Math.min(match, 98),
    distanceLabel: km === null ? null : distanceLabel(km),
    reasons,
    profile: publicProfileDoc(ctx, patient),
  };
}
