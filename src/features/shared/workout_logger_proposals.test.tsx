/*
 * Drives the strength logger's load coach and its session assistant through the rendered screen.
 * Ticking a set posts that set's context to the service, and the answer may put a proposal card in
 * the dock, where it can be applied, undone or refused. The two context builders are checked first
 * on their own, as plain functions of an exercise and a set. The last group asks the assistant a
 * question, whose proposal can reach the same dock when the sheet is closed. Answers are scripted
 * before the action that asks for them, and failures that are not shown are read from the captured
 * console output.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { JsonObject } from '@/models/json';
import { WorkoutExercise } from '@/models/training_workout';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryHaptics } from '@/platform/haptics';
import { RecordingRestAlarm } from '@/testing/device_fakes';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { coachContext, liveContext } from './workout_logger_proposals';
import { WorkoutLoggerScreen } from './workout_logger_screen';

// The logger holds the movement-analysis studio; these tests never open it, so the device's web
// view gives way to the in-memory pages.
jest.mock('@/platform/web_page_device', () => jest.requireActual('@/testing/module_mocks').webPageDevice());

// ---------------------------------------------------------------------------------------------
// Kit

fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
recordNavigationEachTest();
/**
 * Replaced before each test; the spy reads the variable when it is called, so it writes to the
 * current list.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((message: unknown) => void logged.push(String(message)));
});
// Puts the real `console.log` back, so that one test's spy does not outlive it.
afterEach(() => jest.restoreAllMocks());

/**
 * Fields left out get the defaults of `exerciseJson`, while an explicit null overrides them.
 */
type SetJson = { type?: string; reps?: number | null; weightKg?: number | null; completed?: boolean; rpe?: number; rir?: number };

/**
 * The set's own values are spread after the defaults and `extra` after the exercise's, so both
 * win: `{ reps: 12 }` is an open working set of 12 at 60 kg. The rest is null unless a test gives
 * one.
 */
function exerciseJson(sets: SetJson[], extra: JsonObject = {}): JsonObject {
  return {
    exercise: { id: 1, name: 'Bench press', tracking: 'reps' },
    plannedReps: '8-12',
    plannedWeightKg: 60,
    restSeconds: null,
    sets: sets.map((s) => ({ type: 'working', reps: 10, weightKg: 60, completed: false, ...s })),
    ...extra,
  };
}

/** A warm-up, then three working sets of 10 at 60 kg; the plan is 8-12 reps. */
const BENCH: SetJson[] = [{ type: 'warmup', reps: 10, weightKg: 30 }, { reps: 12 }, {}, {}];

/**
 * Opens the logger with the coach on unless told otherwise. The setting has to be in storage
 * before the screen is drawn. When `exercises` is given, `sets` and `extra` are not used.
 */
async function open(options: { sets?: SetJson[]; extra?: JsonObject; coach?: boolean; exercises?: JsonObject[] } = {}) {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  if (options.coach ?? true) app.storage.values.set('live_load_coach', '1');
  const exercises = options.exercises ?? [exerciseJson(options.sets ?? BENCH, options.extra)];
  const devices = { restAlarm: new RecordingRestAlarm(), haptics: new MemoryHaptics(), lifecycle: new MemoryAppLifecycle() };
  await renderApp(<WorkoutLoggerScreen draft={{ name: 'Push', exercises }} devices={devices} />, app);
  await settle();
  return app;
}

function proposals(app: TestApp) {
  return app.service.requestsTo('/live-session/proposals', 'POST').map((r) => r.body as JsonObject);
}

/**
 * Lists the paths of the confirmations or refusals whatever the proposal's id, since some tests
 * use ids that the test service hands out.
 */
function settled(app: TestApp, outcome: 'confirm' | 'refuse') {
  return app.service.requestsTo(new RegExp(`^/live-session/proposals/\\d+/${outcome}$`), 'POST').map((r) => r.path);
}

/**
 * Presses the check, so a second call on the same row unticks it. The index counts the rows with
 * the warm-up included: in `BENCH`, row 1 is the first working set.
 */
async function tickSet(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`set-${index}-check`));
  await settle();
}

/**
 * Gives the text in the field, so weights are compared as "62.5" and not as numbers.
 */
function field(index: number, kind: 'kg' | 'reps'): unknown {
  return screen.getByTestId(`set-${index}-${kind}`).props.value;
}

