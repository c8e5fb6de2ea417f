/*
 * Drives the live hyrox screen through its buttons, under a fake clock and against a scripted
 * service, and checks what the athlete sees, what is stored on the phone and what is sent. A
 * typical test signs in a patient, renders the screen, presses and advances time, then reads the
 * rendered text, the stored session or the recorded requests. Segment times come from the clock
 * moved between two presses, so the order of presses and advances is what produces the expected
 * numbers. The log lines and navigation moves are collected in arrays shared by the tests, which
 * the exact comparisons need to be empty at the start of a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { LOCAL_SESSION_KEY } from '@/core/active_workout/active_workout_controller';
import { LOAD_COACH_KEY } from '@/features/shared/load_coach';
import { MemoryHaptics } from '@/platform/haptics';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advanceSeconds, fakeClockEachTest, settle } from '@/testing/settle';
import { hyroxLoad, HyroxLoggerScreen } from './hyrox_logger_screen';

// ---------------------------------------------------------------------------------------------
// Kit. The demo patient runs hyrox with a target of 1:30:00 at 5:30/km: runs 330 s, stations
// 345 s. Her race: run_1, skierg, run_2, sled_push, run_3, sled_pull, …, run_8, wall_balls.

const START = new Date(2026, 4, 10, 10, 0, 0);

// Wall-clock values such as startedAt and performedAt are compared literally below, so they depend
// on the clock starting at START: 10:00:00 local time on 10 May 2026 (months count from 0, so 4 is
// May).
fakeClockEachTest(START);
const moves = recordNavigationEachTest();
let logged: string[];
// A fresh array for each test keeps one test's log lines from satisfying another's check. The
// callback in openLogger reads the variable when it is called, so it writes to the current array.
beforeEach(() => {
  logged = [];
});

/**
 * The coach's switch is set by writing its key into storage, and this happens before the screen is
 * rendered. Without the option the key is left unset, which the tests treat as coach off.
 */
async function patient(options: { coach?: boolean } = {}): Promise<TestApp> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  if (options.coach) app.storage.values.set(LOAD_COACH_KEY, '1');
  return app;
}

/**
 * Pass an app when the test needs to script the service or set the coach beforehand. Without one a
 * plain patient is made, and the returned value serves as the app in stored() and posted().
 */
async function openLogger(app?: TestApp, haptics = new MemoryHaptics()) {
  const shared = app ?? (await patient());
  const r = await renderApp(<HyroxLoggerScreen haptics={haptics} log={(m) => logged.push(m)} />, shared);
  await settle();
  return r;
}

/**
 * getByTestId throws when the element is absent, so a press also proves that the button is on
 * screen. Settling afterwards lets promises started by the press finish before the next check.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Starts, then closes segments with "Done" after the given seconds each. */
async function startAndDo(...times: number[]): Promise<void> {
  // The start button is there only while the run is idle, so calling this twice in one test would
  // throw. startAndDoMore covers the segments after that.
  await press('hyrox-start');
  for (const time of times) {
    await advanceSeconds(time, 2);
    await press('hyrox-done');
  }
}

/**
 * Gives null when the key is absent, which is how the tests check that nothing is stored.
 * Otherwise it parses the saved text anew, so the checks see what a restart would read and not the
 * run in memory.
 */
function stored(app: TestApp): { name: string; route: string; state: Record<string, unknown> } | null {
  const text = app.preferences.values.get(LOCAL_SESSION_KEY);
  return text === undefined ? null : (JSON.parse(text) as { name: string; route: string; state: Record<string, unknown> });
}

/**
 * Gives the body of each request made to the coach, in order. Refused requests count too: the test
 * with the 403 answer still expects one entry.
 */
function coachContexts(app: TestApp): Record<string, unknown>[] {
  return app.service.requestsTo('/live-session/proposals', 'POST').map((r) => r.body as Record<string, unknown>);
}

/**
 * Failed attempts are included, so a failed save followed by a good one gives two entries.
 */
