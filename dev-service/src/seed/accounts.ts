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

export const DEMO_PATIENT_ID = 7;
export const DEMO_COACH_ID = 12;

export function seedUsers(): DevUser[] {
  return [
    {
      id: DEMO_PATIENT_ID,
      email: 'patient@kestro.test',
      password: DEMO_PASSWORD,
      firstName: 'Léa',
      lastName: 'Muller',
      roles: ['ROLE_PATIENT'],
      emailVerified: true,
      onboardingCompleted: true,
      tutorialSeen: true,
      locale: null,
      extra: {},
    },
    {
      id: DEMO_COACH_ID,
      email: 'coach@kestro.test',
      password: DEMO_PASSWORD,
      firstName: 'Marc',
      lastName: 'Weber',
      roles: ['ROLE_COACH'],
      emailVerified: true,
      onboardingCompleted: true,
      tutorialSeen: true,
      locale: null,
      extra: {},
    },
  ];
}
