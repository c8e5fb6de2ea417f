/*
 * Checks the endurance logger at two levels: the two parsers on plain strings, then the whole
 * screen against a scripted service and stored preferences. The screen tests type into the fields,
 * save, and look at three outcomes: the posted bodies, the session kept on the phone, and the
 * recorded navigation. The clock is faked and time moves by hand, so start times can be compared
 * exactly. Edits and saves finish asynchronously, hence the `settle()` before storage or requests
 * are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { LOCAL_SESSION_KEY } from '@/core/active_workout/active_workout_controller';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { cardioDistance, cardioSeconds, CardioLoggerScreen } from './cardio_logger_screen';

// ---------------------------------------------------------------------------------------------
// Kit

fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
/**
 * Collects navigation moves instead of leaving the page. The logger stays mounted after a "back",
 * which lets a test press "Save" again afterwards.
 */
const moves = recordNavigationEachTest();

/**
 * Pass an `app` to mount the screen twice over the same storage, or to prepare that storage first;
 * without one a fresh signed-in app is made. An undefined `log` falls back to the screen's own
 * default.
 */
async function openLogger(app?: TestApp, discipline = 'running', log?: (message: string) => void) {
  const shared = app ?? (await testApp({ signInAs: DEMO_PATIENT_ID }));
  return renderApp(<CardioLoggerScreen discipline={discipline} log={log} />, shared);
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The press starts an asynchronous submit, so the helper settles before the caller looks at
 * requests, messages or moves.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByTestId('cardio-save'));
  await settle();
}

function posted(app: TestApp): unknown[] {
  return app.service.requestsTo('/cardio/workouts', 'POST').map((r) => r.body);
}

/**
 * Reads the raw preference text, not the controller's memory, so a test proves what a restart
 * would find. A missing key gives null.
 */
function stored(app: TestApp): Record<string, unknown> | null {
  const text = app.preferences.values.get(LOCAL_SESSION_KEY);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

// ---------------------------------------------------------------------------------------------

describe('reading the duration and the distance', () => {
  // Digits alone are minutes, so "45" is 45 × 60 = 2700; other forms go through the h:mm reader,
  // where 1:15 is 75 minutes, or 4500. The 24-hour limit is included, reached both as "24:00" and
  // as "1440".
  it.each([
    ['45', 2700],
    ['1:15', 4500],
    ['1h15', 4500],
    ['1H15', 4500],
    [' 1 ', 60],
    ['24:00', 86400],
    ['0:59', 3540],
    ['1440', 86400],
  ])('the duration %j is %d s', (text, seconds) => {
    expect(cardioSeconds(text)).toBe(seconds);
  });

  // "0" falls under the one-minute minimum, and "1441" gives 86460 s, just over 86400. "45.5" is
  // not digits alone, so it is read as h:mm and refused there.
  it.each(['0', '0:00', '1441', '24:01', '1:75', '45.5', '', 'abc'])('the duration %j is refused', (text) => {
    expect(cardioSeconds(text)).toBeNull();
  });

  // Null and 'invalid' must stay apart: an empty distance is allowed and saves without one, while
  // 'invalid' blocks the save. Both ends of the range, 0 and 1000, are accepted.
  it.each<[string, number | null | 'invalid']>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['1000', 1000],
    ['  ', null],
    ['', null],
    ['1000.5', 'invalid'],
    ['-1', 'invalid'],
    ['12 km', 'invalid'],
    ['1,2,3', 'invalid'],
  ])('the distance %j reads as %p', (text, km) => {
    expect(cardioDistance(text)).toBe(km);
  });
});

