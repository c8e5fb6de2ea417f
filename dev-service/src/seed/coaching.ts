/**
 * Coaching relations, their messages and the appointments of the local service, seeded around
 * the service's clock, and the builders of their documents as each side sees them.
 */
import { perContext, type DevContext } from '../context';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS, type DevUser } from './accounts';
import { GOAL_LABELS, coachProfileDoc, personOf, summaryOf } from './people';

/**
 * Links one coach and one patient. Messages refer to it by id, while appointments carry the two
 * user ids themselves.
 */
export interface DevRelation {
  id: number;
  coachId: number;
  patientId: number;
  /** "pending", "active", "ended" or "declined" (a declined one is no longer listed). */
  status: string;
  /** "link_code", "patient_request", "coach_proposal" or "coach_created". */
  origin: string;
  requestedAt: Date;
  /**
   * Null until the relation becomes active. An ended relation keeps its start date, as 106 shows.
   */
  startedAt: Date | null;
  /**
   * Written by whichever side asked: by the coach in 102 and 105, by the patient in 103 and 104.
   */
  requestMessage: string | null;
}

/**
 * The recipient isn't stored: it is the relation's participant who isn't `senderId`.
 */
export interface DevMessage {
  id: number;
  relationId: number;
  senderId: number;
  body: string;
  createdAt: Date;
  /**
   * Null means not read by the recipient. relationDoc counts unread messages from this, leaving
   * out those the viewer sent.
   */
  readAt: Date | null;
}

/**
 * Not tied to a relation id, so ending or declining a relation doesn't by itself touch its
 * appointments.
 */
export interface DevAppointment {
  id: number;
  coachId: number;
  patientId: number;
  /**
   * User id of the coach or the patient. While the status is "pending", the other one is expected
   * to answer; see appointmentDoc.
   */
  proposedBy: number;
  title: string;
  startsAt: Date;
  durationMinutes: number;
  /**
   * The seed uses "in_person", "video" and "phone", and fills `location` for in-person meetings
   * alone.
   */
  mode: string;
  /** "pending", "confirmed" or "cancelled". */
  status: string;
  location: string | null;
  notes: string | null;
}

/**
 * These arrays are the live store of one service instance: addRelation pushes into them, and the
 * lookups and relationDoc read them directly.
 */
export interface CoachingState {
  relations: DevRelation[];
  messages: DevMessage[];
  appointments: DevAppointment[];
}

/**
 * Names for the relation ids that seed writes as plain numbers. The two lists aren't linked in
 * code, so a changed id has to be changed in both.
 */
export const SEED_RELATIONS = {
  patientWithCoach: 101,
  nicolasWithCoach: 102,
  camilleWithCoach: 103,
  paulRequest: 104,
  proposalToPatient: 105,
  patientEnded: 106,
  sarahWithCoach: 141,
  tomWithCoach: 142,
  julieWithCoach: 143,
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A UTC instant `days` from `now` at the given UTC hour. */
function atUtc(now: Date, days: number, hour: number, minute = 0): Date {
  // Moves by whole days first, then keeps the UTC date and replaces the time. From 30 May 22:15, 3
  // days at hour 8 gives 2 June 08:00, whatever the time of `now`.
  const day = new Date(now.getTime() + days * DAY);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute));
}

/**
 * Builds everything relative to `now`, so the demo looks equally fresh whenever the service
 * starts: requests and messages lie in the past, appointments on later days.
 */
