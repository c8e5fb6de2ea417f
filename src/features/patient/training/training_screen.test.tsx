/*
 * Renders the training tab against a test service and checks what it shows, what a tap opens and
 * when the page loads again. Navigation is replaced by recorders that are emptied before each
 * test. A pushed page is a promise that stays open until the test closes it, because the screen
 * waits for that promise before it reloads. A reload is seen by comparing the number of reads of
 * the programmes before and after an action. The last group follows dictated workouts from the
 * banner, the route argument and the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteArgs } from '@/core/router/app_router';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { TrainingScreen } from './training_screen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());

/** A page pushed by the screen, closed when the test says so. */
interface Pushed {
  route: string;
  extra: unknown;
  close: (value?: unknown) => void;
}

let pushed: Pushed[];
let went: string[];

beforeEach(() => {
  pushed = [];
  went = [];
  // The promise stays pending until `close` is called. The screen's `open` awaits it, so a test
  // decides the moment the reload may start.
  jest.spyOn(appNavigator, 'push').mockImplementation(
    (route: string, extra?: unknown) => new Promise((resolve) => pushed.push({ route, extra, close: resolve })),
  );
  // Recorded apart from the pushes: `go` gives the screen nothing to wait for, so no reload may
  // follow it.
  jest.spyOn(appNavigator, 'go').mockImplementation((route: string) => void went.push(route));
});
// Also undoes spies a test puts on its own services, such as the held `waiting` further down.
afterEach(() => jest.restoreAllMocks());

/**
 * Five turns of the timer queue, each inside `act`, so that chained requests and the renders they
 * cause are finished before a test looks. It relies on real timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Tests that script answers or set a discipline pass their own app, since that has to be done
 * before the first load. The others get a fresh one with the demo patient signed in.
 */
async function openHub(app?: TestApp, aiJobId: number | null = null): Promise<TestApp> {
  const shown = app ?? (await testApp({ signInAs: DEMO_PATIENT_ID }));
  await renderApp(<TrainingScreen aiJobId={aiJobId} />, shown);
  await settle();
  return shown;
}

/**
 * Each load of the page asks for the programmes once, so this count stands for the number of
 * loads. Tests compare it with an earlier value because opening the page has already added one.
 */
const reads = (app: TestApp) => app.service.requestsTo('/programs', 'GET').length;

/**
 * `extra` is spread last and so wins over the defaults: `program(4)` is neither personal nor
 * active and has no author or description.
 */