/** The coach answers the next set with this proposal (and notice). */
function scriptProposal(app: TestApp, proposal: JsonObject | null, options: { notice?: string; delayMs?: number; times?: number } = {}) {
  app.service.script('POST', '/live-session/proposals', {
    body: { form: { level: 'good' }, notice: options.notice ?? null, proposal, source: 'rules' },
    delayMs: options.delayMs,
    times: options.times ?? 1,
  });
  // The scripted ids are made up here, so the confirmation that follows an apply gets its answer
  // here as well. A null proposal has nothing to confirm.
  if (proposal) app.service.script('POST', `/live-session/proposals/${String(proposal.id)}/confirm`, { body: { id: proposal.id, status: 'confirmed' } });
}

/**
 * A query and not a stored element: it looks at the screen as it is at the time of the call and
 * gives null when there is no card.
 */
const card = () => screen.queryByTestId('adjustment-card');

// ---------------------------------------------------------------------------------------------

describe('the contexts of a set', () => {
  const bench = (plannedReps: string | null, sets: SetJson[]) => WorkoutExercise.fromDraft(exerciseJson(sets, { plannedReps, restSeconds: 90 }));

  it('golden: a warm-up, two completed sets (one with RIR 2) and the judged set', () => {
    // The row with RIR 2 has no RPE; two repetitions in reserve are passed on as 10 - 2 = 8. The
    // warm-up counts neither in the set number nor in the total, so the judged row 3 is set 3 of
    // 3.
    const e = bench('8-12', [{ type: 'warmup', weightKg: 30, completed: true }, { reps: 12, completed: true, rir: 2 }, { type: 'failure', reps: 7, completed: true, rpe: 10 }, { reps: 11, rpe: 8.5, completed: true }]);
    const judged = e.sets[3];
    expect(liveContext(e, judged)).toEqual({
      discipline: 'strength',
      exerciseId: 1,
      set: { reps: 11, weightKg: 60, restSeconds: 90, rpe: 8.5 },
      plan: { minReps: 8, maxReps: 12, setNumber: 3, totalSets: 3 },
      previous: [
        { reps: 12, weightKg: 60, rpe: 8 },
        { reps: 7, weightKg: 60, rpe: 10 },
      ],
    });
    // Comparing the text also fixes the order of the keys and shows any null that slipped in. The
    // coach's list of previous sets is narrower than the assistant's: the failure set is left out
    // and the effort is not sent, yet the set number is still 3.
    expect(JSON.stringify(coachContext(e, judged))).toBe(
      JSON.stringify({
        discipline: 'strength',
        exerciseId: 1,
        set: { reps: 11, weightKg: 60, restSeconds: 90, rpe: 8.5 },
        plan: { minReps: 8, maxReps: 12, setNumber: 3, totalSets: 3, targetWeightKg: 60 },
        previous: [{ reps: 12, weightKg: 60 }],
      }),
    );
  });

  // The two contexts differ on a single number: "10" gives the coach the range 10 to 10 and the
  // assistant no range. A spaced en dash is read like a hyphen, while "8 to 12" is read by
  // neither.
  it.each([
    ['8-12', { minReps: 8, maxReps: 12 }, { minReps: 8, maxReps: 12 }],
    ['8 – 12', { minReps: 8, maxReps: 12 }, { minReps: 8, maxReps: 12 }],
    [' 10 ', {}, { minReps: 10, maxReps: 10 }],
    ['8 to 12', {}, {}],
    [null, {}, {}],
  ])('planned %p: the assistant plan %p, the coach plan %p', (planned, live, coach) => {
    const e = bench(planned, [{}, {}]);
    expect(liveContext(e, e.sets[0]).plan).toEqual({ ...live, setNumber: 1, totalSets: 2 });
    expect(coachContext(e, e.sets[0]).plan).toEqual({ ...coach, setNumber: 1, totalSets: 2, targetWeightKg: 60 });
  });

  it('the target weight is the first working set\'s without a planned one, absent without either; a warm-up is set 0', () => {
    // The warm-up's 20 kg must not become the target; the first working set gives 55.
    const e = WorkoutExercise.fromDraft(exerciseJson([{ type: 'warmup', weightKg: 20 }, { weightKg: 55 }], { plannedWeightKg: null }));
    expect(coachContext(e, e.sets[0]).plan).toMatchObject({ setNumber: 0, totalSets: 1, targetWeightKg: 55 });
    const none = WorkoutExercise.fromDraft(exerciseJson([{ weightKg: null }], { plannedWeightKg: null }));
    // The key has to be missing altogether, not present with a null.
    expect(coachContext(none, none.sets[0]).plan).not.toHaveProperty('targetWeightKg');
  });
});

