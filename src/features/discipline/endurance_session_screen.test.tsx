/*
 * Drives the guided endurance page through a full app render, with a scripted service, a fake
 * clock and in-memory devices. A test usually builds an app, opens the page on it, presses
 * controls by test ID and moves the clock. It then checks the outcome where it lands: the rendered
 * text, the session kept in preferences, the requests the service received, the pending
 * notifications, the snacks and the recorded navigation. The clock and the navigation record are
 * set up once for the whole suite, while each test creates its own app and devices. Scripted
 * replies and stored sessions must be in place before the page opens, because it looks for both on
 * opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { LOCAL_SESSION_KEY } from '@/core/active_workout/active_workout_controller';
import { REST_NOTIFICATION_ID } from '@/core/notifications/local_alarms';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { LOAD_COACH_KEY } from '@/features/shared/load_coach';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryAudioPlayer } from '@/platform/audio_player';
import { MemoryHaptics } from '@/platform/haptics';
import { MemoryLocalNotifications } from '@/platform/local_notifications';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type AppRender, type TestApp } from '@/testing/render_app';
import { advanceSeconds, fakeClockEachTest, settle } from '@/testing/settle';
import { EnduranceRun, EnduranceSession } from './endurance_run';
import { EnduranceSessionScreen } from './endurance_session_screen';

// ---------------------------------------------------------------------------------------------
// Kit

const START = new Date(2026, 2, 29, 9, 30);

// Expected values are counted from START: a `startedAt` of 09:30:05 means the start button was
// pressed 5 s in, and alarm times are written as START plus the seconds up to the end of the step.
fakeClockEachTest(START);
/**
 * Closing the page shows up here as 'back'. The page itself stays mounted, so a test can still
 * query its controls after it has asked to leave.
 */
const moves = recordNavigationEachTest();

/** Warm-up 60 s, three intervals of 60 s at effort 8 with 30 s recoveries, cool-down 30 s. */
const SESSION = {
  kind: 'endurance',
  name: 'Test intervals',
  discipline: 'running',
  steps: [
    { type: 'warmup', seconds: 60 },
    { type: 'work', seconds: 60, rpe: 8, paceSecondsPerKm: 300 },
    { type: 'recover', seconds: 30 },
    { type: 'work', seconds: 60, rpe: 8 },
    { type: 'recover', seconds: 30 },
    { type: 'work', seconds: 60, rpe: 8 },
    { type: 'cooldown', seconds: 30 },
  ],
};

/**
 * The two override arguments act at different depths: `suggestionExtra` replaces fields inside the
 * inner suggestion, such as `level`, while `extra` replaces top-level ones, such as `status`. Both
 * are spread last, so they win over the defaults.
 */
function suggestion(session: unknown, suggestionExtra: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    status: 'ready',
    discipline: { key: 'running' },
    score: 80,
    suggestion: { level: 'full', title: 'Intervals', description: 'Hard but short.', session, ...suggestionExtra },
    reasons: [],
    notice: null,
    interpretation: { status: 'unavailable', source: 'rules' },
    ...extra,
  };
}

/**
 * Each call gives a fresh set, so nothing recorded carries over between page visits unless a test
 * passes a device on. `logs` is a plain array, which `open` wraps in the `log` callback the page
 * receives.
 */
function devices() {
  return {
    notifications: new MemoryLocalNotifications(() => new Date()),
    audioPlayer: new MemoryAudioPlayer(),
    haptics: new MemoryHaptics(),
    lifecycle: new MemoryAppLifecycle(),
    logs: [] as string[],
  };
}
type Devices = ReturnType<typeof devices>;

interface Opened {
  view: AppRender;
  d: Devices;
}

/**
 * `session` has three cases: left out, the app serves SESSION; an object is served in its place;
 * an explicit null scripts nothing, so the test can queue its own replies without this one ahead
 * of them. The coach is on only when its key is written here, before the page renders.
 */
