/*
 * Plays a movement analysis from the logger's button to the ticked set, then checks its pieces
 * alone: the choice of weight, the studio and the result sheet. In the whole-path tests a press
 * asks the service for the exercise's motion profile, the studio draws a scripted page, and the
 * messages the test posts as that page move the flow on to the sheet and into the set's fields.
 * The scripted pages are state shared by the tests and are emptied before each one. Time is fake,
 * so each step has to be settled before its outcome is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { WEB_ORIGIN } from '@/core/config';
import { AppColors } from '@/core/theme/app_colors';
import type { JsonObject } from '@/models/json';
import { Exercise } from '@/models/training_exercise';
import { WorkoutExercise } from '@/models/training_workout';
import { loggerDevices } from '@/testing/device_fakes';
import { mockedWebPages } from '@/testing/module_mocks';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { MotionResultSheet, scoreText, scoreTone, type ConfirmedFigures } from './motion_result_sheet';
import { MotionStudioScreen } from './motion_studio_screen';
import { offeredWeight } from './workout_logger_motion';
import { WorkoutLoggerScreen } from './workout_logger_screen';

// The device's web view is replaced by a scripted page that the test plays.
jest.mock('@/platform/web_page_device', () => jest.requireActual('@/testing/module_mocks').webPageDevice());
/**
 * Stands for the page's side of the bridge: the tests post messages through it, and each page
 * records in `calls` what the studio ran in it.
 */
const pages = mockedWebPages();

const PAGE_ORIGIN = WEB_ORIGIN;

// Months count from zero in `Date`, so 2 is March: the clock starts on 29 March 2026 at 9:30 local
// time.
fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
recordNavigationEachTest();
// Emptying the array in place keeps the one array that the mocked module also holds; assigning a
// new one here would not reset what the other users of it see.
beforeEach(() => {
  pages.pages.length = 0;
});

/**
 * Runs one step of the scenario. The async `act` flushes the state changes, and `settle` lets the
 * promises behind them finish; without it a result would be posted but the sheet that follows the
 * studio might not be drawn yet.
 */
async function play(action: () => void): Promise<void> {
  await act(async () => action());
  await settle();
}

/**
 * The tracking decides which figures are written: "reps" takes repetitions and weight, while
 * another value such as "time" takes the duration alone. The id 1 is also the default of the
 * request helpers below.
 */
const bench = { id: 1, name: 'Bench press', tracking: 'reps' };
const plank = { id: 26, name: 'Plank', tracking: 'time' };

/**
 * `extra` goes beside the sets on the exercise entry, not on the workout.
 */
function draft(exercise: JsonObject, sets: JsonObject[], extra: JsonObject = {}): JsonObject {
  return { name: 'Test workout', exercises: [{ exercise, sets, ...extra }] };
}

async function openLogger(app: TestApp, workout: JsonObject) {
  const devices = loggerDevices();
  const view = await renderApp(<WorkoutLoggerScreen draft={workout} devices={devices} />, app);
  await settle();
  return view;
}

/**
 * The profile is the first thing an analysis asks for, so the number of these requests tells how
 * many analyses really started.
 */
const profileRequests = (app: TestApp, id = 1) => app.service.requestsTo(`/motion/exercises/${id}`, 'GET');
const adviceRequests = (app: TestApp, id = 1) => app.service.requestsTo(`/motion/exercises/${id}/advice`, 'POST');
/**
 * Holds no weight: the one seen in the sheet and in the advice request comes from what the logger
 * offered when the studio opened.
 */
const RESULT = { reps: 8, durationSeconds: 30, score: 84, reliable: true };