function posted(app: TestApp): unknown[] {
  return app.service.requestsTo('/hyrox/workouts', 'POST').map((r) => r.body);
}

/**
 * The spoken label is rounded and the visible text is not, so the tests read them separately.
 */
function stopwatchLabel(): string {
  return String(screen.getByTestId('hyrox-stopwatch').props.accessibilityLabel);
}

// ---------------------------------------------------------------------------------------------

describe('reading a load', () => {
  // The limits are 0, which is refused, and 1000, which is still accepted. Comma and point both
  // work as the decimal sign and outer spaces are ignored, but a unit after the number makes the
  // text unreadable.
  it.each<[string, number | null]>([
    ['152,5', 152.5],
    [' 20 ', 20],
    ['1000', 1000],
    ['1000.5', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['20 kg', null],
  ])('%j gives %p', (text, kg) => {
    expect(hyroxLoad(text)).toBe(kg);
  });
});

describe('HyroxLoggerScreen', () => {
  it('stores nothing before the start, then the run after every change', async () => {
    const app = await patient();
    const haptics = new MemoryHaptics();
    await openLogger(app, haptics);
    expect(screen.getByText('HYROX SESSION · TARGET 1:30:00')).toBeTruthy();
    expect(screen.getByTestId('hyrox-finish').props.accessibilityState.disabled).toBe(true);
    // Five seconds pass before the start, so the expected startedAt of 10:00:05 shows that the run
    // begins at the press and not when the page opens.
    await advanceSeconds(5, 2);
    expect(stored(app)).toBeNull();

    await press('hyrox-start');
    expect(stored(app)).toMatchObject({ name: 'Hyrox session', route: '/workout/hyrox', state: { index: 0, startedAt: '2026-05-10T10:00:05.000' } });
    await advanceSeconds(65, 2);
    await press('hyrox-done');
    expect(haptics.impacts).toEqual(['light']);
    // The race has 16 segments: the one timed at 65 s and 15 still null. The index moves to 1 in
    // the same step.
    expect(stored(app)?.state).toMatchObject({ index: 1, results: [65, ...Array<null>(15).fill(null)] });
    await press('hyrox-pause');
    // The run began at 10:00:05 and 65 s went by, so the pause falls at 10:01:10. Stored times
    // carry no zone suffix.
    expect(stored(app)?.state.pausedAt).toBe('2026-05-10T10:01:10.000');
    expect(screen.getByTestId('hyrox-finish').props.accessibilityState.disabled).toBe(false);
  });

  it('reads the stopwatch out rounded down to 30 seconds, and the gap to the target', async () => {
    await openLogger();
    await press('hyrox-start');
    await advanceSeconds(59, 2);
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('0:59');
    // 59 s rounds down to one full half minute, so 30 s is spoken while the screen shows 0:59.
    expect(stopwatchLabel()).toBe('Timer Run 1 · 1 km, 0 minutes 30 seconds');
    await advanceSeconds(31, 2);
    expect(stopwatchLabel()).toBe('Timer Run 1 · 1 km, 1 minutes 30 seconds');
    expect(screen.getByText('Target 5:30')).toBeTruthy();
    // 59 + 31 = 90 s against a target of 330 s gives a gap of -240 s, read out as 4 minutes ahead.
    // The lookup stays inside the active card because the total has a gap pill of its own.
    expect(screen.getByTestId('hyrox-active').findByProps({ testID: 'gap-pill' }).props.accessibilityLabel).toBe('4 minutes 0 seconds ahead');
  });

  it('a paused segment stops counting; Done then closes it without the pause', async () => {
    const app = await openLogger();
    await press('hyrox-start');
    await advanceSeconds(100, 2);
    await press('hyrox-pause');
    await advanceSeconds(40, 2);
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('1:40');
    // Done is pressed while paused: the 40 s of pause are left out and 100 is stored. The pause
    // button seen afterwards, in place of resume, shows that the next segment starts running.
    await press('hyrox-done');
    expect(stored(app)?.state.results).toEqual([100, ...Array<null>(15).fill(null)]);
    expect(screen.getByTestId('hyrox-pause')).toBeTruthy();
  });

  it('asks about a station only after it was timed, with the load field for the weighted ones', async () => {
    await openLogger();
    await startAndDo(300);
    // The first segment is a run, and runs get no effort question.
    expect(screen.queryByTestId('hyrox-question')).toBeNull();
    await advanceSeconds(200, 2);
    await press('hyrox-done');
    expect(screen.getByText('Effort on SkiErg (out of 10, optional)')).toBeTruthy();
    expect(screen.queryByTestId('hyrox-load')).toBeNull();
    // Gone once the next run is done, answered or not.
    await advanceSeconds(300, 2);
    await press('hyrox-done');
    expect(screen.queryByTestId('hyrox-question')).toBeNull();
    await advanceSeconds(180, 2);
    await press('hyrox-done');
    expect(screen.getByText('Effort on Sled Push (out of 10, optional)')).toBeTruthy();
    expect(screen.getByTestId('hyrox-load')).toBeTruthy();
    // Answered: the question goes.
    await press('hyrox-rpe-7');
    expect(screen.queryByTestId('hyrox-question')).toBeNull();
    // A skipped station gets none.
    await press('hyrox-done');
    // Done closes run_3 and brings up sled_pull. Skipping that station leaves it without a time,
    // so there is nothing to rate.
    await press('hyrox-skip');
    expect(screen.queryByTestId('hyrox-question')).toBeNull();
  });

  // A load outside the range does not block the rating: the request goes out without weightKg. The
  // third column holds just the part of the request that differs between the rows.
  it.each<[string, string, Record<string, unknown>]>([
    ['152,5', '152,5', { weightKg: 152.5 }],
    ['1000,5, out of range', '1000,5', {}],
    ['0, out of range', '0', {}],
  ])('a load of %s: the station is sent as rated', async (_name, text, load) => {
    const app = await patient({ coach: true });
    await openLogger(app);
    // Four closed segments end on sled_push, the second of the eight stations, hence setNumber 2
    // and totalSets 8. Its 180 s become the duration sent and 345 s is its target.
    await startAndDo(300, 200, 300, 180);
    fireEvent.changeText(screen.getByTestId('hyrox-load'), text);
    await press('hyrox-rpe-8');
    expect(coachContexts(app)).toEqual([
      {
        discipline: 'hyrox',
        station: 'sled_push',
        set: { durationSeconds: 180, ...load, rpe: 8, restSeconds: 0 },
        plan: { targetSeconds: 345, setNumber: 2, totalSets: 8 },
        coach: 'load',
      },
    ]);
    // Weights are kept by segment position, not by station number: sled_push is at position 3, so
    // three nulls come before it and twelve after. A refused load leaves null there as well.
    expect(stored(app)?.state.weights).toEqual([null, null, null, load.weightKg ?? null, ...Array<null>(12).fill(null)]);
  });

  it('with the coach off a rating only keeps the load', async () => {
    const app = await patient();
    await openLogger(app);
    await startAndDo(300, 200, 300, 180);
    fireEvent.changeText(screen.getByTestId('hyrox-load'), '100');
    await press('hyrox-rpe-9');
    // The rating makes no request here, yet the load typed with it is still written at position 3
    // of the stored run.
    expect(coachContexts(app)).toEqual([]);
    expect((stored(app)?.state.weights as unknown[])[3]).toBe(100);
  });

  it('a station at the limit with a load gets a lighter load; keeping the plan refuses it', async () => {
    const app = await patient({ coach: true });
    await openLogger(app);
    await startAndDo(300, 200, 300, 180);
    fireEvent.changeText(screen.getByTestId('hyrox-load'), '152,5');
    await press('hyrox-rpe-9');
    const card = screen.getByTestId('adjustment-card');
    // The card has to show both loads, the 152.5 kg typed with a comma and the 137.5 kg proposed.
    // Keeping the plan then has to reach the service as a refusal, not just close the card.
    expect(card).toHaveTextContent(/152\.5 kg/);
    expect(card).toHaveTextContent(/137\.5 kg/);
    await press('adjustment-keep');
    expect(screen.queryByTestId('adjustment-card')).toBeNull();
    expect(app.service.requestsTo(/\/live-session\/proposals\/\d+\/refuse/, 'POST')).toHaveLength(1);
  });

  it('a rating while the coach is still answering sends nothing', async () => {
    const app = await patient({ coach: true });
    // The answer takes 10 s, and the second station is rated about 2 s after the first. That
    // second rating falls in the waiting time, so one request is expected in total and the first
    // answer still shows.
    app.service.script('POST', '/live-session/proposals', { body: { notice: 'Hold the pace.' }, delayMs: 10_000, times: 1 });
    await openLogger(app);
    await startAndDo(300, 200);
    await press('hyrox-rpe-6');
    await startAndDoMore(1, 1);
    await press('hyrox-rpe-9');
    expect(coachContexts(app)).toHaveLength(1);
    await advanceSeconds(10, 2);
    expect(screen.getByText('Hold the pace.')).toBeTruthy();
  });

  it('switching the coach off while it answers drops the answer', async () => {
    const app = await patient({ coach: true });
    app.service.script('POST', '/live-session/proposals', {
      body: { proposal: { id: 42, kind: 'weight', reason: 'Lighter.', from: 100, to: 90, unit: 'kg' }, notice: 'Easy now.' },
      delayMs: 5_000,
    });
    await openLogger(app);
    await startAndDo(300, 200, 300, 180);
    await press('hyrox-rpe-9');
    // The switch goes off while the answer is under way. The 5 s that follow let it arrive, and
    // neither the card nor the notice may appear from it.
    fireEvent(screen.getByTestId('load-coach-switch-toggle'), 'valueChange', false);
    await advanceSeconds(5, 2);
    expect(screen.queryByTestId('adjustment-card')).toBeNull();
    expect(screen.queryByText('Easy now.')).toBeNull();
  });

  it('a time typed for the current segment enables the finish while the stopwatch runs on', async () => {
    await openLogger();
    await press('hyrox-start');
    await press('hyrox-manual');
    fireEvent.changeText(screen.getByTestId('hyrox-manual-field'), '4:50');
    await press('hyrox-manual-save');
    expect(screen.getByTestId('hyrox-finish').props.accessibilityState.disabled).toBe(false);
    // A typed time fills the result of the current segment but does not close it: the page stays
    // on 1/16 and the stopwatch goes on from its own start. The finish is enabled because one
    // result now exists.
    expect(screen.getByText('1/16 · Run 1 · 1 km')).toBeTruthy();
    await advanceSeconds(3, 2);
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('0:03');
  });

  it('a refused coach hides every coaching view for the page', async () => {
    const app = await patient({ coach: true });
    app.service.script('POST', '/live-session/proposals', { status: 403, body: { error: 'Not allowed.', code: 'coached' } });
    await openLogger(app);
    await startAndDo(300, 200);
    await press('hyrox-rpe-8');
    // The 403 shows up in the log and not as a message on the page. From then on the status line
    // is gone and a later timed station, sled_push here, brings no question, so no second request
    // can follow.
    expect(logged).toContain('live-session/proposals: 403');
    expect(screen.queryByTestId('load-coach-status')).toBeNull();
    await startAndDoMore(300, 180);
    expect(screen.queryByTestId('hyrox-question')).toBeNull();
    expect(coachContexts(app)).toHaveLength(1);
  });

  it('a "stop" applied pauses the stopwatch, and its undo resumes it', async () => {
    const app = await patient({ coach: true });
    app.service.script('POST', '/live-session/proposals', {
      body: { proposal: { id: 41, kind: 'stop', reason: 'Too hard.', source: 'rules' }, notice: null },
    });
    app.service.script('POST', '/live-session/proposals/41/confirm', { body: { id: 41, status: 'confirmed' } });
    await openLogger(app);
    await startAndDo(300, 200);
    await press('hyrox-rpe-10');
    await press('adjustment-apply');
    expect(screen.getByTestId('hyrox-resume')).toBeTruthy();
    expect(app.service.requestsTo('/live-session/proposals/41/confirm', 'POST')).toHaveLength(1);
    // Run 2 had just begun when the stop was applied, so its stopwatch stays at 0:00 through 20
    // paused seconds. After the undo just the 5 new seconds count.
    await advanceSeconds(20, 2);
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('0:00');
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(screen.getByTestId('hyrox-pause')).toBeTruthy();
    await advanceSeconds(5, 2);
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('0:05');
  });

  it('only passed rows open the typed time, which must read as minutes and seconds', async () => {
    const app = await openLogger();
    await press('hyrox-start');
    // Row 0 is the current segment at this point, so pressing it opens nothing. After Done the
    // same holds for row 1, while row 0 has been passed and opens.
    fireEvent.press(screen.getByTestId('hyrox-row-0'));
    await settle();
    expect(screen.queryByTestId('hyrox-manual-field')).toBeNull();
    await advanceSeconds(302, 2);
    await press('hyrox-done');
    fireEvent.press(screen.getByTestId('hyrox-row-1'));
    await settle();
    expect(screen.queryByTestId('hyrox-manual-field')).toBeNull();

    await press('hyrox-row-0');
    // The field starts from the stored result: 302 s reads as 5:02. The text with hours is refused
    // and keeps the dialog open, then 5:10 replaces the result with 310 s.
    expect(screen.getByTestId('hyrox-manual-field').props.value).toBe('5:02');
    fireEvent.changeText(screen.getByTestId('hyrox-manual-field'), '1:02:00');
    await press('hyrox-manual-save');
    expect(screen.getByText('Enter a time in mm:ss format.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hyrox-manual-field'), '5:10');
    await press('hyrox-manual-save');
    expect(screen.queryByTestId('hyrox-manual-field')).toBeNull();
    expect(screen.getByTestId('hyrox-row-0')).toHaveTextContent(/5:10/);
    expect((stored(app)?.state.results as unknown[])[0]).toBe(310);
  });

  it('finishes with the timed segments only, shows the partial summary and goes home', async () => {
    const app = await openLogger();
    await startAndDo(300, 250);
    // These 40 s belong to an unfinished run_2, which has no result, so they appear neither in the
    // request nor in the saved total of 300 + 250 = 550 s, shown as 9:10.
    await advanceSeconds(40, 2);
    await press('hyrox-finish');
    expect(posted(app)).toEqual([
      {
        segments: [
          { key: 'run_1', durationSeconds: 300, distanceM: 1000 },
          { key: 'skierg', durationSeconds: 250, distanceM: 1000 },
        ],
        performedAt: START.toISOString(),
      },
    ]);
    const summary = screen.getByTestId('hyrox-summary');
    expect(summary).toHaveTextContent(/Session saved/);
    expect(summary).toHaveTextContent(/9:10/);
    expect(summary).toHaveTextContent(/Partial session: not all segments were completed\./);
    expect(app.services.activeWorkout.local).toBeNull();
    expect(stored(app)).toBeNull();
    // The page stays where it is while the summary is open; closing the summary is what leads
    // home. By then the local session has already been cleared, in memory and in storage.
    expect(moves).toEqual([]);
    await press('hyrox-summary-close');
    expect(moves).toEqual(['replace /p/home']);
  });

  it('a complete session has no partial line', async () => {
    const app = await openLogger();
    // With all 16 segments timed there is no current one left, so the active card disappears while
    // the finish button stays.
    await startAndDo(...Array<number>(16).fill(300));
    expect(screen.queryByTestId('hyrox-active')).toBeNull();
    await press('hyrox-finish');
    expect((posted(app)[0] as { segments: unknown[] }).segments).toHaveLength(16);
    expect(screen.getByTestId('hyrox-summary')).not.toHaveTextContent(/Partial session/);
  });

  it('a failed save shows "Waiting to sync" and keeps the run and the session; two quick taps then send once', async () => {
    const app = await openLogger();
    await startAndDo(300);
    // Just the first save fails. The run must stay on the page and in storage so that the next
    // press can send it again.
    app.service.script('POST', '/hyrox/workouts', { status: 500, body: { error: 'Service down.' }, times: 1 });
    await press('hyrox-finish');
    expect(screen.getByText('Service down.')).toBeTruthy();
    expect(screen.getByText('Waiting to sync')).toBeTruthy();
    expect(stored(app)?.state.results).toEqual([300, ...Array<null>(15).fill(null)]);
    expect(screen.getByTestId('hyrox-stopwatch')).toBeTruthy();
    expect(moves).toEqual([]);

    fireEvent.press(screen.getByTestId('hyrox-finish'));
    fireEvent.press(screen.getByTestId('hyrox-finish'));
    await settle();
    // Two requests in total: the failed one and a single new one. The second quick tap lands while
    // the save is running and sends nothing.
    expect(posted(app)).toHaveLength(2);
    expect(screen.getByTestId('hyrox-summary')).toBeTruthy();
  });

  it('once the service has the session, a failure to forget it is shown and nothing is sent again', async () => {
    const app = await openLogger();
    await startAndDo(300);
    // The save itself works, but removing the stored session fails. Sending again would log the
    // workout twice, so the finish must stay disabled, and closing the summary must still lead
    // home.
    app.preferences.remove = () => Promise.reject(new Error('disk full'));
    await press('hyrox-finish');
    expect(screen.getByText('An error occurred.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('hyrox-finish').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('hyrox-finish'));
    await press('hyrox-summary-close');
    expect(posted(app)).toHaveLength(1);
    expect(moves).toEqual(['replace /p/home']);
    // Closing: nothing is stored any more.
    await advanceSeconds(3, 2);
    expect(logged.some((m) => m.includes('disk full'))).toBe(true);
  });

  it('comes back from the stored session, counting the time away', async () => {
    const app = await patient();
    await openLogger(app);
    await startAndDo(300);
    await advanceSeconds(20, 2);
    await screen.unmountAsync();
    await advanceSeconds(600, 2);
    await openLogger(app);
    // 20 s passed before the page was closed and 600 s while it was gone, so the SkiErg stopwatch
    // shows 620 s, or 10:20. The first segment keeps its stored 300 s.
    expect(screen.queryByTestId('hyrox-start')).toBeNull();
    expect(screen.getByText('2/16 · SkiErg')).toBeTruthy();
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('10:20');
    expect(screen.getByTestId('hyrox-row-0')).toHaveTextContent(/5:00/);
  });

  it('a stored state it cannot take gives an idle run', async () => {
    const app = await patient();
    // The record is valid as a session, but its state has a text for the index and for the
    // results. The screen must fall back to a run that can be started and not fail while reading
    // it.
    await app.services.activeWorkout.saveLocal({ name: 'Hyrox session', route: '/workout/hyrox', startedAt: START, state: { index: 'two', results: 'none' } });
    await openLogger(app);
    expect(screen.getByTestId('hyrox-start')).toBeTruthy();
    expect(screen.getByTestId('hyrox-stopwatch')).toHaveTextContent('0:00');
  });

  it('"Discard" clears the session and leaves the page', async () => {
    const app = await openLogger();
    expect(screen.queryByTestId('abandon-action')).toBeNull();
    await startAndDo(300);
    await press('abandon-action');
    await press('abandon-confirm');
    expect(stored(app)).toBeNull();
    expect(moves).toEqual(['back']);
    // Time moves on after the discard to show that no late tick of the run writes the session
    // back.
    await advanceSeconds(2, 2);
    expect(stored(app)).toBeNull();
  });
});

/** "Done" after each of the given times, the run already started. */
async function startAndDoMore(...times: number[]): Promise<void> {
  for (const time of times) {
    await advanceSeconds(time, 2);
    await press('hyrox-done');
  }
}
