/**
 * Challenges of the local service: the kinds a coach can create, the presets a patient can start
 * alone, and the demo coach's group challenges (running, upcoming, finished, one nobody joined)
 * with a personal one of the demo patient, seeded around the service's clock. State is kept per
 * service instance.
 */
import { perContext, type DevContext } from '../context';
import { isoDay } from '../days';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from './accounts';
import { fullNameOf } from './people';

/**
 * Milliseconds in a day. Day arithmetic here runs on UTC instants, where a day has this same
 * length, so a daylight saving change can't skip or repeat a date.
 */
const DAY = 86_400_000;

/**
 * DevChallenge and DevChallengePreset point here through their `kind` string, which is matched
 * against `key`.
 */
export interface DevChallengeKind {
  key: string;
  label: string;
  emoji: string;
  /**
   * Sent to the client when the challenge has no step goal; with one, challengeDoc builds the rule
   * from the number instead.
   */
  rule: string;
}

/**
 * Adding a kind means adding a row here. A challenge whose kind has no row still renders:
 * challengeDoc then uses the raw key as label, 🎯 as emoji and an empty rule.
 */
export const CHALLENGE_KINDS: DevChallengeKind[] = [
  { key: 'steps', label: 'Pas', emoji: '👟', rule: 'Atteindre l’objectif de pas du jour' },
  { key: 'water', label: 'Hydratation', emoji: '💧', rule: 'Boire au moins 2 L d’eau' },
  { key: 'sleep', label: 'Sommeil', emoji: '😴', rule: 'Dormir au moins 7 heures' },
  { key: 'veggies', label: 'Fruits et légumes', emoji: '🥦', rule: 'Manger 5 portions de fruits et légumes' },
  { key: 'workout', label: 'Entraînement', emoji: '🏋️', rule: 'Faire une séance d’entraînement' },
];

/**
 * `kind` has to be a key of CHALLENGE_KINDS; it is typed as a plain string, so the compiler won't
 * catch a typo.
 */
export interface DevChallengePreset {
  key: string;
  title: string;
  description: string;
  kind: string;
  /**
   * Length with both the first and the last day counted, so a challenge of 7 days ends 6 days
   * after its start.
   */
  days: number;
  stepsGoal: number | null;
}

/**
 * The order matters: seed takes the title and length of challenge 605 from index 1. Putting a
 * preset before the water one would give that challenge another title and length while its kind
 * stayed "water".
 */
export const CHALLENGE_PRESETS: DevChallengePreset[] = [
  { key: 'steps-10k-week', title: '10 000 pas pendant 7 jours', description: 'Une semaine pour prendre l’habitude de marcher chaque jour.', kind: 'steps', days: 7, stepsGoal: 10_000 },
  { key: 'water-2l-14', title: '2 litres d’eau pendant 14 jours', description: 'Deux semaines pour bien s’hydrater, verre après verre.', kind: 'water', days: 14, stepsGoal: null },
  { key: 'sleep-7h-21', title: '21 nuits de 7 heures', description: 'Trois semaines pour retrouver un sommeil régulier.', kind: 'sleep', days: 21, stepsGoal: null },
];

export interface DevChallengeMember {
  patientId: number;
  /**
   * False for someone invited who hasn't accepted. Such a member adds nothing to the group totals
   * but still appears in the coach's list of participants.
   */
  joined: boolean;
  /** "yyyy-MM-dd" days done. */
  doneDates: Set<string>;
}

/**
 * Holds stored facts alone. Status, elapsed days and group totals are worked out from the dates
 * and members at each call of challengeDoc, so they follow the clock without any update.
 */
export interface DevChallenge {
  id: number;
  title: string;
  kind: string;
  /**
   * Replaces the kind's rule when set: 10 000 gives "10000 pas par jour". Zero is treated like
   * null there.
   */
  stepsGoal: number | null;
  message: string | null;
  solo: boolean;
  /** The coach who set it; null for a solo challenge. */
  coachId: number | null;
  /** Who may delete it: the coach, or the patient of a solo challenge. */
  ownerId: number;
  /** "yyyy-MM-dd". */
  startsOn: string;
  /**
   * Last day included: the challenge is still running on this date.
   */
  endsOn: string;
  members: DevChallengeMember[];
}

export interface ChallengeState {
  challenges: DevChallenge[];
}