describe('movement analysis from the logger', () => {
  it('a double tap opens one studio; each "ready" starts the page with the profile and the weight; the result fills and ticks the set', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await openLogger(app, draft(bench, [{ type: 'warmup', reps: 10, weightKg: 30 }, { type: 'working', reps: 10, weightKg: 60 }, { type: 'working', reps: 10, weightKg: 60 }]));
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    // The second tap lands while the profile request of the first is still pending. The logger is
    // already marked as analysing, so this call returns before it asks for anything.
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    expect(profileRequests(app)).toHaveLength(1);
    expect(screen.getAllByTestId('motion-studio')).toHaveLength(1);
    const page = pages.current!;
    expect(page.props.url).toBe(`${PAGE_ORIGIN}/analyse-mouvement`);
    expect(page.props.language).toBe('en');
    expect(page.props.bridge).toBe('KestroMotionBridge');
    expect(screen.getByText('Movement analysis')).toBeOnTheScreen();
    expect(screen.getByTestId('motion-studio-loading')).toBeOnTheScreen();

    await play(() => pages.send({ type: 'ready' }));
    // A page may announce itself again, for instance after loading anew, and must then get its
    // data again; hence two identical `start` calls below.
    await play(() => pages.send({ type: 'ready' }));
    // The expected profile is read from the same service, which adds one more profile request to
    // the log that is counted at the end of this test.
    const profile = (await app.services.training.motionProfile(1)) as JsonObject;
    expect(page.calls).toEqual([
      { api: 'KestroMotion', method: 'start', argument: { profile, weightKg: 60 } },
      { api: 'KestroMotion', method: 'start', argument: { profile, weightKg: 60 } },
    ]);
    expect(screen.queryByTestId('motion-studio-bar')).toBeNull();

    // The result closes the studio, and only then does the waiting analysis open the sheet.
    await play(() => pages.send({ type: 'result', payload: RESULT }));
    expect(screen.queryByTestId('motion-studio')).toBeNull();
    expect(screen.getByTestId('motion-result')).toBeOnTheScreen();
    expect(screen.getByTestId('motion-reps').props.value).toBe('8');
    expect(screen.getByTestId('motion-weight').props.value).toBe('60');
    // The advice is asked for as soon as the sheet is drawn, before anything is confirmed, so it
    // carries the offered 60 kg and not the weight typed later.
    expect(adviceRequests(app).map((r) => r.body)).toEqual([{ ...RESULT, weightKg: 60 }]);
    expect(screen.getByText('Advice')).toBeOnTheScreen();

    // A decimal comma is accepted: "62,5" must reach the set as 62.5.
    fireEvent.changeText(screen.getByTestId('motion-weight'), '62,5');
    await play(() => fireEvent.press(screen.getByTestId('motion-complete')));
    expect(screen.queryByTestId('motion-result')).toBeNull();
    // The warm-up stays open; the first open working set took the figures and is ticked.
    expect(screen.getByTestId('set-0-check').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('set-1-check').props.accessibilityState.checked).toBe(true);
    // The set was planned with 10 repetitions at 60 kg; the measured 8 and the corrected 62.5
    // replace both.
    expect(screen.getByTestId('set-1-reps').props.value).toBe('8');
    expect(screen.getByTestId('set-1-kg').props.value).toBe('62.5');

    // The analysis is over: the button opens a studio again (the test itself asked once more).
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    expect(profileRequests(app)).toHaveLength(3);
    expect(screen.getByTestId('motion-studio')).toBeOnTheScreen();
  });

  it('with every set done, a new working set like the last one is filled and ticked; an emptied "Reps done" keeps the reps', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The new set is copied from the last set of type "working", here the first one with 10 at 60,
    // and not from the later failure set with 12 at 40. The two sets differ so that a wrong choice
    // would show.
    await openLogger(app, draft(bench, [{ type: 'working', reps: 10, weightKg: 60, completed: true }, { type: 'failure', reps: 12, weightKg: 40, completed: true }]));
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    // Nothing may be run in the page before it says it is ready.
    expect(pages.current!.calls).toEqual([]);
    await play(() => pages.send({ type: 'ready' }));
    // No set is open and the draft has neither a last workout nor a planned weight, so no weight
    // is offered, although the completed sets have one.
    expect(pages.current!.calls[0].argument.weightKg).toBeNull();
    await play(() => pages.send({ type: 'result', payload: RESULT }));
    expect(screen.getByTestId('motion-weight').props.value).toBe('');
    // Blank text means "no figure" and not zero: the repetitions are confirmed as null, and the
    // set keeps the 10 it was copied with.
    fireEvent.changeText(screen.getByTestId('motion-reps'), '  ');
    await play(() => fireEvent.press(screen.getByTestId('motion-complete')));
    expect(screen.getByTestId('set-2-check').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('set-2-reps').props.value).toBe('10');
    expect(screen.getByTestId('set-2-kg').props.value).toBe('60');
  });

  it('a timed exercise shows only "TIME (S)" and writes only the duration', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await openLogger(app, draft(plank, [{ type: 'working', durationSeconds: 45 }]));
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    await play(() => pages.send({ type: 'ready' }));
    // The page may count repetitions for a timed exercise too. The 3 must be neither shown nor
    // written, while the 52 seconds replace the planned 45.
    await play(() => pages.send({ type: 'result', payload: { reps: 3, durationSeconds: 52, score: 70, reliable: true } }));
    expect(within(screen.getByTestId('motion-result')).getByText('TIME (S)')).toBeOnTheScreen();
    expect(screen.queryByTestId('motion-reps')).toBeNull();
    expect(screen.queryByTestId('motion-weight')).toBeNull();
    await play(() => fireEvent.press(screen.getByTestId('motion-complete')));
    expect(screen.getByTestId('set-0-seconds').props.value).toBe('52');
    expect(screen.getByTestId('set-0-check').props.accessibilityState.checked).toBe(true);
  });

  it('a refused profile shows the service message and opens no studio', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The refusal comes before the studio is opened, so the error goes straight to the message and
    // the analysis ends there.
    app.service.script('GET', '/motion/exercises/1', { status: 403, body: { error: 'Movement analysis is not available for this exercise.', code: 'forbidden' } });
    await openLogger(app, draft(bench, [{ type: 'working', reps: 10, weightKg: 60 }]));
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    expect(screen.getByText('Movement analysis is not available for this exercise.')).toBeOnTheScreen();
    expect(screen.queryByTestId('motion-studio')).toBeNull();
    // The flag was cleared: the next tap asks again.
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    expect(profileRequests(app)).toHaveLength(2);
  });

  it('closing the studio or dismissing the sheet leaves the workout unchanged', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await openLogger(app, draft(bench, [{ type: 'working', reps: 10, weightKg: 60 }]));
    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    // Closing the studio gives a null result, which ends the analysis before any sheet is shown.
    await play(() => fireEvent.press(screen.getByTestId('motion-studio-close')));
    expect(screen.queryByTestId('motion-studio')).toBeNull();
    expect(screen.getByTestId('set-0-check').props.accessibilityState.checked).toBe(false);

    fireEvent.press(screen.getByTestId('exercise-analyse'));
    await settle();
    await play(() => pages.send({ type: 'ready' }));
    await play(() => pages.send({ type: 'result', payload: RESULT }));
    // Dismissing the sheet gives no figures at all, unlike confirming it with empty fields, which
    // would still tick the set.
    await play(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('motion-result')).toBeNull();
    expect(screen.getByTestId('set-0-check').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('set-0-reps').props.value).toBe('10');
  });
});

