/*
 * Runs the patient's home on the real service container over an in-process service, and checks how
 * many reads it sends, what it draws when some fail, and where its buttons lead. homeApp signs the
 * patient in, waits for the start-up's own reads, empties the log and only then applies a test's
 * scripted answers; openHome renders the page and waits for the cards that load separately. The
 * last two groups need no rendering: they call proposedSession and exercisePlan directly on small
 * programs built from JSON.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { Program } from '@/models/training_program';
import { Workout } from '@/models/training';
import { MemoryBackgroundScheduler } from '@/platform/background_scheduler';
import { MemoryEventStream } from '@/platform/event_stream';
import { MemoryHealthStore } from '@/platform/health_store';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { renderApp, TEST_API_BASE, type TestApp } from '@/testing/render_app';
import { recordNavigation } from '@/testing/navigation_spy';
import { slowReads } from '@/testing/slow_reads';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { PatientHomeScreen } from './home_screen';
import { exercisePlan, proposedSession } from './home_screen_cards';

/**
 * Also part of a preference key below, so the stored preference belongs to the same patient as the
 * token.
 */
const ID = DEMO_PATIENT_ID;

/** The ten reads of one home load. */
const HOME_READS = ['/ai-coach', '/reports/day', '/discipline/summary', '/diary', '/progress', '/reports/weekly', '/programs', '/workouts', '/appointments', '/relations'];

/**
 * "went" collects the routes opened with go, "pushed" those opened with push; the tests tell the
 * two apart.
 */
const { went, pushed } = recordNavigation();

/**
 * The demo patient signed in on the real container, over the in-process service whose answers
 * to the home's reads take a moment; `flight` tells how many had been sent when the first was
 * answered.
 */
async function homeApp(prepare?: (service: DevService) => void) {
  const service = createDevService();
  const { fetch, flight, reset } = slowReads(service, HOME_READS);
  const services = new AppServices({
    secureStorage: new MemorySecureStorage({ auth_token: service.tokenFor(ID) }),
    preferences: new MemoryPreferences({ [`health_offers_${ID}`]: '2' }),
    // Fixes the language, as the tests look for English texts.
    deviceLanguages: () => ['en'],
    api: { baseURL: TEST_API_BASE, fetch },
    eventStream: new MemoryEventStream(),
    healthStore: new MemoryHealthStore(),
    backgroundScheduler: new MemoryBackgroundScheduler(),
  });
  await services.locale.load();
  await services.firstRun.load();
  // Turns the stored token into a signed-in session; the page reads the current user and needs
  // this done before it renders.
  await services.session.restore();
  // The reads of the start-up (the coaching counters among them) are not the page's.
  await waitFor(() => expect(service.requestsTo('/coaching/requests', 'GET')).toHaveLength(1));
  // From here on the log and the flight counter hold only the page's own reads.
  service.requests.length = 0;
  reset();
  // Runs last, so that a scripted failure limited to one answer is not used up by the start-up.
  prepare?.(service);
  const app: TestApp = { services, service, storage: new MemorySecureStorage(), preferences: new MemoryPreferences(), brightness: 'light' };
  return { app, service, services, flight };
}

const reads = (service: DevService, path: string) => service.requestsTo(path, 'GET').length;

/**
 * Waits for the greeting, which appears only once the home's reads are answered, and then for the
 * plan and activity cards. A test that went on earlier could miss their requests or assert on a
 * half-loaded page.
 */
async function openHome(ctx: Awaited<ReturnType<typeof homeApp>>) {
  await renderApp(<PatientHomeScreen />, ctx.app);
  await screen.findByTestId('home-greeting', {}, { timeout: 5000 });
  // The cards that load by themselves have answered.
  await waitFor(() => expect(screen.queryByTestId('today-plan-preparing')).toBeNull());
  await screen.findByText(/Steps/);
}

/**
 * The smallest summary the tests need to turn the demo patient, who follows another discipline,
 * into a strength patient.
 */
const strengthSummary = { discipline: { key: 'strength' }, target: null, targetDaysLeft: null, sessions: 4 };