/** "yyyy-MM-dd" of the UTC day `days` from `now`. */
export function dayText(now: Date, days = 0): string {
  // Negative `days` go back in time. The time of day of `now` is kept in the sum and dropped when
  // the text is made.
  return isoDay(new Date(now.getTime() + days * DAY));
}

/**
 * Turns a date text into a count of days since 1 January 1970, so that two dates can be
 * subtracted: "1970-01-02" gives 1. A text that isn't a date gives NaN.
 */
function dayNumber(text: string): number {
  return Math.round(Date.parse(`${text}T00:00:00Z`) / DAY);
}

/**
 * Offsets count back from `now`: on 10 May, [3, 2, 1] gives 7, 8 and 9 May. A repeated offset
 * collapses in the set, so a day can't count twice.
 */
function doneDays(now: Date, daysAgo: number[]): Set<string> {
  return new Set(daysAgo.map((d) => dayText(now, -d)));
}

/**
 * The clock is read once, when the state is built. The dates then stay put, and a later clock
 * moves challenges from upcoming to running to finished.
 */
export const challengesOf = perContext<ChallengeState>((ctx) => seed(ctx.now()));

function seed(now: Date): ChallengeState {
  // Offsets are chosen so that done days fall between start and end. For 605 the water preset
  // lasts 14 days: it starts at -1 and ends at 14 - 2 = 12, which makes 14 days with both ends
  // counted.
  return {
    challenges: [
      {
        id: 601,
        title: '10 000 pas par jour',
        kind: 'steps',
        stepsGoal: 10_000,
        message: 'On marche ensemble cette semaine : chaque pas compte ! 💪',
        solo: false,
        coachId: DEMO_COACH_ID,
        ownerId: DEMO_COACH_ID,
        startsOn: dayText(now, -3),
        endsOn: dayText(now, 3),
        members: [
          { patientId: DEMO_PATIENT_ID, joined: true, doneDates: doneDays(now, [3, 2, 1]) },
          { patientId: SEED_IDS.clientNicolas, joined: true, doneDates: doneDays(now, [3, 1]) },
          { patientId: SEED_IDS.clientCamille, joined: false, doneDates: new Set() },
        ],
      },
      {
        id: 602,
        title: 'Semaine hydratation',
        kind: 'water',
        stepsGoal: null,
        message: null,
        solo: false,
        coachId: DEMO_COACH_ID,
        ownerId: DEMO_COACH_ID,
        startsOn: dayText(now, -1),
        endsOn: dayText(now, 5),
        members: [
          { patientId: DEMO_PATIENT_ID, joined: false, doneDates: new Set() },
          { patientId: SEED_IDS.clientCamille, joined: true, doneDates: doneDays(now, [1]) },
        ],
      },
      {
        id: 603,
        title: 'Une semaine sans écran au lit',
        kind: 'sleep',
        stepsGoal: null,
        message: 'On commence lundi, préparez-vous !',
        solo: false,
        coachId: DEMO_COACH_ID,
        ownerId: DEMO_COACH_ID,
        startsOn: dayText(now, 4),
        endsOn: dayText(now, 10),
        members: [
          { patientId: DEMO_PATIENT_ID, joined: true, doneDates: new Set() },
          { patientId: SEED_IDS.clientNicolas, joined: false, doneDates: new Set() },
        ],
      },
      {
        id: 604,
        title: 'Cinq fruits et légumes',
        kind: 'veggies',
        stepsGoal: null,
        message: null,
        solo: false,
        coachId: DEMO_COACH_ID,
        ownerId: DEMO_COACH_ID,
        startsOn: dayText(now, -20),
        endsOn: dayText(now, -14),
        members: [
          { patientId: DEMO_PATIENT_ID, joined: true, doneDates: doneDays(now, [20, 19, 17, 16, 14]) },
          { patientId: SEED_IDS.clientCamille, joined: true, doneDates: doneDays(now, [18, 15]) },
        ],
      },
      {
        // Personal, titled like the water preset: that preset shows "Running" to Léa.
        id: 605,
        title: CHALLENGE_PRESETS[1].title,
        kind: 'water',
        stepsGoal: null,
        message: null,
        solo: true,
        coachId: null,
        ownerId: DEMO_PATIENT_ID,
        startsOn: dayText(now, -1),
        endsOn: dayText(now, CHALLENGE_PRESETS[1].days - 2),
        members: [{ patientId: DEMO_PATIENT_ID, joined: true, doneDates: doneDays(now, [1]) }],
      },
      {
        // Nobody joined yet: the group can keep no day (totalDays 0).
        id: 606,
        title: 'Une séance de plus',
        kind: 'workout',
        stepsGoal: null,
        message: null,
        solo: false,
        coachId: DEMO_COACH_ID,
        ownerId: DEMO_COACH_ID,
        startsOn: dayText(now, -2),
        endsOn: dayText(now, 4),
        members: [
          { patientId: DEMO_PATIENT_ID, joined: false, doneDates: new Set() },
          { patientId: SEED_IDS.clientCamille, joined: false, doneDates: new Set() },
        ],
      },
    ],
  };
}