describe('proposals after a set', () => {
  it('a working set ticked at the top of its range: the coach context goes out, the card and "Adjustment suggested." show', async () => {
    const app = await open();
    // Row 1 has 12 repetitions, the top of the planned 8 to 12, which is what makes the coach
    // suggest more weight here.
    await tickSet(1);
    const sent = proposals(app);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      discipline: 'strength',
      exerciseId: 1,
      set: { reps: 12, weightKg: 60 },
      plan: { minReps: 8, maxReps: 12, setNumber: 1, totalSets: 3, targetWeightKg: 60 },
      previous: [],
      coach: 'load',
    });
    expect(screen.getByText('Adjustment suggested.')).toBeTruthy();
    expect(within(card()!).getByText('62.5 kg')).toBeTruthy();
    expect(within(card()!).getByText('60 kg')).toBeTruthy();
  });

  it('below the top of the range, or with the effort given, the plan stays', async () => {
    // The first set stops one short of the 12 on top of the range. The second reaches it but says
    // how hard it was, with 3 in reserve, and so gets no proposal either.
    await open({ sets: [{ reps: 11 }, { reps: 12, rir: 3 }] });
    await tickSet(0);
    expect(screen.getByText('Plan unchanged: nothing to adjust.')).toBeTruthy();
    await tickSet(1);
    expect(screen.getByText('Plan unchanged: nothing to adjust.')).toBeTruthy();
    expect(card()).toBeNull();
  });

  it('a second set ticked while the first is judged sends nothing; the first answer shows', async () => {
    const app = await open();
    // The delay keeps the first request in flight while the next set is ticked; only one set is
    // judged at a time.
    scriptProposal(app, { id: 901, kind: 'weight', from: 60, to: 62.5, unit: 'kg', reason: 'Easy.' }, { delayMs: 1000 });
    await tickSet(1);
    await tickSet(2);
    expect(proposals(app)).toHaveLength(1);
    expect(card()).toBeNull();
    await advance(1000);
    expect(card()).toBeTruthy();
  });

  it('a failure set clears the card and the notice and sends nothing', async () => {
    const app = await open({ sets: [{ reps: 12 }, { type: 'failure', reps: null }] });
    scriptProposal(app, { id: 902, kind: 'weight', from: 60, to: 62.5, unit: 'kg', reason: 'Easy.' }, { notice: 'Heart rate is fine.' });
    await tickSet(0);
    expect(card()).toBeTruthy();
    expect(screen.getByText('Heart rate is fine.')).toBeTruthy();
    // The failure set is not judged, but the card and notice on screen belong to the set before it
    // and would be out of date, so they go.
    await tickSet(1);
    expect(card()).toBeNull();
    expect(screen.queryByText('Heart rate is fine.')).toBeNull();
    expect(proposals(app)).toHaveLength(1);
  });

  it('unticking the judged set drops the answer and hides the coach status', async () => {
    const app = await open();
    scriptProposal(app, { id: 903, kind: 'weight', from: 60, to: 62.5, unit: 'kg', reason: 'Easy.' }, { delayMs: 1000 });
    await tickSet(1);
    expect(screen.getByText('Coach is analysing…')).toBeTruthy();
    // Unticks the set while its answer is still on the way. The answer arrives a second later and
    // must find that the set it speaks of is no longer done.
    await tickSet(1);
    await advance(1000);
    expect(card()).toBeNull();
    expect(screen.queryByTestId('load-coach-status')).toBeNull();
  });

  it('switching the coach off and on clears the card, then judges the last set again', async () => {
    const app = await open();
    await tickSet(1);
    expect(card()).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-coach-icon'));
    await settle();
    expect(card()).toBeNull();
    expect(proposals(app)).toHaveLength(1);
    // Switching on judges the last ticked set without a new tick, hence the second request.
    // Switching off had sent nothing.
    fireEvent.press(screen.getByTestId('load-coach-icon'));
    await settle();
    expect(proposals(app)).toHaveLength(2);
    expect(card()).toBeTruthy();
  });

  it('a refused request is logged as "live-session/proposals: 500" and shows nothing', async () => {
    const app = await open();
    app.service.script('POST', '/live-session/proposals', { status: 500, body: { error: 'Boom.' }, times: 1 });
    await tickSet(1);
    expect(logged).toContain('live-session/proposals: 500');
    expect(card()).toBeNull();
    expect(screen.queryByText('Boom.')).toBeNull();
    // The coach works unasked, so its failure must not interrupt the workout with a message; the
    // log entry is the trace it leaves.
    expect(overlayStore.state.snacks).toHaveLength(0);
  });

  it('with the coach off nothing is sent', async () => {
    const app = await open({ coach: false });
    await tickSet(1);
    expect(proposals(app)).toHaveLength(0);
  });
});