describe('offered weight', () => {
  // Goes through the real draft reader, so the rows below also depend on how it reads `completed`,
  // `last` and the planned weight.
  const exercise = (sets: JsonObject[], extra: JsonObject = {}) => WorkoutExercise.fromDraft({ exercise: bench, sets, ...extra });

  // Each row removes the source that won in the row before it: the open set, then the last workout
  // (57.5 wins over the planned 50), then the plan. The last row shows that a completed set's 60
  // kg is not offered.
  it.each([
    ['the first open working set', [{ type: 'warmup', weightKg: 30 }, { type: 'working', weightKg: 60 }], {}, 60],
    ['an open warm-up when nothing else is open', [{ type: 'working', weightKg: 60, completed: true }, { type: 'warmup', weightKg: 30 }], {}, 30],
    ['the last workout when the set has none', [{ type: 'working' }], { last: { lastWeight: 57.5 }, plannedWeightKg: 50 }, 57.5],
    ['the plan after that', [{ type: 'working' }], { plannedWeightKg: 50 }, 50],
    ['none at all', [{ type: 'working', completed: true, weightKg: 60 }], {}, null],
  ])('%s', (_name, sets, extra, weight) => {
    expect(offeredWeight(exercise(sets, extra))).toBe(weight);
  });
});