async function newApp(options: { coach?: boolean; session?: unknown } = {}): Promise<TestApp> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  if (options.session !== null) app.service.script('GET', '/training/today-suggestion', { body: suggestion(options.session ?? SESSION) });
  if (options.coach) await app.storage.write(LOAD_COACH_KEY, '1');
  return app;
}

/**
 * Renders the page and lets its first loads finish, so callers can query at once. It can be called
 * again with the same app after an unmount to play a second visit, since the stored session lives
 * in the app and not in the view.
 */
async function open(app: TestApp, d: Devices = devices()): Promise<Opened> {
  const view = await renderApp(<EnduranceSessionScreen devices={{ ...d, log: (m) => d.logs.push(m) }} />, app);
  await settle();
  return { view, d };
}

/**
 * Fires the press without waiting for the async work it starts. That matters where two taps must
 * arrive before the first has been dealt with; everything else goes through `pressSettled`.
 */
function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

async function pressSettled(testID: string): Promise<void> {
  press(testID);
  await settle();
}

/**
 * Reads the raw preference text instead of asking the controller, so it proves what would survive
 * a restart. Null means that no entry exists under the key.
 */
function stored(app: TestApp): { route: string; name: string; state: Record<string, unknown> } | null {
  const text = app.preferences.values.get(LOCAL_SESSION_KEY);
  return text === undefined ? null : JSON.parse(text);
}

/**
 * Returns the bodies in the order they were received, so index 1 is the second rating that was
 * sent. With the coach off, this list is expected to stay empty.
 */
function proposalRequests(app: TestApp): Record<string, unknown>[] {
  return app.service.requestsTo('/live-session/proposals', 'POST').map((r) => r.body as Record<string, unknown>);
}

function cardioPosts(app: TestApp): unknown[] {
  return app.service.requestsTo('/cardio/workouts', 'POST').map((r) => r.body);
}

function remaining(): string {
  return String(screen.getByTestId('guided-remaining').props.children);
}

/**
 * Messages come from the overlay store, not from the rendered tree, so a snack is found whether or
 * not its text is on screen.
 */
function snackTexts(): string[] {
  return overlayStore.state.snacks.map((s) => String(s.options.message));
}

/** Started and walked to the first recovery (interval 1 behind). */
async function inFirstRecovery(app: TestApp, d?: Devices): Promise<Opened> {
  const opened = await open(app, d);
  // The two "next" presses skip the warm-up and interval 1 without moving the clock. The run is
  // therefore in its first 30 s recovery with no time credited, which the later durations depend
  // on.
  await pressSettled('guided-start');
  await pressSettled('guided-next');
  await pressSettled('guided-next');
  expect(screen.getByText('RECOVERY')).toBeTruthy();
  return opened;
}

// ---------------------------------------------------------------------------------------------