describe('the patient home', () => {
  it('sends its ten reads once, all in flight before the first answer, and draws the demo patient\'s day', async () => {
    const ctx = await homeApp();
    await openHome(ctx);
    // The path is part of the compared pair, so a failure names the read that was missing or sent
    // twice.
    for (const path of HOME_READS) expect([path, reads(ctx.service, path)]).toEqual([path, 1]);
    // Reads sent one after another would give 1 here; ten means that none waited for another's
    // answer.
    expect(ctx.flight.arrivedAtFirstAnswer).toBe(10);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi Léa 👋');
    expect(screen.getByText('Today at a glance')).toBeTruthy();
    // Hyrox: the discipline's cards, no next strength session, no lifted volume.
    expect(screen.queryByText('Next workout')).toBeNull();
    expect(screen.queryByText(/kg lifted/)).toBeNull();
    expect(screen.getByText('My team')).toBeTruthy();
    expect(screen.getByTestId('appointment-201')).toBeTruthy();
    expect(screen.getByTestId('appointment-confirm-202')).toBeTruthy();
    expect(screen.getByText('Latest workouts')).toBeTruthy();
  });

  // These two reads are optional: their failure costs a card, not the page. Without a summary the
  // page falls back to the strength layout, hence the next session and the lifted volume next to
  // the retry card.
  it('without the digest and the discipline summary: no digest card, the next session, the retry card and the lifted volume', async () => {
    const ctx = await homeApp((service) => {
      service.script('GET', '/reports/day', { status: 500, body: { error: 'Down', code: 'server' } });
      service.script('GET', '/discipline/summary', { status: 500, body: { error: 'Down', code: 'server' } });
    });
    await openHome(ctx);
    expect(screen.queryByText('Today at a glance')).toBeNull();
    expect(await screen.findByText('Next workout')).toBeTruthy();
    expect(screen.getByText('Could not load this card.')).toBeTruthy();
    expect(screen.getByText(/kg lifted$/)).toBeTruthy();
  });

  // Each of these reads is required, so a single failure replaces the whole page with the error.
  it.each(['/progress', '/relations', '/diary'])('a failing %s shows the load error; "Try again" loads the ten again', async (path) => {
    // "times: 1" lets the first load fail and the retry succeed.
    const ctx = await homeApp((service) => service.script('GET', path, { status: 500, body: { error: 'Down', code: 'server' }, times: 1 }));
    await renderApp(<PatientHomeScreen />, ctx.app);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('home-greeting')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('today-plan-preparing')).toBeNull());
    await screen.findByText(/Steps/);
    // Counts a read that did not fail: two means the retry repeated the whole load and not just
    // the failed path.
    expect(reads(ctx.service, '/workouts')).toBe(2);
  });

  it('a change of discipline reloads the ten reads once', async () => {
    const ctx = await homeApp();
    await openHome(ctx);
    await act(async () => {
      // Changes the discipline through the service, not through the page, as another screen would.
      await ctx.services.discipline.setMine('strength', null);
    });
    await screen.findByText('Next workout');
    await waitFor(() => expect(screen.queryByTestId('today-plan-preparing')).toBeNull());
    await screen.findByText(/Steps/);
    // Two is one for the first load and one for the reload; three would mean that the change
    // triggered the load twice.
    for (const path of HOME_READS) expect([path, reads(ctx.service, path)]).toEqual([path, 2]);
  });

  it('without an active coach: the link-code card and no appointments', async () => {
    const ctx = await homeApp((service) =>
      service.script('GET', '/relations', { body: { items: [] } }),
    );
    await openHome(ctx);
    expect(screen.getByTestId('home-link-code')).toBeTruthy();
    // Checks the raw text of the line, whose last part must be a non-empty code without spaces.
    expect(screen.getByTestId('home-code-line').props.children).toMatch(/^Your coach is already on Kestro\? Give them your code: \S+$/);
    expect(screen.queryByTestId('appointment-201')).toBeNull();
  });

  it('a strength patient: "Next workout" proposes the session after the last done, and "Start workout" opens it', async () => {
    const ctx = await homeApp((service) => service.script('GET', '/discipline/summary', { body: strengthSummary }));
    await openHome(ctx);
    expect(await screen.findByTestId('home-session-name')).toHaveTextContent('Séance A — Poussée');
    expect(screen.getByTestId('home-program-line')).toHaveTextContent('Force — 3 séances · par Marc');
    expect(screen.getByText(/kg lifted$/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-start-workout')));
    // The last push is the one made by the button; the session's id is left open.
    expect(pushed.at(-1)).toMatch(/^\/workout\/session\/\d+$/);
    // The program's details are not among the ten reads. The card asks for them itself, and should
    // do so once.
    expect(reads(ctx.service, '/programs/101')).toBe(1);
  });

  it('a failed program read shows "—" in the card only', async () => {
    const ctx = await homeApp((service) => {
      service.script('GET', '/discipline/summary', { body: strengthSummary });
      // Only the card's own read fails here, after the ten have succeeded, so the rest of the page
      // must stand.
      service.script('GET', '/programs/101', { status: 500, body: { error: 'Down', code: 'server' } });
    });
    await openHome(ctx);
    expect(await screen.findByTestId('home-next-failed')).toHaveTextContent('—');
    expect(screen.getByText('My team')).toBeTruthy();
  });

  it('"Add a meal" goes to the diary with its add sheet, "Report" to the week, a shortcut pushes its page', async () => {
    const ctx = await homeApp();
    await openHome(ctx);
    fireEvent.press(screen.getByTestId('home-add-meal'));
    fireEvent.press(screen.getByText('Report'));
    await act(async () => fireEvent.press(screen.getByTestId('home-fasting')));
    // The full list is compared, so a button that navigated twice or in another order would fail.
    expect(went).toEqual(['/p/nutrition?add=1', '/p/progress/week']);
    expect(pushed).toContain('/p/fasting');
  });
});

