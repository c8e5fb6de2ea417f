/*
 * Opens the dictation sheet over a blank page and follows a description from the field to the
 * logger, or to an error or an early close. The sheet's answer is kept as a promise: true when it
 * led to the logger, false when it was left. Time runs on a fake clock, so the end of the
 * service's job, the regular check and the slow notice are reached by moving that clock. Realtime
 * events are sent by hand, which lets a test finish a job with or without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../../dev-service/src/seed/accounts';
import type { Broadcast } from '@/core/broadcast';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { AiJob } from '@/models/ai_job';
import { WorkoutExercise } from '@/models/training';
import { mockedSpeechRecognizer } from '@/testing/module_mocks';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { REAL_TURNS, advance, settle } from '@/testing/settle';
import { showVoiceWorkoutSheet } from './voice_workout_sheet';

jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());
/**
 * The control side of the mocked recognizer: tests set whether speech is available and read back
 * the calls made to it.
 */
const recognizer = mockedSpeechRecognizer();

/**
 * Route and extra of each push, in order.
 */
let pushes: [string, unknown][];

beforeEach(() => {
  recognizer.reset();
  // Without speech the sheet is driven by typing alone; the one test about listening turns it on
  // before opening.
  recognizer.available = false;
  pushes = [];
  // Answers at once, as if the logger had closed immediately, so nothing waits on a pushed page
  // here.
  jest.spyOn(appNavigator, 'push').mockImplementation(async (route: string, extra?: unknown) => {
    pushes.push([route, extra]);
    return undefined;
  });
  // The service's job and the watcher's poll run on the test's clock.
  jest.useFakeTimers({ doNotFake: REAL_TURNS });
});
// The real clock comes back after each test, so fake timers do not leak into the next setup, which
// creates its app after new ones are installed.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Opened extends TestApp {
  /**
   * Settles when the sheet closes. It is wrapped in an object because an async function returning
   * the bare promise would itself wait for that close.
   */
  result: Promise<boolean>;
}

/** Opens the sheet over a blank page; `result` is what it answers. */
async function open(job: AiJob | null = null, given?: TestApp): Promise<Opened> {
  // A given app lets a test script the service's answers before the sheet opens.
  const app = given ?? (await testApp({ signInAs: DEMO_PATIENT_ID }));
  await renderApp(<View />, app);
  // Assigned inside the callback below, which the type checker cannot follow, hence the `!`.
  let result!: Promise<boolean>;
  await act(async () => {
    // Stored and not awaited: waiting here would block until the sheet closes, before the test
    // could touch it.
    result = showVoiceWorkoutSheet({ job });
  });
  // The first frame, after which a given job is followed.
  await advance(20, 4);
  return { ...app, result };
}

/**
 * Types, presses and lets the answer arrive. With a blank text the button is disabled and the
 * press sends nothing, which one test relies on.
 */