describe('the studio', () => {
  // Draws the studio alone and collects what it closes with. The list's length tells how often it
  // closed, and a null entry stands for closing without a result.
  async function openStudio(weightKg: number | null = 62.5) {
    const closes: (JsonObject | null)[] = [];
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await renderApp(<MotionStudioScreen profile={{ joint: 'knee' }} weightKg={weightKg} onClose={(r) => closes.push(r)} />, app);
    await settle();
    return closes;
  }

  it('ignores other origins, texts that are not JSON objects and other types; the first result wins', async () => {
    const closes = await openStudio();
    await play(() => pages.send({ type: 'ready' }, 'https://evil.example'));
    await play(() => pages.post('not json'));
    // An array is valid JSON but not an object, so it is dropped like the plain text before it.
    await play(() => pages.post('[1,2]'));
    await play(() => pages.send({ type: 'progress' }));
    // The type is right but the payload is not an object; closing on it would hand the sheet a
    // result it cannot read.
    await play(() => pages.send({ type: 'result', payload: 'eight' }));
    expect(pages.current!.calls).toEqual([]);
    expect(closes).toEqual([]);
    // The sender may be given as a full page address; its origin is what has to match.
    await play(() => pages.send({ type: 'ready' }, `${PAGE_ORIGIN}/analyse-mouvement`));
    expect(pages.current!.calls).toHaveLength(1);
    await play(() => pages.send({ type: 'result', payload: RESULT }));
    await play(() => pages.send({ type: 'closed' }));
    // `onClose` merely records here and the studio stays drawn, so the studio itself has to drop
    // what comes after its first closing.
    await play(() => pages.send({ type: 'result', payload: { reps: 1 } }));
    expect(closes).toEqual([RESULT]);
  });

  it('"closed" closes without a result, and a result after it changes nothing', async () => {
    const closes = await openStudio();
    await play(() => pages.send({ type: 'closed' }));
    await play(() => pages.send({ type: 'result', payload: RESULT }));
    expect(closes).toEqual([null]);
  });

  it('a main-frame error shows the failure with "Try again", which loads the page again in the same view', async () => {
    const closes = await openStudio();
    await play(() => pages.fail());
    expect(screen.getByText('The analysis could not be loaded. Check your connection.')).toBeOnTheScreen();
    expect(screen.getByText('Movement analysis')).toBeOnTheScreen();
    const page = pages.current!;
    await play(() => fireEvent.press(screen.getByTestId('motion-studio-retry')));
    expect(screen.queryByTestId('motion-studio-failed')).toBeNull();
    expect(screen.getByTestId('motion-studio-loading')).toBeOnTheScreen();
    // Identity matters: the retry must reload the view that is already there. Its two loads are
    // the failed one and the retry.
    expect(pages.current).toBe(page);
    expect(page.loads).toBe(2);
    await play(() => pages.send({ type: 'ready' }));
    // The failed load never got as far as "ready", so the single `start` belongs to the second
    // load.
    expect(page.calls.map((c) => c.argument)).toEqual([{ profile: { joint: 'knee' }, weightKg: 62.5 }]);
    expect(closes).toEqual([]);
  });
});