function seed(now: Date): CoachingState {
  // Takes hours, not days, hence the `24 * n` in the rows below: `24 * 90` is 90 days ago.
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
  // Covers the states a screen has to show: followed patients, a request waiting for the coach
  // (104), a proposal waiting for the demo patient (105) and an ended relation (106). Pending rows
  // have no start date.
  const relations: DevRelation[] = [
    { id: 101, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, status: 'active', origin: 'link_code', requestedAt: ago(24 * 92), startedAt: ago(24 * 90), requestMessage: null },
    { id: 102, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientNicolas, status: 'active', origin: 'coach_proposal', requestedAt: ago(24 * 40), startedAt: ago(24 * 38), requestMessage: 'Je peux vous aider à perdre ces kilos sans frustration.' },
    { id: 103, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientCamille, status: 'active', origin: 'patient_request', requestedAt: ago(24 * 21), startedAt: ago(24 * 20), requestMessage: 'Bonjour, je voudrais prendre du muscle.' },
    { id: 104, coachId: DEMO_COACH_ID, patientId: SEED_IDS.requestPaul, status: 'pending', origin: 'patient_request', requestedAt: ago(5), startedAt: null, requestMessage: 'Bonjour Marc, je prépare le marathon de Luxembourg et j’aimerais être suivi pour l’alimentation.' },
    { id: 105, coachId: SEED_IDS.coachMetz, patientId: DEMO_PATIENT_ID, status: 'pending', origin: 'coach_proposal', requestedAt: ago(26), startedAt: null, requestMessage: 'Bonjour Léa, je vous propose un programme de course pour vos 10 km, en complément de votre suivi nutrition.' },
    { id: 141, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientSarah, status: 'active', origin: 'coach_created', requestedAt: ago(24 * 3), startedAt: ago(24 * 3), requestMessage: null },
    { id: 142, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientTom, status: 'active', origin: 'coach_created', requestedAt: ago(24 * 25), startedAt: ago(24 * 25), requestMessage: null },
    { id: 143, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientJulie, status: 'active', origin: 'link_code', requestedAt: ago(24 * 60), startedAt: ago(24 * 60), requestMessage: null },
    { id: 106, coachId: SEED_IDS.coachEttelbruck, patientId: DEMO_PATIENT_ID, status: 'ended', origin: 'patient_request', requestedAt: ago(24 * 300), startedAt: ago(24 * 298), requestMessage: null },
  ];
  // Raised before each use, so the messages get 1001 to 1011 in the order they are written below.
  // Inserting one in the middle renumbers those after it.
  let messageId = 1000;
  // A read message is marked read half an hour after it was sent: sent 72 hours ago, read 71.5
  // hours ago. With `read` true, `hoursAgo` should be at least 0.5, or the reading would lie in
  // the future.
  const message = (relationId: number, senderId: number, body: string, hoursAgo: number, read: boolean): DevMessage => ({
    id: ++messageId,
    relationId,
    senderId,
    body,
    createdAt: ago(hoursAgo),
    readAt: read ? ago(hoursAgo - 0.5) : null,
  });
  // Each conversation runs from oldest to newest, but the array as a whole doesn't: the last
  // message of 101 is 2 hours old and the first of 102 is 30. The unread ones are the last two of
  // 101, for the patient, and the last of 102, for the coach.
  const messages: DevMessage[] = [
    message(101, DEMO_COACH_ID, 'Bienvenue Léa ! Votre plan de repas de la semaine est en ligne.', 72, true),
    message(101, DEMO_PATIENT_ID, 'Merci Marc, je l’ai bien reçu. Je peux remplacer le saumon par du tofu ?', 70, true),
    message(101, DEMO_COACH_ID, 'Oui, sans problème : 150 g de tofu ferme.', 69, true),
    message(101, DEMO_PATIENT_ID, 'J’ai fait la séance de jeudi, les squats étaient durs 😅', 26, true),
    message(101, DEMO_COACH_ID, 'Bravo ! On augmentera la charge doucement la semaine prochaine.', 3, false),
    message(101, DEMO_COACH_ID, 'Et n’oubliez pas notre bilan de vendredi.', 2, false),
    message(102, DEMO_COACH_ID, 'Bonjour Nicolas, comment s’est passé le week-end ?', 30, true),
    message(102, SEED_IDS.clientNicolas, 'Un peu trop de raclette, mais j’ai marché 12 000 pas dimanche !', 4, false),
    message(103, SEED_IDS.clientCamille, 'Mes nouvelles mesures sont dans l’appli.', 50, true),
    message(103, DEMO_COACH_ID, 'Super, +1 cm au tour de bras, continuez comme ça.', 48, true),
    message(106, SEED_IDS.coachEttelbruck, 'Bonne continuation Léa, et bonne route !', 24 * 200, true),
  ];
  // Hours are UTC, so a client in another zone shows a different local time. 202 waits for the
  // patient and 203 for the coach, because each was proposed by the other side; 205 is a cancelled
  // example.
  const appointments: DevAppointment[] = [
    { id: 201, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, proposedBy: DEMO_COACH_ID, title: 'Bilan mensuel', startsAt: atUtc(now, 3, 8), durationMinutes: 45, mode: 'in_person', status: 'confirmed', location: 'Studio Kestro, 12 rue de Hollerich, Luxembourg', notes: 'Apporter le carnet d’entraînement.' },
    { id: 202, coachId: DEMO_COACH_ID, patientId: DEMO_PATIENT_ID, proposedBy: DEMO_COACH_ID, title: 'Point vidéo nutrition', startsAt: atUtc(now, 10, 16, 30), durationMinutes: 30, mode: 'video', status: 'pending', location: null, notes: null },
    { id: 203, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientNicolas, proposedBy: SEED_IDS.clientNicolas, title: 'Séance de suivi', startsAt: atUtc(now, 1, 17), durationMinutes: 30, mode: 'phone', status: 'pending', location: null, notes: null },
    { id: 204, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientCamille, proposedBy: DEMO_COACH_ID, title: 'Séance technique squat', startsAt: atUtc(now, 5, 6, 30), durationMinutes: 60, mode: 'in_person', status: 'confirmed', location: 'Basic-Fit Thionville', notes: null },
    { id: 205, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientNicolas, proposedBy: DEMO_COACH_ID, title: 'Point courses', startsAt: atUtc(now, 2, 12), durationMinutes: 30, mode: 'video', status: 'cancelled', location: null, notes: null },
    { id: 206, coachId: DEMO_COACH_ID, patientId: SEED_IDS.clientCamille, proposedBy: SEED_IDS.clientCamille, title: 'Bilan trimestriel', startsAt: atUtc(now, 40, 9), durationMinutes: 60, mode: 'in_person', status: 'confirmed', location: 'Studio Kestro, 12 rue de Hollerich, Luxembourg', notes: null },
  ];
  return { relations, messages, appointments };
}