/**
 * Uses the number of sets as the id too, which is enough for a single exercise. "extra" comes last
 * and can override any field.
 */
const exercise = (sets: number, extra: Record<string, unknown> = {}) => ({
  id: sets,
  exercise: { id: 1, name: 'Bench', category: 'strength' },
  sets,
  reps: '8-10',
  ...extra,
});

/**
 * Numbers the sessions from 1 in the order given. "extra" is spread last, so it can replace the
 * generated sessions by ones with exercises.
 */
function program(sessions: string[], extra: Record<string, unknown> = {}) {
  return Program.fromJson({
    id: 1,
    name: 'Plan',
    isActive: true,
    isPersonal: false,
    sessionCount: sessions.length,
    exerciseCount: 0,
    sessions: sessions.map((name, i) => ({ id: i + 1, name, exercises: [] })),
    ...extra,
  });
}

/**
 * All workouts share one date, so their place in the list alone says which is the newest.
 */
const workout = (name: string, programName: string | null) =>
  Workout.fromJson({ id: 1, name, performedAt: '2026-12-20T10:00:00Z', programName, volumeKg: 0, completedSets: 0, exercises: [] });

describe('the next session', () => {
  // After B of A, B, C comes C; after the last session it starts again at A. A newest workout from
  // another program, one with an unknown name, or none at all also gives A. In the last row A is
  // newest and the older C is ignored, so B follows.
  it.each([
    // [sessions, newest workouts (name, program), proposed]
    [['A', 'B', 'C'], [['B', 'Plan']], 'C'],
    [['A', 'B'], [['B', 'Plan']], 'A'],
    [['A', 'B', 'C'], [['B', 'Other']], 'A'],
    [['A', 'B', 'C'], [['Z', 'Plan']], 'A'],
    [['A', 'B', 'C'], [], 'A'],
    [['A', 'B', 'C'], [['A', 'Plan'], ['C', 'Plan']], 'B'],
  ])('sessions %j after %j: %s', (sessions, done, expected) => {
    const proposed = proposedSession(program(sessions), done.map(([n, p]) => workout(n, p)));
    expect(proposed?.name).toBe(expected);
  });

  // Optional parts appear only when set, in the order weight, warm-up, failure. A whole weight is
  // written without decimals (60 kg), a fractional one keeps them (62.5 kg).
  it.each([
    [{}, '4 × 8-10'],
    [{ targetWeightKg: 60, warmupSets: 2, failureSets: 1 }, '4 × 8-10 @ 60 kg · +2 warm-up · +1 to failure'],
    [{ targetWeightKg: 62.5 }, '4 × 8-10 @ 62.5 kg'],
  ])('the plan of %j reads "%s"', (extra, line) => {
    // Goes through Program.fromJson instead of building the entry by hand, so the line is made
    // from an exercise as the model parses it.
    const entry = program(['A'], { sessions: [{ id: 1, name: 'A', exercises: [exercise(4, extra)] }] }).sessions[0].exercises[0];
    expect(exercisePlan(entry)).toBe(line);
  });
});