async function prepare(text: string) {
  fireEvent.changeText(screen.getByTestId('dictation-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('voice-workout-prepare')));
  await settle(4);
}

/**
 * A button without an accessibility state counts as enabled, so the result is a plain boolean in
 * both cases.
 */
const prepareDisabled = () => screen.getByTestId('voice-workout-prepare').props.accessibilityState?.disabled === true;
const posts = (app: TestApp) => app.service.requestsTo('/workouts/voice', 'POST');
/**
 * Anchored at both ends, so reading a job at '/ai-jobs/4300' is not mistaken for marking it seen.
 */
const seen = (app: TestApp) => app.service.requestsTo(/^\/ai-jobs\/\d+\/seen$/, 'POST');
const snackTexts = () => overlayStore.state.snacks.map((snack) => String(snack.options.message));
/**
 * The event carries the id and no status, so the outcome has to be read from the service; tests
 * that use it script that answer or let the service's own job finish first. The cast is what gives
 * access to `add`.
 */
const jobEvent = (app: TestApp, id: number) =>
  act(async () => (app.services.realtime.events as Broadcast<RealtimeEvent>).add(new RealtimeEvent('ai.job', { id })));
/**
 * Exists in the test alone: the service must be scripted for its id if the sheet is to learn how
 * it ends.
 */
const pending = (id: number) => new AiJob({ id, type: 'workout_voice', status: 'pending', error: null, result: null });

describe('the dictated workout sheet', () => {
  it('shows its texts and enables "Prepare the workout" only for a description that is not blank', async () => {
    await open();
    expect(screen.getByText('Dictate my workout')).toBeTruthy();
    expect(screen.getByText('Describe the exercises, sets, reps and weights (or durations). The workout then opens for you to check.')).toBeTruthy();
    expect(screen.getByText('Your voice is transcribed on your phone; only the text is sent to the AI, then discarded.')).toBeTruthy();
    expect(screen.getByPlaceholderText('E.g. 4 sets of 8 squats at 80 kg, 3 x 12 pull-ups, 1 minute plank, 20 minutes cycling')).toBeTruthy();
    // Text and expected disabled state. Spaces and line breaks alone count as blank, while ' plank
    // ' is enough.
    const cases: [string, boolean][] = [['', true], ['   \n ', true], [' plank ', false]];
    for (const [text, disabled] of cases) {
      fireEvent.changeText(screen.getByTestId('dictation-input'), text);
      expect(prepareDisabled()).toBe(disabled);
    }
  });

  it('starts listening as it opens', async () => {
    // Has to be set before opening, since listening starts without a tap.
    recognizer.available = true;
    await open();
    expect(recognizer.calls).toEqual(['initialize', 'listen en_GB']);
  });

  it('follows the service\'s job to its "ai.job" event and opens the logger on the draft, with one request for two quick taps', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByTestId('dictation-input'), ' 3x10 bench press 60 kg ');
    // Held once and pressed twice within one `act`, so the second tap comes before a new render
    // could disable or remove the button.
    const button = screen.getByTestId('voice-workout-prepare');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(4);
    expect(posts(app)).toHaveLength(1);
    // Sent without the spaces typed around it.
    expect(posts(app)[0].body).toEqual({ text: '3x10 bench press 60 kg' });
    // This preference asks the service to answer with a job instead of holding the request until
    // the draft is ready.
    expect(posts(app)[0].headers.prefer).toBe('respond-async');
    expect(screen.getByText('Preparing your workout…')).toBeTruthy();
    // The service's job ends after three seconds and says so over the stream.
    await advance(3_000, 4);
    // A finished job stays in this list until it is marked seen, so the test can read its id here.
    const [job] = await app.services.aiJobs.waiting(['workout_voice']);
    expect(job.status).toBe('done');
    await jobEvent(app, job.id as number);
    await settle(4);
    // Resolves once the sheet has closed, so the checks after it look at the final state.
    expect(await app.result).toBe(true);
    expect(screen.queryByTestId('voice-workout-sheet')).toBeNull();
    expect(seen(app).map((r) => r.path)).toEqual([`/ai-jobs/${job.id}/seen`]);
    expect(pushes).toHaveLength(1);
    const [route, draft] = pushes[0];
    expect(route).toBe('/workout/free');
    // The logger receives the draft as plain data. Parsing it shows that "3x10 bench press 60 kg"
    // became three sets, the first with 10 reps at 60 kg.
    const exercises = ((draft as { exercises: unknown[] }).exercises).map((e) => WorkoutExercise.fromDraft(e));
    expect(exercises.map((e) => [e.exercise.name, e.sets.length, e.sets[0].reps, e.sets[0].weightKg])).toEqual([['Bench press', 3, 10, 60]]);
  });

  it('finds the finished job at the 5 s check when no event comes', async () => {
    const app = await open();
    await prepare('plank');
    // The job has ended after three seconds, but without an event nobody has noticed it at 4.9 s.
    // The next 100 ms reach the check at 5 s, which finds it done.
    await advance(4_900, 4);
    expect(pushes).toEqual([]);
    await advance(100, 4);
    expect(pushes.map(([route]) => route)).toEqual(['/workout/free']);
    expect(await app.result).toBe(true);
  });

  it('opens the logger at once on a draft answered without a job, marking nothing seen', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const draft = { name: 'Dictated workout', exercises: [] };
    app.service.script('POST', '/workouts/voice', { body: draft, times: 1 });
    const { result } = await open(null, app);
    await prepare('plank');
    expect(pushes).toEqual([['/workout/free', draft]]);
    expect(await result).toBe(true);
    // A direct draft has no job id, so there is nothing to mark.
    expect(seen(app)).toEqual([]);
  });

  it.each([
    ['its error', { error: 'Nothing recognised.' }, 'Nothing recognised.'],
    ['the generic error without one', {}, 'An error occurred.'],
  ])('a failed job shows %s, marks it seen and gives the description back', async (_, extra, message) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The request answers with a running job, and the read of that job says it failed. The event
    // in between is what makes the sheet read it before the regular check.
    app.service.script('POST', '/workouts/voice', { body: { job: { id: 4300, type: 'workout_voice', status: 'pending' } }, times: 1 });
    app.service.script('GET', '/ai-jobs/4300', { body: { id: 4300, type: 'workout_voice', status: 'failed', ...extra } });
    await open(null, app);
    await prepare('squat');
    await jobEvent(app, 4300);
    await settle(4);
    expect(snackTexts()).toContain(message);
    expect(seen(app).map((r) => r.path)).toEqual(['/ai-jobs/4300/seen']);
    // The field is back with the typed text, so the patient can correct it and press again without
    // dictating anew.
    expect(screen.getByTestId('dictation-input').props.value).toBe('squat');
    expect(prepareDisabled()).toBe(false);
    expect(pushes).toEqual([]);
  });

  it("a refused request shows the service's message and keeps the description for another try", async () => {
    const app = await open();
    // The blank attempt comes first, and the count below shows that it sent no request.
    await prepare('   ');
    expect(posts(app)).toHaveLength(0);
    app.service.script('POST', '/workouts/voice', { status: 429, body: { error: 'No dictations left this month.', code: 'quota' }, times: 1 });
    await prepare('squat');
    expect(snackTexts()).toContain('No dictations left this month.');
    expect(screen.getByTestId('dictation-input').props.value).toBe('squat');
    // The waiting view has gone again, since a refused request leaves no job to follow.
    expect(screen.queryByTestId('ai-waiting')).toBeNull();
  });

  it('"Close, I\'ll come back" answers false and leaves the job running; its end changes nothing', async () => {
    const app = await open();
    await prepare('plank');
    await act(async () => fireEvent.press(screen.getByText("Close, I'll come back")));
    expect(await app.result).toBe(false);
    const [job] = await app.services.aiJobs.waiting(['workout_voice']);
    // Leaving the sheet does not cancel the job on the service.
    expect(job.status).toBe('pending');
    // Ten seconds go past both the end of the job and the 5 s check, and the event follows, so
    // either way of noticing the end would have had its chance.
    await advance(10_000, 4);
    await jobEvent(app, job.id as number);
    await settle(4);
    expect(pushes).toEqual([]);
    expect(seen(app)).toEqual([]);
    // Still listed, now as done, because it was not marked seen: the banner can offer it later.
    expect((await app.services.aiJobs.waiting(['workout_voice']))[0].status).toBe('done');
  });

  it('opened on a running job it waits without a field, and sets the slow flag when the job runs long', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', '/ai-jobs/4301', { body: { id: 4301, type: 'workout_voice', status: 'pending' } });
    // The job brings its own limit of 8 seconds. The service keeps answering 'pending', so the
    // checks made meanwhile do not end the wait.
    await open(new AiJob({ id: 4301, type: 'workout_voice', status: 'pending', error: null, result: null, slowAfterSeconds: 8 }), app);
    expect(screen.queryByTestId('dictation-input')).toBeNull();
    expect(screen.getByTestId('ai-waiting')).toBeTruthy();
    expect(screen.queryByText(/taking longer/)).toBeNull();
    await advance(8_000, 4);
    expect(screen.getByText(/taking longer/)).toBeTruthy();
  });

  it('opened on a job already done, it closes after the first frame and opens the logger', async () => {
    const draft = { name: 'Dictated workout', exercises: [] };
    // The given job already carries its draft, so no answer for reading it is scripted.
    const app = await open(new AiJob({ id: 4302, type: 'workout_voice', status: 'done', error: null, result: draft }));
    expect(await app.result).toBe(true);
    expect(pushes).toEqual([['/workout/free', draft]]);
    expect(seen(app).map((r) => r.path)).toEqual(['/ai-jobs/4302/seen']);
  });

  it('opened on a job that then fails, it can only be closed', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('GET', '/ai-jobs/4303', { body: { id: 4303, type: 'workout_voice', status: 'failed', error: 'Too short.' } });
    await open(pending(4303), app);
    await jobEvent(app, 4303);
    await settle(4);
    expect(snackTexts()).toContain('Too short.');
    // The job came from outside and no description was typed in this sheet, so the field is blank
    // and there is nothing to send again.
    expect(prepareDisabled()).toBe(true);
  });
});