describe('applying a proposal', () => {
  it('"weight" 62.5 goes into the open working sets only, and is confirmed', async () => {
    const app = await open();
    await tickSet(1);
    fireEvent.press(screen.getByTestId('adjustment-apply'));
    await settle();
    // The warm-up keeps its 30 and the ticked set the 60 it was done with; the two open working
    // sets take the new load.
    expect([0, 1, 2, 3].map((i) => field(i, 'kg'))).toEqual(['30', '60', '62.5', '62.5']);
    expect(card()).toBeNull();
    expect(screen.getByText('Adjustment applied')).toBeTruthy();
    expect(settled(app, 'confirm')).toHaveLength(1);
    expect(screen.queryByTestId('load-coach-status')).toBeNull();
  });

  // Halves are rounded up: 7.5 becomes 8 repetitions, and 119.5 becomes 120 seconds, shown as
  // 2:00. In the second and last rows nothing is written, but the service still hears that the
  // proposal was accepted.
  it.each([
    ['"reps" 7.5 gives 8 reps', { kind: 'reps', to: 7.5, unit: 'reps' }, {}, ['10', '12', '8', '8'], null],
    ['"rest" on a locked rest changes nothing', { kind: 'rest', to: 150, unit: 's' }, { restSeconds: 90, restLocked: true }, ['10', '12', '10', '10'], '1:30 🔒'],
    ['"rest" 119.5 on a free rest gives 2:00', { kind: 'rest', to: 119.5, unit: 's' }, { restSeconds: 90 }, ['10', '12', '10', '10'], '2:00'],
    ['a proposal without a value changes nothing', { kind: 'weight', to: null, unit: 'kg' }, {}, ['10', '12', '10', '10'], null],
  ] as const)('%s and is still confirmed', async (_, values, extra, reps, rest) => {
    const app = await open({ extra });
    scriptProposal(app, { id: 910, from: 0, reason: 'Why not.', ...values });
    await tickSet(1);
    // 200 seconds outlast the longest rest in these rows, 90 seconds, so a rest begun by the tick
    // is over before the proposal is applied and the chip is read.
    await act(async () => jest.advanceTimersByTime(200_000));
    fireEvent.press(screen.getByTestId('adjustment-apply'));
    await settle();
    expect([0, 1, 2, 3].map((i) => field(i, 'reps'))).toEqual(reps);
    expect([0, 1, 2, 3].map((i) => field(i, 'kg'))).toEqual(['30', '60', '60', '60']);
    if (rest) expect(screen.getByTestId('rest-chip')).toHaveTextContent(rest, { exact: false });
    expect(settled(app, 'confirm')).toEqual(['/live-session/proposals/910/confirm']);
  });

  it.each([
    ['a weight', { kind: 'weight', to: 62.5, unit: 'kg' }, { restSeconds: null }],
    ['a rest', { kind: 'rest', to: 150, unit: 's' }, { restSeconds: 90 }],
  ] as const)('a 409 on the confirm of %s puts the sets and the rest back and says the proposal is gone', async (_, values, extra) => {
    const app = await open({ extra });
    // Scripted by hand because `scriptProposal` would also script a successful confirmation, and
    // this test needs the confirmation to fail.
    app.service.script('POST', '/live-session/proposals', {
      body: { proposal: { id: 920, from: 60, reason: 'Easy.', ...values }, source: 'rules' },
      times: 1,
    });
    app.service.script('POST', '/live-session/proposals/920/confirm', { status: 409, body: { error: 'Expired.', code: 'expired' } });
    await tickSet(1);
    await act(async () => jest.advanceTimersByTime(200_000));
    fireEvent.press(screen.getByTestId('adjustment-apply'));
    await settle();
    expect([0, 1, 2, 3].map((i) => field(i, 'kg'))).toEqual(['30', '60', '60', '60']);
    // The chip has to return to what it was before the apply: no rest in the weight row, and 1:30
    // instead of the proposed 150 seconds in the rest row.
    expect(screen.getByTestId('rest-chip')).toHaveTextContent(extra.restSeconds === null ? 'Rest: none' : '1:30', { exact: false });
    expect(screen.getByText('This proposal is no longer valid.')).toBeTruthy();
    expect(screen.queryByText('Adjustment applied')).toBeNull();
  });

  it('"Undo" takes the load back from the open sets; a set ticked since keeps its tick and 62.5', async () => {
    const app = await open();
    await tickSet(1);
    fireEvent.press(screen.getByTestId('adjustment-apply'));
    await settle();
    // Once ticked, this set records work done at 62.5 kg, so taking the proposal back must not
    // rewrite it; row 3 is still open and returns to 60.
    await tickSet(2);
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect([0, 1, 2, 3].map((i) => field(i, 'kg'))).toEqual(['30', '60', '62.5', '60']);
    // The save is not sent at once; the clock is moved on so that the state after the undo goes
    // out, and the last PUT is the one to read.
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    const saved = app.service.requestsTo('/workouts/active', 'PUT').at(-1)!.body as { state: { exercises: { sets: { weightKg: number; completed: boolean }[] }[] } };
    expect(saved.state.exercises[0].sets.map((s) => [s.weightKg, s.completed])).toEqual([
      [30, false],
      [60, true],
      [62.5, true],
      [60, false],
    ]);
    // The service heard of the apply only.
    expect(settled(app, 'confirm')).toHaveLength(1);
  });

  it('"Undo" leaves a load typed since alone', async () => {
    await open();
    await tickSet(1);
    fireEvent.press(screen.getByTestId('adjustment-apply'));
    await settle();
    // 65 is no longer the value the apply wrote, so the undo leaves it, while row 2 still holds
    // 62.5 and goes back to 60.
    fireEvent.changeText(screen.getByTestId('set-3-kg'), '65');
    await settle();
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect([2, 3].map((i) => field(i, 'kg'))).toEqual(['60', '65']);
  });

  it('"Keep my plan" refuses the proposal and leaves the sets', async () => {
    const app = await open();
    await tickSet(1);
    fireEvent.press(screen.getByTestId('adjustment-keep'));
    await settle();
    expect(card()).toBeNull();
    expect(settled(app, 'refuse')).toHaveLength(1);
    expect(settled(app, 'confirm')).toHaveLength(0);
    // The open set never took the proposed 62.5; refusing has nothing to put back.
    expect(field(2, 'kg')).toBe('60');
  });

  it('a refused refusal is logged only', async () => {
    const app = await open();
    app.service.script('POST', /^\/live-session\/proposals\/\d+\/refuse$/, { status: 503, body: { error: 'Down.' } });
    await tickSet(1);
    fireEvent.press(screen.getByTestId('adjustment-keep'));
    await settle();
    // The log names the action without the proposal's id. As with a failed proposal request, no
    // message is shown.
    expect(logged).toContain('live-session/refuse: 503');
    expect(overlayStore.state.snacks).toHaveLength(0);
  });
});