describe('the result sheet', () => {
  async function openSheet(result: JsonObject, options: { weightKg?: number | null; advice?: JsonObject | 'fail' } = {}) {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // "fail" makes the advice request end in a 500, an object becomes the answer, and without
    // either the test service answers by itself.
    if (options.advice === 'fail') app.service.script('POST', '/motion/exercises/1/advice', { status: 500, body: { error: 'down' } });
    else if (options.advice) app.service.script('POST', '/motion/exercises/1/advice', { body: options.advice });
    const confirmed: ConfirmedFigures[] = [];
    await renderApp(
      <MotionResultSheet exercise={Exercise.fromJson(bench)} result={result} training={app.services.training} weightKg={options.weightKg ?? null} onConfirm={(f) => confirmed.push(f)} />,
      app,
    );
    await settle();
    return { app, confirmed };
  }

  // The text is rounded but the colour is judged on the exact score: 79.6 reads "80" and is still
  // orange, and 59.9 reads "60" and is still danger. The limits 80 and 60 belong to the better
  // colour.
  it.each([
    [null, '\u2014', 'muted'],
    [80, '80', 'energy'],
    [79.6, '80', 'orange'],
    [60, '60', 'orange'],
    [59.9, '60', 'danger'],
  ] as const)('a score of %s shows %s in the %s colour', (score, text, tone) => {
    expect(scoreText(score)).toBe(text);
    expect(scoreTone(score)).toBe(tone);
  });

  it('draws the ring in the tone colour and warns of an unreliable measure', async () => {
    // `reliable` is left out on purpose: a measure that does not say it is reliable is warned
    // about like an unreliable one.
    await openSheet({ reps: 8, score: 79.6 });
    const ring = StyleSheet.flatten(screen.getByTestId('motion-score-ring').props.style);
    expect(ring.borderColor).toBe(AppColors.warning);
    expect(screen.getByTestId('motion-score')).toHaveTextContent('80');
    expect(screen.getByText('Unreliable measurement: check the numbers before confirming.')).toBeOnTheScreen();
  });

  it('a result without a score is muted; a reliable one has no warning', async () => {
    await openSheet({ reps: 8, reliable: true });
    expect(StyleSheet.flatten(screen.getByTestId('motion-score-ring').props.style).borderColor).toBe(AppColors.text3);
    expect(screen.getByTestId('motion-score')).toHaveTextContent('\u2014');
    expect(screen.queryByText('Unreliable measurement: check the numbers before confirming.')).toBeNull();
  });

  it('shows the AI advice with its tips, next set and consent note; sends no weight when there is none', async () => {
    const { app } = await openSheet(
      { reps: 8, score: 90, reliable: true },
      { advice: { source: 'ai', summary: 'Clean reps.', tips: ['Brace', 7, 'Breathe'], nextSet: 'Add 2.5 kg.', needsConsent: true } },
    );
    expect(adviceRequests(app).map((r) => r.body)).toEqual([{ reps: 8, score: 90, reliable: true }]);
    expect(screen.getByText('✨ AI coach advice')).toBeOnTheScreen();
    expect(screen.getByText('Clean reps.')).toBeOnTheScreen();
    // The number 7 between the two tips is not text; it must not keep the tips around it from
    // being shown.
    expect(screen.getByText('• Brace')).toBeOnTheScreen();
    expect(screen.getByText('• Breathe')).toBeOnTheScreen();
    expect(screen.getByText('➜ Add 2.5 kg.')).toBeOnTheScreen();
    expect(screen.getByText('Allow the AI coach to read your workouts (AI coach) to get personalised feedback.')).toBeOnTheScreen();
  });

  it('a failed advice request leaves the area empty and the set can still be completed', async () => {
    const { confirmed } = await openSheet({ reps: 8, score: 84, reliable: true }, { weightKg: 62.5, advice: 'fail' });
    expect(screen.queryByTestId('motion-advice')).toBeNull();
    expect(screen.queryByTestId('motion-advice-loading')).toBeNull();
    // Half a repetition is no valid count, so it is confirmed as null and not rounded. The weight
    // beside it is trimmed and read with its comma, giving 65.5.
    fireEvent.changeText(screen.getByTestId('motion-reps'), '8.5');
    fireEvent.changeText(screen.getByTestId('motion-weight'), ' 65,5 ');
    fireEvent.press(screen.getByTestId('motion-complete'));
    expect(confirmed).toEqual([{ durationSeconds: null, reps: null, weightKg: 65.5 }]);
  });
});
