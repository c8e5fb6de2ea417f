import { randomBytes } from 'node:crypto';

/**
 * Demo accounts of the local service. DEVELOPMENT ONLY: these passwords exist nowhere but in
 * this seed, the app never contains them, and no real service knows them.
 */
export const DEMO_PASSWORD = 'kestro-demo-2026';

export interface DevUser {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  roles: string[];
  emailVerified: boolean;
  onboardingCompleted: boolean;
  tutorialSeen: boolean;
  locale: string | null;
  /** Any further keys of the user document, set by the route modules that own them. */
  extra: Record<string, unknown>;
}

export function isCoach(user: DevUser): boolean {
  return user.roles.includes('ROLE_COACH');
}

export function isPatient(user: DevUser): boolean {
  return user.roles.includes('ROLE_PATIENT');
}

export const DEMO_PATIENT_ID = 7;
export const DEMO_COACH_ID = 12;

/** Further seeded people: coaches of the directory, the demo coach's clients and prospects. */
export const SEED_IDS = {
  coachTrier: 13,
  coachMetz: 14,
  coachEsch: 15,
  coachEttelbruck: 16,
  clientNicolas: 21,
  clientCamille: 22,
  requestPaul: 23,
  prospectEmma: 24,
  prospectLuca: 25,
  /** Created by the demo coach without the app: invitation never sent, no day logged. */
  clientSarah: 41,
  /** Created by the demo coach; the invitation was sent and has expired since. */
  clientTom: 42,
  /** Logs meals this week; the last workout is nine days old. */
  clientJulie: 43,
} as const;

function account(
  id: number,
  firstName: string,
  lastName: string,
  email: string,
  role: 'ROLE_PATIENT' | 'ROLE_COACH',
): DevUser {
  return {
    id,
    email,
    password: DEMO_PASSWORD,
    firstName,
    lastName,
    roles: [role],
    emailVerified: true,
    onboardingCompleted: true,
    tutorialSeen: true,
    locale: null,
    extra: {},
  };
}

export function seedUsers(): DevUser[] {
  return [
    account(DEMO_PATIENT_ID, 'Léa', 'Muller', 'patient@kestro.test', 'ROLE_PATIENT'),
    account(DEMO_COACH_ID, 'Marc', 'Weber', 'coach@kestro.test', 'ROLE_COACH'),
    account(SEED_IDS.coachTrier, 'Sophie', 'Hoffmann', 'sophie.hoffmann@kestro.test', 'ROLE_COACH'),
    account(SEED_IDS.coachMetz, 'Julien', 'Lefèvre', 'julien.lefevre@kestro.test', 'ROLE_COACH'),
    account(SEED_IDS.coachEsch, 'Anne', 'Schmit', 'anne.schmit@kestro.test', 'ROLE_COACH'),
    account(SEED_IDS.coachEttelbruck, 'Thomas', 'Klein', 'thomas.klein@kestro.test', 'ROLE_COACH'),
    account(SEED_IDS.clientNicolas, 'Nicolas', 'Reuter', 'nicolas.reuter@kestro.test', 'ROLE_PATIENT'),
    account(SEED_IDS.clientCamille, 'Camille', 'Bernard', 'camille.bernard@kestro.test', 'ROLE_PATIENT'),
    account(SEED_IDS.requestPaul, 'Paul', 'Wagner', 'paul.wagner@kestro.test', 'ROLE_PATIENT'),
    account(SEED_IDS.prospectEmma, 'Emma', 'Schneider', 'emma.schneider@kestro.test', 'ROLE_PATIENT'),
    account(SEED_IDS.prospectLuca, 'Luca', 'Ferreira', 'luca.ferreira@kestro.test', 'ROLE_PATIENT'),
    // A coach-created account that was never invited has no address yet, and no password anyone knows.
    { ...account(SEED_IDS.clientSarah, 'Sarah', 'Kremer', '', 'ROLE_PATIENT'), password: randomBytes(18).toString('hex'), emailVerified: false, tutorialSeen: false },
    { ...account(SEED_IDS.clientTom, 'Tom', 'Hansen', 'tom.hansen@kestro.test', 'ROLE_PATIENT'), tutorialSeen: false },
    account(SEED_IDS.clientJulie, 'Julie', 'Marx', 'julie.marx@kestro.test', 'ROLE_PATIENT'),
  ];
}