/** The coaching state of one service instance, seeded on first use. */
export const coachingOf = perContext<CoachingState>((ctx) => seed(ctx.now()));

/**
 * The status plays no part: both sides of an ended or declined relation are still participants.
 */
export function isParticipant(relation: DevRelation, userId: number): boolean {
  return relation.coachId === userId || relation.patientId === userId;
}

/**
 * Expects a participant. Whoever isn't the coach gets the coach's id, so a stranger's id would
 * pass for the patient; isParticipant tells the two apart.
 */
export function otherOf(relation: DevRelation, viewerId: number): number {
  return relation.coachId === viewerId ? relation.patientId : relation.coachId;
}

/**
 * Dates leave as ISO 8601 text in UTC, and an unread message keeps `readAt` null rather than
 * dropping the field.
 */
export function messageDoc(m: DevMessage): Record<string, unknown> {
  return {
    id: m.id,
    relationId: m.relationId,
    senderId: m.senderId,
    body: m.body,
    createdAt: m.createdAt.toISOString(),
    readAt: m.readAt ? m.readAt.toISOString() : null,
  };
}

/** A relation as `viewer` sees it. */
export function relationDoc(ctx: DevContext, relation: DevRelation, viewer: DevUser): Record<string, unknown> {
  const state = coachingOf(ctx);
  // If that account can't be found, the document carries a stub with the id, an empty name and "?"
  // as initials, so the client still has an `other` to draw.
  const other = ctx.userById(otherOf(relation, viewer.id));
  const coach = ctx.userById(relation.coachId);
  const patient = ctx.userById(relation.patientId);
  // Every message of the relation, without regard to its status: an ended relation still shows its
  // last message.
  const thread = state.messages.filter((m) => m.relationId === relation.id);
  // Finds the newest by date, so it doesn't rely on the order of the array. At equal times `>=`
  // prefers the one added later. An empty thread gives null.
  const last = thread.reduce<DevMessage | null>((a, m) => (!a || m.createdAt >= a.createdAt ? m : a), null);
  // Read from the patient's account whoever is viewing, so the goal and age sent are the patient's
  // for both sides.
  const profile = patient ? personOf(ctx, patient).patient : null;
  // The goal may be absent or not a string, so it is checked before it serves as a key. A goal
  // without an entry in GOAL_LABELS gives a null label.
  const goal = typeof profile?.goal === 'string' ? profile.goal : null;
  // A stored "declined" goes out as "ended", so clients need no separate case for it. For freshly
  // seeded 101, `unread` is 2 for the patient and 0 for the coach, since both unread messages are
  // the coach's.
  return {
    id: relation.id,
    other: other ? summaryOf(ctx, other) : { id: otherOf(relation, viewer.id), fullName: '', initials: '?' },
    coach: coach ? coachProfileDoc(ctx, coach) : null,
    lastMessage: last ? messageDoc(last) : null,
    unread: thread.filter((m) => m.senderId !== viewer.id && m.readAt === null).length,
    status: relation.status === 'declined' ? 'ended' : relation.status,
    origin: relation.origin,
    patient: profile
      ? { goalLabel: goal ? (GOAL_LABELS[goal] ?? null) : null, goalDetails: profile.goalDetails ?? null, age: profile.age ?? null }
      : null,
    startedAt: relation.startedAt ? relation.startedAt.toISOString() : null,
    requestedAt: relation.requestedAt.toISOString(),
    requestMessage: relation.requestMessage,
  };
}

