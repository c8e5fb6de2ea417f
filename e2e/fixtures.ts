/**
 * Helpers of the browser tests: storage seeded before the app loads, sign-in (through the form
 * or with a token), the local service's test hooks, and a few locators of the shells.
 *
 * Each test has a fresh browser context, so the app starts with empty storage unless a helper
 * seeds it. The secure storage of the web build lives in localStorage under "kestro.secure.";
 * the preferences are plain localStorage keys.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../dev-service/src/seed/accounts';

export { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../dev-service/src/seed/accounts';

export const PATIENT_EMAIL = 'patient@kestro.test';
export const COACH_EMAIL = 'coach@kestro.test';

const TOKEN_KEY = 'kestro.secure.auth_token';
const WELCOME_SEEN_KEY = 'welcome_seen';

/** Marks the welcome carousel as seen before the app's first script runs, on every load. */
export async function skipWelcome(page: Page): Promise<void> {
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), WELCOME_SEEN_KEY);
}

/** Signs in through the service's API and answers the token. */
export async function apiSignIn(request: APIRequestContext, email: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await request.post('/api/auth/login', { data: { email, password } });
  expect(answer.status(), `sign-in of ${email}`).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/**
 * Stores a token of the user, as a past sign-in would have, before the app first loads. Only the
 * first load of the tab is seeded, so a sign-out followed by a reload stays signed out.
 */
export async function signInWithToken(page: Page, request: APIRequestContext, email: string): Promise<void> {
  const token = await apiSignIn(request, email);
  await seedToken(page, token);
}

export async function seedToken(page: Page, token: string): Promise<void> {
  await holdSplash(page);
  await page.addInitScript(
    ({ key, value }) => {
      if (window.sessionStorage.getItem('e2e.token-seeded')) return;
      window.sessionStorage.setItem('e2e.token-seeded', '1');
      window.localStorage.setItem(key, value);
    },
    { key: TOKEN_KEY, value: token },
  );
}

/**
 * A cold load with a stored token keeps its address only when the session is restored before
 * the first page is drawn (until then the redirect rules show the splash, which leads home). On
 * a loaded machine the restore can lose that race; holding the splash's code back a moment (the
 * first frame waits for the code of its page) lets the restore finish first, as it does on an
 * idle machine, so that tests opening a page by its address land on it.
 */
async function holdSplash(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/web/splash-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return route.continue();
  });
}

/** The stored token of the page, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
}

/** The WCAG 2.0 and 2.1 rules of levels A and AA, which every screen must meet. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AccessibilityCheck {
  /**
   * Rules left out of this one check; each use says in a comment why the rule cannot be met
   * there.
   */
  disable?: string[];
  /**
   * Elements (CSS selectors) left out of the colour-contrast rule only, every other rule still
   * checking them and the contrast of the rest of the page still checked; each use says why.
   */
  contrastExempt?: string[];
}

const CONTRAST = 'color-contrast';

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation of the
 * WCAG A and AA rules, naming for each its rule, and the target and markup of every node.
 * One call per screen state, at the point of the road where that state is shown.
 */