const program = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Program ${id}`,
  description: null,
  isActive: false,
  isPersonal: false,
  sessionCount: 3,
  exerciseCount: 12,
  ...extra,
});

const draft = { name: 'Dictated workout', exercises: [] };

describe('the training tab', () => {
  it('shows the entries, the programs and the last 15 workouts of the demo patient, without a discipline button for strength', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // No route exists for 'strength', so `disciplineRoute` gives null and the button is left out.
    await app.services.discipline.setMine('strength', null);
    await openHub(app);
    // Query values travel as text, hence '15' for the numeric limit of the page.
    expect(app.service.requestsTo('/workouts', 'GET')[0].query).toEqual({ limit: '15' });
    for (const text of ['Free workout', 'Log a workout', 'Create a programme', 'From scratch', 'Dictate my workout', 'Pain and injuries', 'Illness', 'My programmes', 'History']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('"3 sets of 10 bench press at 60 kg…": you check everything before saving')).toBeTruthy();
    // Each card is searched by itself, because a text such as "Active" on one card must not count
    // for another.
    const coach = within(screen.getByTestId('program-card-101'));
    expect(coach.getByText('Coach Marc')).toBeTruthy();
    expect(coach.getByText('Active')).toBeTruthy();
    expect(coach.getByText('3 session(s) · 15 exercise(s)')).toBeTruthy();
    const own = within(screen.getByTestId('program-card-102'));
    expect(own.getByText('Custom')).toBeTruthy();
    expect(own.queryByText('Active')).toBeNull();
    expect(screen.getAllByTestId(/^workout-tile-/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('training-discipline')).toBeNull();
  });

  it('reads the pills and counts of each program', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // One program for each way to the first pill: personal (which wins over its author), an author
    // with a first name, an author without one, and no author at all.
    const programs = [
      program(1, { isPersonal: true, isActive: true, author: { id: DEMO_PATIENT_ID, firstName: 'Léa' }, description: 'Mine' }),
      program(2, { author: { id: 12, firstName: 'Marc' } }),
      program(3, { author: { id: 13 } }),
      program(4),
    ];
    app.service.script('GET', '/programs', { body: { items: programs } });
    await openHub(app);
    // Reads the raw child of the pill's text. A plain text query trims its match and would hide
    // the trailing space of "Coach ".
    const pillsOf = (id: number) => within(screen.getByTestId(`program-card-${id}`)).getAllByTestId('pill').map((pill) => within(pill).getByText(/./).props.children);
    // The order counts as well: "Custom" comes before "Active" in the first card.
    expect([1, 2, 3, 4].map(pillsOf)).toEqual([['Custom', 'Active'], ['Coach Marc'], ['Coach '], ['Coach ']]);
    expect(screen.getAllByText('3 session(s) · 12 exercise(s)')).toHaveLength(4);
    expect(within(screen.getByTestId('program-card-1')).getByText('Mine')).toBeTruthy();
    // The other three have a null description, for which no text element is drawn.
    expect(screen.getAllByTestId('program-description')).toHaveLength(1);
  });

  it('shows the empty programmes and history', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', '/programs', { body: { items: [] } });
    app.service.script('GET', '/workouts', { body: { items: [] } });
    await openHub(app);
    expect(screen.getByText('No programme yet')).toBeTruthy();
    expect(screen.getByText('Create your own, or ask your coach for a tailored program.')).toBeTruthy();
    expect(screen.getByText('Your completed workouts will appear here.')).toBeTruthy();
  });

  // The running and cycling rows share a label, and their route ends with the discipline key
  // itself.
  it.each([
    ['hyrox', 'Start the session', '/workout/hyrox'],
    ['running', 'Log an outing', '/workout/cardio/running'],
    ['cycling', 'Log an outing', '/workout/cardio/cycling'],
  ])('a %s patient gets "%s", which opens %s and reloads the page once it closes', async (key, label, route) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.discipline.setMine(key, null);
    await openHub(app);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(pushed.map((p) => p.route)).toEqual([route]);
    // Taken while the pushed page is still open, so the reload expected below can only come from
    // closing it.
    const before = reads(app);
    await act(async () => pushed[0].close());
    await settle();
    expect(reads(app)).toBe(before + 1);
  });

  it('a failed read of the discipline hides only its button', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // With 'hyrox' the button would normally be there, so its absence below comes from the failed
    // read and not from a discipline without a route.
    await app.services.discipline.setMine('hyrox', null);
    app.service.script('GET', '/me/discipline', { status: 500, body: { error: 'Boom', code: 'server' } });
    await openHub(app);
    expect(screen.queryByTestId('training-discipline')).toBeNull();
    expect(screen.getByText('Free workout')).toBeTruthy();
    expect(screen.getByTestId('program-card-101')).toBeTruthy();
  });

  // Unlike the discipline, these two reads are awaited without a fallback, so a failure of either
  // one fails the whole load and no content is drawn.
  it.each(['/programs', '/workouts'])('a failed read of %s gives the error page, and "Try again" loads the page', async (path) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // `times: 1` limits the failure to the first read, which lets the retry succeed.
    app.service.script('GET', path, { status: 500, body: { error: 'The service is resting.', code: 'server' }, times: 1 });
    await openHub(app);
    expect(screen.getByText('The service is resting.')).toBeTruthy();
    expect(screen.queryByText('Free workout')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('Free workout')).toBeTruthy();
  });

  it.each([
    ['training-free', '/workout/free'],
    ['training-new-program', '/programs/new'],
    ['training-injuries', '/p/training/injuries'],
    ['training-illnesses', '/p/training/illnesses'],
    ['program-card-101', '/programs/101'],
  ])('%s opens %s and the page reloads once it closes', async (testID, route) => {
    const app = await openHub();
    await act(async () => fireEvent.press(screen.getByTestId(`${testID}-tap`)));
    expect(pushed.map((p) => p.route)).toEqual([route]);
    // `open` passes a route and nothing else; a second argument is kept for drafts sent to the
    // logger.
    expect(pushed[0].extra).toBeUndefined();
    const before = reads(app);
    // Time passes with the page still open: the reload must wait for the close, not merely for the
    // tap.
    await settle();
    expect(reads(app)).toBe(before);
    // Closed with a value here and without one in the tests around it: the reload does not depend
    // on what the page answers.
    await act(async () => pushed[0].close(true));
    await settle();
    expect(reads(app)).toBe(before + 1);
  });

  it('a workout opens its detail and the page reloads once it closes', async () => {
    const app = await openHub();
    // Asked with the page's own limit, so the first id is one that has a tile. This extra request
    // does not touch the count, which looks at the programmes.
    const [first] = await app.services.training.workouts({ limit: 15 });
    await act(async () => fireEvent.press(screen.getByTestId(`workout-tile-${first.id}-tap`)));
    expect(pushed.map((p) => p.route)).toEqual([`/workouts/${first.id}`]);
    const before = reads(app);
    await act(async () => pushed[0].close());
    await settle();
    expect(reads(app)).toBe(before + 1);
  });

  it('the book icon shows the exercise library in place of the page, without reloading it', async () => {
    const app = await openHub();
    const before = reads(app);
    await act(async () => fireEvent.press(screen.getByTestId('training-exercises')));
    await settle();
    expect(went).toEqual(['/p/training/exercises']);
    expect(pushed).toEqual([]);
    expect(reads(app)).toBe(before);
  });

  describe('the dictated workouts of the banner and the route', () => {
    it('the banner is read with the page and is in its first frame, not added above it a moment later', async () => {
      const app = await testApp({ signInAs: DEMO_PATIENT_ID });
      // Bound before the spy goes in; calling the method by name inside the mock would call the
      // mock again.
      const waiting = app.services.aiJobs.waiting.bind(app.services.aiJobs);
      let release: () => void = () => {};
      // The executor runs at once, so `release` already holds the real resolver when the mock is
      // installed.
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(app.services.aiJobs, 'waiting').mockImplementation(async (types) => {
        await held;
        return waiting(types);
      });
      app.service.script('GET', '/ai-jobs', { body: { items: [{ id: 42, type: 'workout_voice', status: 'pending' }] } });
      await openHub(app);
      // The load waits for the dictated jobs too, so while they are held back no content at all is
      // on screen.
      expect(screen.queryByTestId('training-free')).toBeNull();
      await act(async () => release());
      await settle();
      expect(screen.getByTestId('training-free')).toBeTruthy();
      expect(screen.getByTestId('ai-job-banner')).toBeTruthy();
      // A single request proves that the banner used the list loaded with the page and did not ask
      // again as it mounted.
      expect(app.service.requestsTo('/ai-jobs', 'GET')).toHaveLength(1);
    });

    it('"ia" naming a ready job marks it seen and opens the logger on its draft', async () => {
      const app = await testApp({ signInAs: DEMO_PATIENT_ID });
      app.service.script('GET', '/ai-jobs', { body: { items: [{ id: 42, type: 'workout_voice', status: 'done', result: draft }] } });
      await openHub(app, RouteArgs.training({ ia: '42' }).aiJobId);
      // The job is opened by the banner after it has mounted, so the push may come later than the
      // first settled frame.
      await waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed[0]).toMatchObject({ route: '/workout/free', extra: draft });
      expect(app.service.requestsTo('/ai-jobs/42/seen', 'POST')).toHaveLength(1);
      // A finished job with a result goes straight to the logger, without the sheet in between.
      expect(screen.queryByTestId('voice-workout-sheet')).toBeNull();
      const before = reads(app);
      await act(async () => pushed[0].close());
      await settle();
      expect(reads(app)).toBe(before + 1);
    });

    it('"ia" naming a pending job opens the sheet on its waiting screen', async () => {
      const app = await testApp({ signInAs: DEMO_PATIENT_ID });
      app.service.script('GET', '/ai-jobs', { body: { items: [{ id: 42, type: 'workout_voice', status: 'pending' }] } });
      await openHub(app, 42);
      const sheet = within(await screen.findByTestId('voice-workout-sheet'));
      expect(sheet.getByTestId('ai-waiting')).toBeTruthy();
      // A sheet opened on an existing job has nothing to dictate, so it shows no field.
      expect(sheet.queryByTestId('dictation-input')).toBeNull();
      expect(pushed).toEqual([]);
      // Left with "Close, I'll come back": no reload of the page.
      const before = reads(app);
      await act(async () => fireEvent.press(sheet.getByText("Close, I'll come back")));
      await settle();
      expect(screen.queryByTestId('voice-workout-sheet')).toBeNull();
      expect(reads(app)).toBe(before);
    });

    it('"ia" that is not a number opens nothing by itself', async () => {
      const app = await testApp({ signInAs: DEMO_PATIENT_ID });
      app.service.script('GET', '/ai-jobs', { body: { items: [{ id: 42, type: 'workout_voice', status: 'done', result: draft }] } });
      // 'abc' names no job, so the banner only announces the finished one and leaves it unseen
      // until the patient taps.
      await openHub(app, RouteArgs.training({ ia: 'abc' }).aiJobId);
      expect(screen.getByText('Your workout is ready: review it before saving.')).toBeTruthy();
      expect(pushed).toEqual([]);
      expect(app.service.requestsTo('/ai-jobs/42/seen', 'POST')).toHaveLength(0);
    });

    it('a dictation left with "Close, I\'ll come back" reloads only the banner, which shows the job waiting', async () => {
      const app = await openHub();
      // Both counts are taken after the first load, so the two kinds of reload can be told apart:
      // the banner's adds one here, the page's adds none.
      const banners = app.service.requestsTo('/ai-jobs', 'GET').length;
      const before = reads(app);
      await act(async () => fireEvent.press(screen.getByTestId('training-dictate-tap')));
      fireEvent.changeText(screen.getByTestId('dictation-input'), '3x10 bench press 60 kg');
      await act(async () => fireEvent.press(screen.getByTestId('voice-workout-prepare')));
      await settle();
      await act(async () => fireEvent.press(screen.getByText("Close, I'll come back")));
      await settle();
      expect(app.service.requestsTo('/ai-jobs', 'GET')).toHaveLength(banners + 1);
      expect(reads(app)).toBe(before);
      expect(within(screen.getByTestId('ai-job-banner')).getByText('Preparing your workout…')).toBeTruthy();
      expect(pushed).toEqual([]);
    });

    it('a dictation answered at once opens the logger and reloads the page', async () => {
      const app = await openHub();
      // The body has no `job` key, so it is the draft itself and there is nothing to wait for.
      app.service.script('POST', '/workouts/voice', { body: draft, times: 1 });
      const before = reads(app);
      await act(async () => fireEvent.press(screen.getByTestId('training-dictate-tap')));
      fireEvent.changeText(screen.getByTestId('dictation-input'), 'plank');
      await act(async () => fireEvent.press(screen.getByTestId('voice-workout-prepare')));
      await settle();
      expect(pushed.map((p) => [p.route, p.extra])).toEqual([['/workout/free', draft]]);
      expect(reads(app)).toBe(before + 1);
    });
  });
});