export function appointmentDoc(ctx: DevContext, a: DevAppointment, viewer: DevUser): Record<string, unknown> {
  const coach = ctx.userById(a.coachId);
  const patient = ctx.userById(a.patientId);
  // `awaitsMyConfirmation` is true for a viewer who didn't propose a pending appointment: for 202
  // the patient gets true and the coach false. It assumes the viewer is one of the two parties. A
  // missing account is reduced to its bare id.
  return {
    id: a.id,
    title: a.title,
    startsAt: a.startsAt.toISOString(),
    durationMinutes: a.durationMinutes,
    mode: a.mode,
    status: a.status,
    location: a.location,
    notes: a.notes,
    coach: coach ? summaryOf(ctx, coach) : { id: a.coachId },
    patient: patient ? summaryOf(ctx, patient) : { id: a.patientId },
    awaitsMyConfirmation: a.status === 'pending' && a.proposedBy !== viewer.id,
  };
}

/**
 * Adds a relation that starts at `at` (now unless given): waiting for the other side's answer,
 * or active from then on.
 */
export function addRelation(
  ctx: DevContext,
  relation: { coachId: number; patientId: number; origin: string; status: 'pending' | 'active'; requestMessage?: string | null; at?: Date },
): DevRelation {
  // Taken once, so that an active relation is requested and started at exactly the same instant.
  const at = relation.at ?? ctx.now();
  // Doesn't look for an existing relation of the same pair; openRelation answers that question
  // beforehand. A missing message is stored as null, like in the seeded rows.
  const added: DevRelation = {
    id: ctx.nextId(),
    coachId: relation.coachId,
    patientId: relation.patientId,
    status: relation.status,
    origin: relation.origin,
    requestedAt: at,
    startedAt: relation.status === 'active' ? at : null,
    requestMessage: relation.requestMessage ?? null,
  };
  // The stored object itself is returned, so a later change to its status or start date is a
  // change to the state.
  coachingOf(ctx).relations.push(added);
  return added;
}

/** The relation through which the coach follows the patient now, if any. */
export function activeRelation(ctx: DevContext, coachId: number, patientId: number): DevRelation | undefined {
  // The roles matter: swapping coach and patient finds nothing. If several rows matched, the first
  // in the array would win, so a pair should have one active relation at most.
  return coachingOf(ctx).relations.find((r) => r.coachId === coachId && r.patientId === patientId && r.status === 'active');
}

/** The coach follows the patient through an active relation. */
export function follows(ctx: DevContext, coachId: number, patientId: number): boolean {
  // A pending request isn't enough: for relation 104 this is false until its status becomes
  // "active".
  return activeRelation(ctx, coachId, patientId) !== undefined;
}

/** The relation between a coach and a patient that is still open (pending or active), if any. */
export function openRelation(ctx: DevContext, coachId: number, patientId: number): DevRelation | undefined {
  // Wider than activeRelation: proposal 105 is found here but not there. Ended and declined rows
  // don't count, so a pair whose relation ended, as in 106, is free to start another.
  return coachingOf(ctx).relations.find(
    (r) => r.coachId === coachId && r.patientId === patientId && (r.status === 'pending' || r.status === 'active'),
  );
}