/** "upcoming" before the first day, "finished" after the last, "running" between. */
export function challengeStatus(challenge: DevChallenge, today: string): string {
  // Plain string comparison is enough because "yyyy-MM-dd" sorts in date order. Both texts must
  // keep that zero-padded form.
  if (today < challenge.startsOn) return 'upcoming';
  return today > challenge.endsOn ? 'finished' : 'running';
}

/** The challenge as `viewerId` sees it. */
export function challengeDoc(ctx: DevContext, challenge: DevChallenge, viewerId: number): Record<string, unknown> {
  // Read once so that the elapsed days and the status refer to the same day, even around midnight.
  const now = ctx.now();
  const kind = CHALLENGE_KINDS.find((k) => k.key === challenge.kind);
  // The + 1 counts both ends: challenge 601 runs from -3 to +3, so 6 + 1 = 7 days.
  const days = dayNumber(challenge.endsOn) - dayNumber(challenge.startsOn) + 1;
  // Counts today as elapsed, then clamps to 0..days. When just seeded, 601 gives 3 + 1 = 4; 603,
  // starting in 4 days, gives -3, raised to 0; 604, started 20 days ago, gives 21, cut to 7.
  const elapsed = Math.min(days, Math.max(0, dayNumber(dayText(now)) - dayNumber(challenge.startsOn) + 1));
  const joined = challenge.members.filter((m) => m.joined);
  // A solo challenge has no coach to look up. An id without a user also ends as `coach: null` in
  // the document.
  const coach = challenge.coachId === null ? undefined : ctx.userById(challenge.coachId);
  // Undefined when the viewer isn't a member, as for the coach of the seeded challenges; `me` is
  // then null.
  const me = challenge.members.find((m) => m.patientId === viewerId);
  // Freshly seeded 601 has two joined members with 3 and 2 done days on its fourth day: doneDays
  // 5, possibleDays 2 * 4 = 8, totalDays 2 * 7 = 14. The viewer's dates are copied out of the set
  // before sorting, which leaves the stored set untouched and puts the dates in order.
  return {
    id: challenge.id,
    title: challenge.title,
    kind: challenge.kind,
    kindLabel: kind?.label ?? challenge.kind,
    emoji: kind?.emoji ?? '🎯',
    rule: challenge.stepsGoal ? `${challenge.stepsGoal} pas par jour` : (kind?.rule ?? ''),
    message: challenge.message,
    stepsGoal: challenge.stepsGoal,
    solo: challenge.solo,
    coach: coach ? { id: coach.id, name: fullNameOf(coach) } : null,
    startsOn: challenge.startsOn,
    endsOn: challenge.endsOn,
    days,
    elapsedDays: elapsed,
    status: challengeStatus(challenge, dayText(now)),
    group: {
      participants: joined.length,
      doneDays: joined.reduce((sum, m) => sum + m.doneDates.size, 0),
      possibleDays: joined.length * elapsed,
      totalDays: joined.length * days,
    },
    me: me ? { joined: me.joined, doneDates: [...me.doneDates].sort() } : null,
    // Who joined and how many days each kept is for the challenge's coach alone.
    participants: challenge.coachId !== viewerId ? [] : challenge.members.map((m) => {
      // A member whose account can't be found stays in the list with an empty name, so the list
      // keeps one row per member.
      const patient = ctx.userById(m.patientId);
      return {
        patient: { id: m.patientId, name: patient ? fullNameOf(patient) : '' },
        joined: m.joined,
        doneDays: m.doneDates.size,
      };
    }),
  };
}