describe('CardioLoggerScreen', () => {
  it('sends the outing, clears the stored session and closes the page', async () => {
    const r = await openLogger();
    expect(screen.getByText('Log an outing')).toBeTruthy();
    type('cardio-duration', '45');
    type('cardio-distance', '12,5');
    fireEvent.press(screen.getByTestId('cardio-rpe-7'));
    await save();
    expect(posted(r)).toEqual([{ discipline: 'running', durationSeconds: 2700, distanceKm: 12.5, rpe: 7 }]);
    // One successful send raises the change counter by exactly one; the failed send further down
    // leaves it at 0.
    expect(r.services.discipline.changes.value).toBe(1);
    expect(r.services.activeWorkout.local).toBeNull();
    expect(stored(r)).toBeNull();
    expect(moves).toEqual(['back']);
  });

  // Pressing the selected chip again sets the effort back to null, so 7 twice posts no `rpe`;
  // pressing another chip replaces the first, so 3 then 9 posts 9.
  it.each([
    ['no effort', [] as number[], {}],
    ['7 chosen twice', [7, 7], {}],
    ['3 then 9', [3, 9], { rpe: 9 }],
  ])('%s: sends %j besides the duration, and no distance when it is empty', async (_name, chips, extra) => {
    const r = await openLogger(undefined, 'cycling');
    type('cardio-duration', '1h15');
    for (const chip of chips) fireEvent.press(screen.getByTestId(`cardio-rpe-${chip}`));
    await save();
    expect(posted(r)).toEqual([{ discipline: 'cycling', durationSeconds: 4500, ...extra }]);
  });

  it('shows both errors together and sends nothing; correcting one and saving again clears its message', async () => {
    const r = await openLogger();
    type('cardio-duration', '1:75');
    type('cardio-distance', '-1');
    await save();
    expect(screen.getByText('Enter a duration, e.g. 45 or 1:15.')).toBeTruthy();
    expect(screen.getByText('Invalid distance.')).toBeTruthy();
    // "45.5" is still refused, so its message stays, while 1000 is the highest accepted distance
    // and clears the other. Both errors are set before the submit stops, which is why they can
    // change independently.
    type('cardio-duration', '45.5');
    type('cardio-distance', '1000');
    await save();
    expect(screen.getByText('Enter a duration, e.g. 45 or 1:15.')).toBeTruthy();
    expect(screen.queryByText('Invalid distance.')).toBeNull();
    expect(posted(r)).toEqual([]);
  });

  it('the first character stores the session with its start, later edits keep it, emptying removes it and hides "Discard"', async () => {
    const r = await openLogger();
    expect(screen.queryByTestId('abandon-action')).toBeNull();
    type('cardio-duration', '4');
    await settle();
    expect(stored(r)).toMatchObject({
      route: '/workout/cardio/running',
      name: 'Log an outing',
      startedAt: '2026-03-29T09:30:00.000',
      state: { duration: '4', distance: '', rpe: null },
    });
    expect(screen.getByTestId('abandon-action')).toBeTruthy();

    // Five minutes pass, yet the stored start must remain 9:30: the screen sets its start only
    // when it has none.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    type('cardio-duration', '45');
    fireEvent.press(screen.getByTestId('cardio-rpe-6'));
    await settle();
    expect(stored(r)).toMatchObject({ startedAt: '2026-03-29T09:30:00.000', state: { duration: '45', distance: '', rpe: 6 } });

    // Deselecting the chip alone is not enough, as the duration still holds "45". Once that is
    // emptied too, the form counts as empty and the session is cleared.
    fireEvent.press(screen.getByTestId('cardio-rpe-6'));
    type('cardio-duration', '');
    await settle();
    expect(stored(r)).toBeNull();
    expect(r.services.activeWorkout.local).toBeNull();
    expect(screen.queryByTestId('abandon-action')).toBeNull();

    // The next edit starts a new session, from its own moment.
    await act(async () => jest.advanceTimersByTime(60_000));
    // 9:30 plus the five minutes and the one minute advanced above gives 9:36, which shows that
    // emptying the form also forgot the old start.
    type('cardio-distance', '5');
    await settle();
    expect(stored(r)).toMatchObject({ startedAt: '2026-03-29T09:36:00.000' });
  });

  it('reopened, the page shows the stored texts and chip exactly as typed, without errors', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const first = await openLogger(app);
    type('cardio-duration', '1:75');
    type('cardio-distance', '12,50');
    fireEvent.press(screen.getByTestId('cardio-rpe-4'));
    // Refused by validation, so nothing is sent and the session is not cleared; the invalid text
    // is still there for the second mount.
    await save();
    expect(screen.getByText('Enter a duration, e.g. 45 or 1:15.')).toBeTruthy();
    await first.unmountAsync();

    await openLogger(app);
    expect(screen.getByTestId('cardio-duration').props.value).toBe('1:75');
    expect(screen.getByTestId('cardio-distance').props.value).toBe('12,50');
    expect(screen.getByTestId('cardio-rpe-4').props.accessibilityState).toMatchObject({ selected: true });
    // Messages live in the form's state and are not part of the stored values, so reopening starts
    // without them.
    expect(screen.queryByText('Enter a duration, e.g. 45 or 1:15.')).toBeNull();
  });

  // A session is restored only when its route equals the screen's, and the route ends in the
  // discipline key.
  it('another discipline’s stored values are not used', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.activeWorkout.saveLocal({
      name: 'Log an outing',
      route: '/workout/cardio/cycling',
      startedAt: new Date(),
      state: { duration: '90', distance: '40', rpe: 5 },
    });
    await openLogger(app, 'running');
    expect(screen.getByTestId('cardio-duration').props.value).toBe('');
  });

  it('a failed send keeps the values, the session and an enabled "Save"', async () => {
    const r = await openLogger();
    // `times: 1` limits the failure to the first request, so the second `save()` goes through.
    // Both attempts are counted in `posted`.
    r.service.script('POST', '/cardio/workouts', { status: 500, body: { error: 'Service down.', code: 'down' }, times: 1 });
    type('cardio-duration', '30');
    await save();
    expect(screen.getByText('Service down.')).toBeTruthy();
    expect(r.services.discipline.changes.value).toBe(0);
    expect(stored(r)).toMatchObject({ state: { duration: '30' } });
    expect(screen.getByTestId('cardio-duration').props.value).toBe('30');
    expect(moves).toEqual([]);
    await save();
    expect(posted(r)).toHaveLength(2);
    expect(moves).toEqual(['back']);
  });

  it('two quick taps on "Save" send one outing', async () => {
    const r = await openLogger();
    // The delay keeps the first request in flight while the second press arrives; `busyNow` is
    // already set by then, so that press returns early.
    r.service.script('POST', '/cardio/workouts', { status: 201, body: {}, delayMs: 5, times: 1 });
    type('cardio-duration', '30');
    fireEvent.press(screen.getByTestId('cardio-save'));
    fireEvent.press(screen.getByTestId('cardio-save'));
    await act(async () => jest.advanceTimersByTime(10));
    await settle();
    expect(posted(r)).toHaveLength(1);
  });

  it('a session that cannot be cleared after the outing was sent is logged, and the page closes all the same', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const log = jest.fn();
    jest.spyOn(app.services.activeWorkout, 'clearLocal').mockRejectedValue(new Error('storage full'));
    await openLogger(app, 'running', log);
    type('cardio-duration', '30');
    await save();
    expect(posted(app)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('storage full'));
    expect(moves).toEqual(['back']);
    // Nothing lets the same outing go twice.
    await save();
    // After a successful send the form never resets `busyNow`, so this second press stops before
    // posting although the page is still mounted.
    expect(posted(app)).toHaveLength(1);
  });

  it('"Discard" asks first, then drops the session and closes without sending', async () => {
    const r = await openLogger();
    type('cardio-duration', '30');
    await settle();
    fireEvent.press(screen.getByTestId('abandon-action'));
    await settle();
    fireEvent.press(screen.getByTestId('abandon-continue'));
    await settle();
    // Choosing to continue ends the discard before `clearLocal`, so the session must survive the
    // first round.
    expect(stored(r)).not.toBeNull();
    fireEvent.press(screen.getByTestId('abandon-action'));
    await settle();
    fireEvent.press(screen.getByTestId('abandon-confirm'));
    await settle();
    expect(stored(r)).toBeNull();
    expect(moves).toEqual(['back']);
    expect(posted(r)).toEqual([]);
  });
});