describe('the session assistant', () => {
  // Opens the sheet from the logger's menu and types the question without sending it, so that a
  // test can press "Send" in its own way.
  async function ask(question = 'Should I add weight?'): Promise<void> {
    fireEvent.press(screen.getByTestId('logger-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('logger-ask'));
    await settle();
    fireEvent.changeText(screen.getByTestId('ask-question'), question);
  }

  async function send(): Promise<void> {
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle();
  }

  function asked(app: TestApp) {
    return app.service.requestsTo('/live-session/ask', 'POST').map((r) => r.body as JsonObject);
  }

  // `extra` is spread over the answer's own fields, so it can replace any of them, the proposal
  // included.
  const withProposal = (extra: JsonObject = {}) => ({
    body: { answer: 'Add a little.', source: 'ai', proposal: { id: 930, kind: 'weight', from: 60, to: 62.5, unit: 'kg', reason: 'Easy.', source: 'ai' }, ...extra },
  });

  it('without a set to talk about only the discipline goes out, and a proposal is not adopted', async () => {
    // An exercise without sets leaves the assistant no set to describe and the proposal no set to
    // belong to. The question still goes out, trimmed of its spaces.
    const app = await open({ exercises: [exerciseJson([])] });
    app.service.script('POST', '/live-session/ask', withProposal());
    await ask('  Should I add weight?  ');
    await send();
    expect(asked(app)).toEqual([{ discipline: 'strength', question: 'Should I add weight?' }]);
    fireEvent.press(screen.getByTestId('ask-close'));
    await settle();
    expect(card()).toBeNull();
  });

  it('the first set before any is ticked; the assistant context with the question; "Close" puts the proposal in the dock', async () => {
    const app = await open();
    app.service.script('POST', '/live-session/ask', withProposal());
    await ask();
    await send();
    // With nothing ticked the question is about row 0, the warm-up. The expected context is built
    // from fresh models of the same draft, not from the logger's own.
    expect(asked(app)[0]).toEqual({ ...liveContext(WorkoutExercise.fromDraft(exerciseJson(BENCH)), WorkoutExercise.fromDraft(exerciseJson(BENCH)).sets[0]), question: 'Should I add weight?' });
    expect(screen.getByText('Add a little.')).toBeTruthy();
    expect(screen.getByLabelText('AI assistant answer')).toBeTruthy();
    expect(screen.getByText('Answer generated by an AI: it can be wrong. If you feel pain or are unsure, stop the effort.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ask-close'));
    await settle();
    expect(card()).toBeTruthy();
    // The coach's status is the coach's own.
    expect(screen.queryByTestId('load-coach-status')).toBeNull();
  });

  it('swiping the sheet down adopts nothing', async () => {
    const app = await open();
    app.service.script('POST', '/live-session/ask', withProposal());
    await ask();
    await send();
    // Closes the sheet's overlay with no value, as a swipe does. The "Close" button is the one
    // that hands the proposal on to the dock.
    await act(async () => overlayStore.state.overlays[0].close(undefined));
    await settle();
    expect(screen.queryByTestId('ask-sheet')).toBeNull();
    expect(card()).toBeNull();
  });

  it('two quick taps on "Send" make one request', async () => {
    const app = await open();
    // The half second keeps the first request in flight when the second tap lands.
    app.service.script('POST', '/live-session/ask', { ...withProposal(), delayMs: 500 });
    await ask();
    fireEvent.press(screen.getByTestId('ask-send'));
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle();
    expect(screen.getByTestId('ask-sending')).toBeTruthy();
    await advance(500);
    expect(asked(app)).toHaveLength(1);
    expect(screen.getByText('Add a little.')).toBeTruthy();
  });

  it('a 403 "no_consent" shows in the sheet under the previous answer, which stays', async () => {
    const app = await open();
    await ask();
    await send();
    expect(screen.getByText('Keep two repetitions in reserve and rest 90 seconds between sets.')).toBeTruthy();
    // Scripted after the first question, so that the sheet already holds an answer when the
    // refusal comes. The text shown is chosen by the code "no_consent", not taken from the
    // service's "No.".
    app.service.script('POST', '/live-session/ask', { status: 403, body: { error: 'No.', code: 'no_consent' } });
    await send();
    expect(within(screen.getByTestId('ask-error')).getByText('The session assistant requires your consent to AI use (privacy settings).')).toBeTruthy();
    expect(screen.getByText('Keep two repetitions in reserve and rest 90 seconds between sets.')).toBeTruthy();
    expect(overlayStore.state.snacks).toHaveLength(0);
  });

  it('a "safety" answer disables "Send" and its proposal is not adopted', async () => {
    const app = await open();
    // Nothing is scripted: the test service itself answers a question about pain with the safety
    // reply.
    await ask('My shoulder hurts');
    await send();
    expect(screen.getByText('Safety first: stop the effort. If needed, contact emergency services.')).toBeTruthy();
    expect(screen.getByTestId('ask-send')).toBeDisabled();
    // Pressed although disabled, to show that no second request leaves.
    fireEvent.press(screen.getByTestId('ask-send'));
    await settle();
    expect(asked(app)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('ask-close'));
    await settle();
    expect(card()).toBeNull();
  });

  it('the budget line and the rules pill', async () => {
    const app = await open();
    app.service.script('POST', '/live-session/ask', {
      body: { answer: 'Rest.', source: 'rules', fallback: 'budget_session', budget: { session: { used: 3, limit: 5 }, month: { used: 12, limit: 100 } } },
    });
    await ask();
    await send();
    expect(screen.getByTestId('ask-budget')).toHaveTextContent('Questions: 3/5 this session · 12/100 this month');
    // The sentence comes from the fallback "budget_session", which names the limit of this session
    // even though the counts say 3 of 5. The source "rules" gives the other label and drops the
    // warning about AI answers.
    expect(screen.getByText('Question limit reached for this session: answer from the rules.')).toBeTruthy();
    expect(screen.getByLabelText('Answer from rules')).toBeTruthy();
    expect(screen.queryByText('Answer generated by an AI: it can be wrong. If you feel pain or are unsure, stop the effort.')).toBeNull();
  });
});