describe('opening the page', () => {
  it('runs today’s endurance session; nothing is stored and no "Discard" shows before the start', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // No suggestion is scripted in this test, so the session comes from the development service's
    // own answer for the chosen discipline.
    await app.services.discipline.setMine('running', null);
    await open(app);
    expect(screen.getByText('Intervals 4 × 4 min')).toBeTruthy();
    expect(remaining()).toBe('10:00');
    expect(screen.getAllByText('Work')).toHaveLength(4);
    expect(screen.getByTestId('guided-start')).toBeTruthy();
    expect(screen.queryByTestId('abandon-action')).toBeNull();
    // Waiting before the start separates opening from starting: `startedAt` must read 09:30:05,
    // the moment of the press, and the countdown must still be at the full 10:00 until then. Three
    // seconds after the start it reads 9:57.
    await advanceSeconds(5);
    expect(stored(app)).toBeNull();

    await pressSettled('guided-start');
    expect(stored(app)).toMatchObject({ route: '/workout/guided', name: 'Intervals 4 × 4 min', state: { index: 0, startedAt: '2026-03-29T09:30:05.000' } });
    expect(screen.getByTestId('abandon-action')).toBeTruthy();
    await advanceSeconds(3);
    expect(remaining()).toBe('9:57');
  });

  it('shows the step’s target, and the interval pill only in a work step', async () => {
    const app = await newApp();
    await open(app);
    // The pattern needs a capital "I" and a digit after the space, so neither the session's name
    // nor its title can match by accident.
    expect(screen.queryByText(/Interval \d/)).toBeNull();
    await pressSettled('guided-start');
    // Exactly the length of the warm-up, so the first work step has just begun. Its 300 seconds
    // per km are shown as 5:00/km.
    await advanceSeconds(60);
    expect(screen.getByText('Effort 8/10 · 5:00/km')).toBeTruthy();
    expect(screen.getByText('Interval 1/3')).toBeTruthy();
  });

  it.each([
    ['a strength session', { level: 'full' }, { kind: 'strength' }, 'ready', '⏱\uFE0F', 'No guided session today', 'Hard but short.'],
    ['a rest day', { level: 'rest' }, { kind: 'hyrox' }, 'ready', '💤', 'No guided session today', 'Hard but short.'],
    ['steps of 0 s', { level: 'full' }, { kind: 'endurance', steps: [{ seconds: 0 }] }, 'ready', '⏱\uFE0F', 'No guided session today', 'Hard but short.'],
    ['a plan still computing', { level: 'full' }, null, 'computing', '⏱\uFE0F', 'Preparing your plan…', null],
  ])('%s: the empty page', async (_, suggestionExtra, session, status, emoji, title, message) => {
    const app = await newApp({ session: null });
    // Limited to one use, so the reply scripted further down answers the retry. For the row that
    // is still computing, `status` is what changes the title, and the description must stay
    // hidden.
    app.service.script('GET', '/training/today-suggestion', { body: suggestion(session, suggestionExtra, { status }), times: 1 });
    await open(app);
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Hard but short.') !== null).toBe(message !== null);
    expect(screen.getByText('Guided session')).toBeTruthy();

    // "Try again" asks once more, without polling in between.
    app.service.script('GET', '/training/today-suggestion', { body: suggestion(SESSION) });
    await advanceSeconds(30);
    // Still one request after 30 s: the page waits for the user even when the plan is being
    // computed.
    expect(app.service.requestsTo('/training/today-suggestion')).toHaveLength(1);
    await pressSettled('guided-retry');
    expect(screen.getByTestId('guided-start')).toBeTruthy();
  });

  it('a suggestion that cannot be loaded shows the error with its retry', async () => {
    const app = await newApp({ session: null });
    app.service.script('GET', '/training/today-suggestion', { status: 500, body: { error: 'Service down.', code: 'down' }, times: 1 });
    // Both replies are queued before opening. The 500 is used up by the first load, and the retry
    // then reaches this one.
    app.service.script('GET', '/training/today-suggestion', { body: suggestion(SESSION) });
    await open(app);
    expect(screen.getByText('Service down.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('guided-start')).toBeTruthy();
  });
});

describe('the stored session', () => {
  async function storeRun(app: TestApp, run: EnduranceRun): Promise<void> {
    // Saves through the same controller and route the page uses, so the page meets this entry just
    // as if an earlier visit had left it.
    await app.services.activeWorkout.saveLocal({ name: 'Test intervals', route: '/workout/guided', startedAt: run.startedAt ?? START, state: run.toJson() });
  }

  it('comes back caught up with the time away, silently, whatever today’s suggestion says now', async () => {
    // Today's suggestion would lead to the empty page, so seeing a running step proves that the
    // stored session took precedence. The request count of zero below shows the suggestion was not
    // even asked for.
    const app = await newApp({ session: { kind: 'strength' } });
    const run = new EnduranceRun(EnduranceSession.fromJson(SESSION) as EnduranceSession);
    run.start();
    await storeRun(app, run);
    // Sets the clock forward without running timers, as when the app was not running. The page has
    // to work out the elapsed steps from the time difference, as no tick happened during those 135
    // s.
    await act(async () => {
      jest.setSystemTime(new Date(START.getTime() + 135_000));
    });
    const { d } = await open(app);
    // 60 s warm-up, 60 s interval, 15 s into the first recovery.
    expect(remaining()).toBe('0:15');
    expect(screen.getByText('How was interval 1?')).toBeTruthy();
    expect(d.audioPlayer.plays).toEqual([]);
    expect(d.haptics.impacts).toEqual([]);
    expect(app.service.requestsTo('/training/today-suggestion')).toHaveLength(0);
    // `doneSeconds` covers the completed steps only: 60 + 60 = 120. The 15 s already spent in the
    // recovery are not in it yet.
    expect(stored(app)?.state).toMatchObject({ index: 2, doneSeconds: 120 });

    // The next step change rings and vibrates.
    await advanceSeconds(15);
    // One sound and one impact in total, so the two step changes that passed during the absence
    // were not replayed late.
    expect(d.audioPlayer.plays).toEqual(['rest_over']);
    expect(d.haptics.impacts).toEqual(['heavy']);
  });

  it('a stored state that cannot be read is cleared and today’s suggestion opens', async () => {
    const app = await newApp();
    // Has no steps and an index that is not a number, so no run can be rebuilt from it. Both the
    // preference entry and the controller's in-memory copy must go, otherwise the unreadable state
    // would be met again on the next visit.
    await app.services.activeWorkout.saveLocal({ name: 'Old', route: '/workout/guided', startedAt: START, state: { steps: [], index: 'x' } });
    const { d } = await open(app);
    expect(screen.getByTestId('guided-start')).toBeTruthy();
    expect(stored(app)).toBeNull();
    expect(app.services.activeWorkout.local).toBeNull();
    expect(d.logs.some((m) => m.startsWith('guided: '))).toBe(true);
  });

  it('a step end left pending by an earlier visit is withdrawn when the page opens', async () => {
    const app = await newApp();
    const d = devices();
    // Uses the ID under which the page schedules its own alarm, which is how the page can withdraw
    // a notification left by an earlier visit. No run is stored here, so the withdrawal does not
    // depend on resuming one.
    await d.notifications.schedule({ id: REST_NOTIFICATION_ID, channelId: 'rest_timer', at: new Date(START.getTime() + 60_000), title: 'Step complete', body: '', exact: true, priority: 'high' });
    await open(app, d);
    expect(d.notifications.pending.size).toBe(0);
  });
});

describe('alarms while the app is hidden', () => {
  it('hiding during a running step announces its end, showing withdraws it, hiding while paused announces nothing', async () => {
    const app = await newApp();
    const { d } = await open(app);
    // Before the start no step is running, so there is no end to announce.
    d.lifecycle.emit('paused');
    await settle();
    expect(d.notifications.pending.size).toBe(0);
    d.lifecycle.emit('resumed');

    await pressSettled('guided-start');
    await advanceSeconds(20);
    d.lifecycle.emit('paused');
    await settle();
    const pending = d.notifications.pending.get(REST_NOTIFICATION_ID);
    // The alarm is set for the end of the step, not a full step after hiding: hidden at 20 s, it
    // is due at 60 s, 40 s later.
    expect(pending).toMatchObject({ title: 'Step complete', body: 'Move on to the next part of your session.', channelId: 'rest_timer', at: new Date(START.getTime() + 60_000) });
    d.lifecycle.emit('resumed');
    await settle();
    expect(d.notifications.pending.size).toBe(0);

    // A paused step has no fixed end time, so hiding the app now must leave nothing pending.
    await pressSettled('guided-pause');
    d.lifecycle.emit('paused');
    await settle();
    expect(d.notifications.pending.size).toBe(0);
  });

  it('leaving by the back button while running keeps the session and announces the step end; reopening withdraws it', async () => {
    const app = await newApp();
    const d = devices();
    const { view } = await open(app, d);
    await pressSettled('guided-start');
    await advanceSeconds(10);
    // Unmounting stands for leaving the page. The run is neither finished nor discarded, so its
    // session stays stored and its step end is announced as it would be when the app is hidden.
    await view.unmountAsync();
    await settle();
    expect(stored(app)?.route).toBe('/workout/guided');
    expect(d.notifications.pending.get(REST_NOTIFICATION_ID)?.at).toEqual(new Date(START.getTime() + 60_000));

    await advanceSeconds(5);
    // The second visit gets new devices except for the notifications, which must be the same
    // object for the withdrawal to be visible. The step kept running while the page was closed: 10
    // s + 5 s have passed, leaving 45 of 60.
    await open(app, { ...devices(), notifications: d.notifications });
    expect(d.notifications.pending.size).toBe(0);
    expect(remaining()).toBe('0:45');
  });

  it('leaving while paused announces nothing', async () => {
    const app = await newApp();
    const { view, d } = await open(app);
    await pressSettled('guided-start');
    await pressSettled('guided-pause');
    // Leaves while paused, the counterpart of the test above: the unmount must check the run's
    // state before it schedules anything.
    await view.unmountAsync();
    await settle();
    expect(d.notifications.pending.size).toBe(0);
  });
});

describe('rating the intervals', () => {
  it('asks about intervals 1 and 2 once each, during the step after them, never about the third', async () => {
    const app = await newApp();
    await open(app);
    await pressSettled('guided-start');
    const asked: string[] = [];
    // The steps add up to 330 s, so the loop walks the whole run in 5 s strides. Each card found
    // is rated at once; if an interval were asked about twice, its question would appear twice in
    // `asked`.
    for (let second = 0; second < 330; second += 5) {
      const card = screen.queryByText(/How was interval \d\?/);
      if (card) {
        asked.push(String(card.props.children));
        await pressSettled('guided-rate-6');
      }
      await advanceSeconds(5);
    }
    expect(asked).toEqual(['How was interval 1?', 'How was interval 2?']);
    expect(screen.getByTestId('guided-finished')).toBeTruthy();
  });

  it('with the coach off a rating is kept, nothing is sent, and it counts in the saved effort', async () => {
    const app = await newApp();
    await inFirstRecovery(app);
    await pressSettled('guided-rate-7');
    expect(screen.queryByTestId('guided-rating')).toBeNull();
    expect(proposalRequests(app)).toEqual([]);
    // These 60 s are the 30 s recovery plus 30 s of interval 2. The skipped steps add nothing,
    // hence a saved duration of 60, which is also just enough for "Save" to be offered. The single
    // rating of 7 becomes the outing's effort.
    await advanceSeconds(60);
    await pressSettled('guided-finish');
    await pressSettled('guided-save');
    expect(cardioPosts(app)).toEqual([{ discipline: 'running', durationSeconds: 60, rpe: 7 }]);
  });

  it('sends the interval to the coach, and a "rest" proposal applied lengthens the recoveries and is confirmed', async () => {
    const app = await newApp({ coach: true });
    await inFirstRecovery(app);
    await pressSettled('guided-rate-9');
    // `set` describes the interval just rated and `plan` its place among the three work steps. The
    // 60 s are the planned length, as interval 1 was skipped without the clock moving. `previous`
    // is empty because no interval was rated before it.
    expect(proposalRequests(app)).toEqual([
      {
        coach: 'load',
        discipline: 'running',
        set: { durationSeconds: 60, rpe: 9, restSeconds: 30 },
        plan: { setNumber: 1, totalSets: 3, plannedSets: 3, plannedRestSeconds: 30 },
        previous: [],
      },
    ]);
    expect(screen.getByTestId('adjustment-card')).toBeTruthy();
    expect(screen.getByText('90 s')).toBeTruthy();
    await pressSettled('adjustment-apply');
    expect(screen.queryByTestId('adjustment-card')).toBeNull();
    // The current recovery grows as well, not only the later ones: no time has passed in it, so 30
    // s becomes the full 90 s.
    expect(remaining()).toBe('1:30');
    // Matched by pattern because the service assigns the proposal's ID. Applying must report back
    // exactly once.
    expect(app.service.requestsTo(/\/live-session\/proposals\/\d+\/confirm/, 'POST')).toHaveLength(1);
    expect(snackTexts()).toContain('Adjustment applied');

    // Undo puts the planned recoveries back; the service is not told.
    await act(async () => overlayStore.state.snacks.find((s) => s.options.message === 'Adjustment applied')?.options.action?.onPress());
    await settle();
    expect(remaining()).toBe('0:30');
  });

  it('"Keep my plan" refuses the proposal and keeps the steps', async () => {
    const app = await newApp({ coach: true });
    await inFirstRecovery(app);
    await pressSettled('guided-rate-10');
    await pressSettled('adjustment-keep');
    expect(screen.queryByTestId('adjustment-card')).toBeNull();
    // Refusing is reported to the service too, while the countdown below stays at the planned 30
    // s.
    expect(app.service.requestsTo(/\/live-session\/proposals\/\d+\/refuse/, 'POST')).toHaveLength(1);
    expect(remaining()).toBe('0:30');
  });

  it.each([
    ['no pain chip', null, 1],
    ['"Discomfort"', 3, 2],
    ['"Strong pain"', 6, 2],
  ])('a rating while another request is out, with %s', async (_, pain, count) => {
    const app = await newApp({ coach: true });
    // Holds back the first answer for 20 s of clock time. The test moves on with "next" only, so
    // that request is still out when interval 2 is rated.
    app.service.script('POST', '/live-session/proposals', { delayMs: 20_000, body: { form: null, notice: null, proposal: null, source: 'rules' }, times: 1 });
    await inFirstRecovery(app);
    await pressSettled('guided-rate-5');
    await pressSettled('guided-next');
    await pressSettled('guided-next');
    expect(screen.getByText('How was interval 2?')).toBeTruthy();
    if (pain !== null) {
      await pressSettled(`guided-pain-${pain}`);
      expect(screen.getByTestId(`guided-pain-${pain}`).props.accessibilityState).toMatchObject({ selected: true });
    }
    await pressSettled('guided-rate-7');
    // Recorded either way: the card does not ask again.
    expect(screen.queryByTestId('guided-rating')).toBeNull();
    const requests = proposalRequests(app);
    // A plain rating is not sent while a request is out, so the count stays at 1. A rating with
    // pain is sent regardless, giving 2, and carries interval 1's effort of 5 in `previous`.
    expect(requests).toHaveLength(count);
    if (pain !== null) expect(requests[1]).toMatchObject({ set: { rpe: 7, pain }, plan: { setNumber: 2 }, previous: [{ rpe: 5 }] });
  });

  it('choosing the selected pain chip again clears it', async () => {
    const app = await newApp({ coach: true });
    await inFirstRecovery(app);
    await pressSettled('guided-pain-3');
    // The chips exclude each other: choosing 6 deselects 3. Pressing 6 again leaves none selected,
    // and the request then has no `pain` value at all.
    await pressSettled('guided-pain-6');
    expect(screen.getByTestId('guided-pain-3').props.accessibilityState).toMatchObject({ selected: false });
    await pressSettled('guided-pain-6');
    await pressSettled('guided-rate-6');
    expect((proposalRequests(app)[0].set as Record<string, unknown>).pain).toBeUndefined();
  });

  it('an answer arriving after the next interval began is dropped, unless it is a "stop"', async () => {
    const app = await newApp({ coach: true });
    // The answer takes 20 s while interval 2 lasts 60 s, so it arrives in the middle of a work
    // step. The proposal and its notice must both be dropped, since the recovery they were about
    // is over.
    app.service.script('POST', '/live-session/proposals', { delayMs: 20_000, times: 1, body: { notice: 'Easy now.', proposal: { id: 1, kind: 'rest', to: 90, from: 30, unit: 's' }, source: 'rules' } });
    await inFirstRecovery(app);
    await pressSettled('guided-rate-9');
    await pressSettled('guided-next');
    await advanceSeconds(20);
    expect(screen.getByText('Interval 2/3')).toBeTruthy();
    expect(screen.queryByTestId('adjustment-card')).toBeNull();
    expect(screen.queryByTestId('guided-notice')).toBeNull();

    // A "stop" still shows, also in a work step; applied, it finishes the run.
    const stopApp = await newApp({ coach: true });
    stopApp.service.script('POST', '/live-session/proposals', { delayMs: 20_000, times: 1, body: { notice: null, proposal: { id: 2, kind: 'stop', reason: 'Pain.' }, source: 'rules' } });
    // Opens a second page inside the same test; `screen` refers to the latest render, so the
    // queries from here on look at this one.
    await inFirstRecovery(stopApp);
    await pressSettled('guided-pain-6');
    await pressSettled('guided-rate-5');
    await pressSettled('guided-next');
    await advanceSeconds(20);
    expect(screen.getByText('Interval 2/3')).toBeTruthy();
    expect(screen.getByTestId('adjustment-card')).toBeTruthy();
    await pressSettled('adjustment-apply');
    expect(screen.getByTestId('guided-finished')).toBeTruthy();
  });

  it('after a 403 the rating card never returns, also after switching the coach off and on', async () => {
    const app = await newApp({ coach: true });
    app.service.script('POST', '/live-session/proposals', { status: 403, body: { error: 'Not in your plan.', code: 'forbidden' } });
    const { d } = await inFirstRecovery(app);
    await pressSettled('guided-rate-6');
    expect(d.logs).toContain('live-session/proposals: 403');
    // Switching the coach off and on must not lift the block, which therefore cannot depend on the
    // switch's value alone.
    fireEvent(screen.getByTestId('load-coach-switch-toggle'), 'valueChange', false);
    fireEvent(screen.getByTestId('load-coach-switch-toggle'), 'valueChange', true);
    // 30 s of recovery plus the 60 s of interval 2 lead to the start of the second recovery, where
    // the card would normally ask about interval 2.
    await advanceSeconds(90);
    expect(screen.getByText('RECOVERY')).toBeTruthy();
    expect(screen.queryByTestId('guided-rating')).toBeNull();
    expect(proposalRequests(app)).toHaveLength(1);
  });
});

describe('the finished outing', () => {
  it.each([
    [59, false],
    [60, true],
  ])('with %d s credited, the distance and "Save" show: %p', async (seconds, offered) => {
    const app = await newApp();
    await open(app);
    await pressSettled('guided-start');
    // Sixty seconds is the smallest duration that can be saved, and warm-up time counts: neither
    // row gets beyond the first step. Below the limit the page offers only a way out, which clears
    // the stored session and sends nothing.
    await advanceSeconds(seconds);
    await pressSettled('guided-finish');
    expect(screen.getByText('Session complete'.toUpperCase())).toBeTruthy();
    expect(screen.queryByTestId('guided-save') !== null).toBe(offered);
    expect(screen.queryByTestId('guided-distance') !== null).toBe(offered);
    expect(screen.queryByTestId('guided-leave') !== null).toBe(!offered);
    expect(screen.queryByTestId('load-coach-button')).toBeNull();
    if (!offered) {
      await pressSettled('guided-leave');
      expect(cardioPosts(app)).toEqual([]);
      expect(stored(app)).toBeNull();
      expect(moves).toEqual(['back']);
    }
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['12,5', { distanceKm: 12.5 }],
    [' 1000 ', { distanceKm: 1000 }],
    ['', {}],
    ['1000.5', null],
    ['12 km', null],
  ])('the distance %j', async (text, sent) => {
    const app = await newApp();
    const { d } = await open(app);
    await pressSettled('guided-start');
    // 60 s of warm-up plus 15 s of interval 1 give the 75 in the request. No interval was rated,
    // so the body has no `rpe`.
    await advanceSeconds(75);
    await pressSettled('guided-finish');
    // The text is trimmed and a comma counts as the decimal point, so "12,5" is sent as 12.5. An
    // empty field is valid and leaves `distanceKm` out; 1000 is accepted, 1000.5 is too large, and
    // a unit after the number makes it invalid.
    fireEvent.changeText(screen.getByTestId('guided-distance'), text);
    await pressSettled('guided-save');
    if (sent === null) {
      // An invalid distance stops the save before any request, and the page stays open so the text
      // can be corrected.
      expect(snackTexts()).toContain('Invalid distance.');
      expect(cardioPosts(app)).toEqual([]);
      expect(screen.getByTestId('guided-save')).toBeTruthy();
      return;
    }
    expect(cardioPosts(app)).toEqual([{ discipline: 'running', durationSeconds: 75, ...sent }]);
    expect(stored(app)).toBeNull();
    expect(moves).toEqual(['back']);
    expect(d.notifications.pending.size).toBe(0);
  });

  it('two quick taps on "Save" send one outing', async () => {
    const app = await newApp();
    await open(app);
    await pressSettled('guided-start');
    await advanceSeconds(120);
    await pressSettled('guided-finish');
    // Neither tap is awaited, so the second one comes while the first save is still under way. The
    // guard has to take effect at once and not only after the request returns.
    press('guided-save');
    press('guided-save');
    await settle();
    expect(cardioPosts(app)).toHaveLength(1);
  });

  it('a failed save shows the error and keeps the run, the session and an enabled "Save"', async () => {
    const app = await newApp();
    app.service.script('POST', '/cardio/workouts', { status: 500, body: { error: 'Service down.', code: 'down' }, times: 1 });
    await open(app);
    await pressSettled('guided-start');
    await advanceSeconds(120);
    await pressSettled('guided-finish');
    fireEvent.changeText(screen.getByTestId('guided-distance'), '3');
    await pressSettled('guided-save');
    expect(snackTexts()).toContain('Service down.');
    // The finished run is itself stored, so an outing whose save failed can still be recovered
    // after leaving the page.
    expect(stored(app)?.state).toMatchObject({ finished: true, doneSeconds: 120 });
    expect(moves).toEqual([]);
    await pressSettled('guided-save');
    // The second body equals the first, which shows that the typed distance and the credited time
    // both survived the failure.
    expect(cardioPosts(app)).toEqual([
      { discipline: 'running', durationSeconds: 120, distanceKm: 3 },
      { discipline: 'running', durationSeconds: 120, distanceKm: 3 },
    ]);
    expect(moves).toEqual(['back']);
  });

  it('a stored copy that cannot be removed after the outing is logged: the error shows, the page closes, nothing is sent twice', async () => {
    const app = await newApp();
    await open(app);
    await pressSettled('guided-start');
    await advanceSeconds(90);
    await pressSettled('guided-finish');
    // Storage starts failing only now, after the run was started and finished normally, so the
    // outing itself can be sent and just the removal of its stored copy fails.
    app.preferences.failing = true;
    await pressSettled('guided-save');
    expect(cardioPosts(app)).toHaveLength(1);
    expect(snackTexts()).toContain('An error occurred.');
    expect(app.services.activeWorkout.local).toBeNull();
    expect(moves).toEqual(['back']);
    // The outing is already logged, so "Save" must stay disabled: enabling it after this error, as
    // after a failed request, would let a further tap log the outing again.
    expect(screen.getByTestId('guided-save').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('"Discard" asks first, then clears the session and closes the page, announcing nothing', async () => {
    const app = await newApp();
    const { d } = await open(app);
    await pressSettled('guided-start');
    await advanceSeconds(10);
    await pressSettled('abandon-action');
    // Declining the question must leave the stored session as it was; only the confirmation
    // further down removes it.
    await pressSettled('abandon-continue');
    expect(stored(app)).not.toBeNull();
    await pressSettled('abandon-action');
    await pressSettled('abandon-confirm');
    expect(stored(app)).toBeNull();
    expect(moves).toEqual(['back']);
    // The run was still in its warm-up when discarded, so an alarm for that step's end would
    // announce a session that no longer exists.
    expect(d.notifications.pending.size).toBe(0);
  });
});