export async function expectAccessible(page: Page, check: AccessibilityCheck = {}): Promise<void> {
  // A snack bar still fading in blends its ink with what is below: check it once it is drawn.
  for (const snack of await page.getByTestId('overlay-snack').all()) await expect(snack).toHaveCSS('opacity', '1');
  const exempt = check.contrastExempt ?? [];
  const disabled = [...(check.disable ?? []), ...(exempt.length ? [CONTRAST] : [])];
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (disabled.length) builder = builder.disableRules(disabled);
  const { violations } = await builder.analyze();
  if (exempt.length && !check.disable?.includes(CONTRAST)) {
    // The contrast rule alone, over the page without the exempt elements.
    let contrast = new AxeBuilder({ page }).withRules([CONTRAST]);
    for (const selector of exempt) contrast = contrast.exclude(selector);
    violations.push(...(await contrast.analyze()).violations);
  }
  const grave = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  const report = grave.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.html.slice(0, 300)}`).join('\n'),
  );
  expect(report, `accessibility of ${page.url()}:\n${report.join('\n')}`).toEqual([]);
}

/** Opens "/login" and signs in through the form. */
export async function signInThroughForm(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Waits until the page shows `path` (query and fragment aside). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/** The destination of the shown shell's bottom bar with that label. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tablist').getByRole('tab', { name: label, exact: true });
}

/** Opens the free workout as the patient does: from the drawer, above the home. */
export async function openFreeWorkout(page: Page): Promise<void> {
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'Free workout', exact: true }).click();
  await expectPath(page, '/workout/free');
  await expect(page.getByTestId('workout-logger')).toBeVisible();
}

/** Picks exercise `id` in the open exercise picker, found by searching `search`. */
export async function pickExercise(page: Page, search = 'bench', id = 1): Promise<void> {
  await page.getByTestId('exercise-search-field').fill(search);
  await page.getByTestId(`exercise-row-${id}`).click();
}

/** Adds an exercise to the open logger (the bench press unless told) and answers its card. */
export async function addExercise(page: Page, search = 'bench', id = 1): Promise<Locator> {
  await page.getByTestId('add-exercise').click();
  await pickExercise(page, search, id);
  return page.getByTestId(`exercise-card-${id}`);
}

// ---------------------------------------------------------------------------------------------
// The local service's test hooks (dev-service started with --test-hooks)

export interface ToastEvent {
  type: string;
  data?: Record<string, unknown>;
  toast?: { title: string; body?: string; url?: string };
}

/** Waits until the app holds a realtime stream of the user open. */
export async function waitForRealtime(request: APIRequestContext, userId: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const answer = await request.get(`/__test/realtime/connections?userId=${userId}`);
        return ((await answer.json()) as { connections: number }).connections;
      },
      { message: `realtime stream of user ${userId}`, timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Publishes an event to the user's open streams; answers how many it reached. */
export async function publishRealtime(request: APIRequestContext, userId: number, event: ToastEvent): Promise<number> {
  const answer = await request.post('/__test/realtime/publish', { data: { userId, event } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { reached: number }).reached;
}

/** The last code the service "e-mailed" to the address ("verify" or "reset"). */
export async function issuedCode(request: APIRequestContext, email: string, kind: 'verify' | 'reset' = 'verify'): Promise<string> {
  const answer = await request.get(`/__test/auth/code?email=${encodeURIComponent(email)}&kind=${kind}`);
  expect(answer.status(), `a ${kind} code for ${email}`).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

/** An address no other test uses. */
export function freshEmail(label: string): string {
  return `e2e-${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@kestro.test`;
}

export interface FreshPatient {
  id: number;
  email: string;
  token: string;
  /** The relation with the demo coach, with `coached`. */
  relationId?: number;
  /** The relation of the coach's offer, with `openOffer`. */
  offerId?: number;
}

export interface FreshPatientOptions {
  discipline?: string;
  /** False: the first-use tutorial has not been seen. */
  tutorialSeen?: boolean;
  /** Linked with the demo coach, who proposed an appointment awaiting the patient. */
  coached?: boolean;
  /** The AI coach allowed to read the data, with a pending goal suggestion. */
  aiSuggestion?: boolean;
  /** A new coach ("Nora") has offered to coach the patient; the offer waits for an answer. */
  openOffer?: boolean;
}

/**
 * A new verified patient with a copy of the demo patient's programs and workout history (and
 * the discipline, when given; with "aiSuggestion" an AI coach with consent and a pending suggestion),
 * for tests that start workouts or write data: those must not share an account.
 */
export async function freshPatient(request: APIRequestContext, options: FreshPatientOptions = {}): Promise<FreshPatient> {
  const answer = await request.post('/__test/patients', { data: options });
  expect(answer.status(), 'a fresh patient').toBe(200);
  return (await answer.json()) as FreshPatient;
}

/** A fresh patient (see `freshPatient`), signed in on the page before it first loads. */
export async function signInFreshPatient(page: Page, request: APIRequestContext, options: FreshPatientOptions = {}): Promise<FreshPatient> {
  const patient = await freshPatient(request, options);
  await seedToken(page, patient.token);
  return patient;
}

export interface NewAccount {
  id: number;
  email: string;
  token: string;
}

/**
 * A new account of that type whose e-mail is verified and whose questionnaire is still to be
 * answered, signed in on the page before it first loads.
 */
export async function signInNewAccount(page: Page, request: APIRequestContext, type: 'patient' | 'coach'): Promise<NewAccount> {
  const email = freshEmail(`new-${type}`);
  const registered = await request.post('/api/auth/register', {
    data: { type, email, firstName: type === 'coach' ? 'Nadia' : 'Tom', lastName: 'Reuter', password: 'e2e-password-1', cityCode: 'LU-LUX' },
  });
  expect(registered.status(), `registration of ${email}`).toBe(201);
  const { token, user } = (await registered.json()) as { token: string; user: { id: number } };
  const code = await issuedCode(request, email);
  const verified = await request.post('/api/auth/email/verify', { data: { code }, headers: { Authorization: `Bearer ${token}` } });
  expect(verified.status(), `verification of ${email}`).toBe(200);
  await seedToken(page, token);
  return { id: user.id, email, token };
}

export interface FreshClient {
  id: number;
  email: string;
  fullName: string;
  token: string;
}

export interface FreshCoach {
  id: number;
  email: string;
  token: string;
  /** Its active clients, in the order they were linked. */
  clients: FreshClient[];
  /** With `newReview`: the id of the last client's unopened review. */
  reviewId?: number;
  /** With `pendingRequest`: the request (relation id) of a new patient, waiting for the coach. */
  request?: { id: number; patientId: number; fullName: string };
  /** With `openOffer`: the coach's offer (relation id) to a new patient, not yet answered. */
  offer?: { id: number; patientId: number; fullName: string };
}

export interface FreshCoachOptions {
  /** How many new active clients to link. */
  clients?: number;
  /** The clients come with weeks of health history (diary days, steps, weigh-ins). */
  clientHistory?: boolean;
  /** One more client, last of the list, whose last week's review waits unopened ("new"). */
  newReview?: boolean;
  pendingRequest?: boolean;
  openOffer?: boolean;
  /** The owner of a team of its own, with no other member. */
  ownTeam?: boolean;
}

/**
 * A new coach with nutrition and training, the tutorial seen, and `clients` new active clients
 * (none unless told), for tests that change a coach's data: those must not share an account.
 * `ownTeam` makes it the owner of a team of its own, with no other member.
 */
export async function freshCoach(request: APIRequestContext, options: FreshCoachOptions = {}): Promise<FreshCoach> {
  const answer = await request.post('/__test/coaches', { data: options });
  expect(answer.status(), 'a fresh coach').toBe(200);
  return (await answer.json()) as FreshCoach;
}

/** A fresh coach (see `freshCoach`), signed in on the page before it first loads. */
export async function signInFreshCoach(page: Page, request: APIRequestContext, options: FreshCoachOptions = {}): Promise<FreshCoach> {
  const coach = await freshCoach(request, options);
  await seedToken(page, coach.token);
  return coach;
}
