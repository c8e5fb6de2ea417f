/*
 * Drives the real logger screen against a scripted service, from the Finish button through the
 * saved workout to the routine offers and the summary. Most tests follow one path: `testApp` signs
 * a patient in, `service.script` prepares answers, `open` renders the logger and `finishWith`
 * saves, after which requests, visible texts and navigation are checked. Time is faked, so answers
 * with `delayMs` arrive only when a test advances the clock. Scripts must be in place before the
 * action that triggers their request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { Exercise } from '@/models/training_exercise';
import type { JsonObject } from '@/models/json';
import { loggerDevices } from '@/testing/device_fakes';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';
import { UNSENT_PREFIX, unsentKey } from './workout_logger_screen_state';

// The logger can open the movement-analysis page; no test here does, so the device's web view stays out.
jest.mock('@/platform/web_page_device', () => ({ WebPageView: () => null }));

/**
 * The moment every test starts from; elapsed times are added to it, so durations do not depend on
 * the real clock.
 */
const START = new Date(2026, 2, 29, 9, 30);
/** A snack bar shown while a dialog is open sits outside the dialog's accessibility tree. */
const HIDDEN = { includeHiddenElements: true };
/**
 * Has the same id as the exercise in `DRAFT`, the 1 that also ends the test id "exercise-card-1".
 */
const bench = Exercise.fromJson({ id: 1, name: 'Bench press', tracking: 'reps' });

fakeClockEachTest(START);
/**
 * Tests compare this list as a whole, so one navigation too many fails them just like a missing
 * one.
 */
const moves = recordNavigationEachTest();

function devices() {
  return loggerDevices(bench);
}

/** A ready draft: planned values and record kinds that the logged body must leave out. */
const DRAFT: JsonObject = {
  name: 'Push day',
  programName: null,
  exercises: [
    {
      exercise: { id: 1, name: 'Bench press', tracking: 'reps' },
      plannedReps: '8',
      plannedWeightKg: 60,
      restSeconds: 90,
      note: 'Grip',
      sets: [
        { type: 'warmup', reps: 10, weightKg: 30, completed: true, records: [], plannedReps: '8', plannedWeightKg: 60, restSeconds: 90 },
        { type: 'working', reps: 8, weightKg: 60, completed: true, rpe: 8, records: ['weight'], plannedReps: '8', plannedWeightKg: 60 },
        { type: 'working', reps: null, weightKg: null, completed: false, rir: 2, records: [] },
      ],
    },
  ],
};

/**
 * Passing `{}` replaces the default props completely and so opens a logger without a draft; the
 * two are not merged.
 */
async function open(app: TestApp, props: Parameters<typeof WorkoutLoggerScreen>[0] = { draft: DRAFT }) {
  const view = await renderApp(<WorkoutLoggerScreen {...props} devices={devices()} />, app);
  await settle();
  return view;
}

/**
 * Gives the bodies in the order of the requests, so `[0]` is the first log and the length shows
 * whether anything was sent twice.
 */
function posts(app: TestApp, path = '/workouts') {
  return app.service.requestsTo(path, 'POST').map((r) => r.body as JsonObject);
}

/**
 * `change` runs between the two presses because the answer fields exist only while the sheet is
 * open. The helper does not wait for a delayed answer: tests that script one must advance the
 * clock themselves.
 */
async function finishWith(change?: () => void) {
  fireEvent.press(screen.getByTestId('logger-finish'));
  await settle();
  change?.();
  fireEvent.press(screen.getByTestId('finish-save'));
  await settle();
}

/** An answer of POST "/workouts" for the offers and the summary. */
function logged(extra: JsonObject = {}, workout: JsonObject = {}): JsonObject {
  return {
    workout: { id: 900, name: 'Push day', completedSets: 2, volumeKg: 1234.4, durationMinutes: 45, ...workout },
    advice: [],
    records: [],
    routineChanges: [],
    routineTargets: [],
    ...extra,
  };
}

describe('the finish sheet and the logged body', () => {
  // The last two rows hit the limits: 20 seconds is 0 whole minutes and is raised to 1, and 11
  // hours is 660 minutes and is cut to 600.
  it.each([
    ['2 minutes', 120_000, '2'],
    ['20 seconds', 20_000, '1'],
    ['11 hours', 11 * 3600_000, '600'],
  ])('proposes the elapsed whole minutes after %s, within 1 to 600', async (_, elapsed, proposed) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    // Moves the clock without running timers, and only after the logger has opened, so the
    // difference counts as training time.
    jest.setSystemTime(START.getTime() + elapsed);
    fireEvent.press(screen.getByTestId('logger-finish'));
    await settle();
    expect(screen.getByText('How was it?')).toBeTruthy();
    // Two of the draft's three sets are ticked, and the warm-up is one of them.
    expect(screen.getByText('2 set(s) completed')).toBeTruthy();
    expect(screen.getByTestId('finish-duration').props.value).toBe(proposed);
  });

  it('sends the untouched answers and every set in the logged order, without plans or records', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    jest.setSystemTime(START.getTime() + 45 * 60_000);
    await finishWith();
    const [body] = posts(app);
    // Comparing the JSON text also fixes the order of the keys and which keys are present. `rpe`
    // and `rir` must appear only on the sets that have them, and an object comparison would
    // overlook a key set to undefined.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        programSessionId: null,
        name: 'Push day',
        feeling: 4,
        rpe: 7,
        durationMinutes: 45,
        comment: '',
        exercises: [
          {
            exerciseId: 1,
            tracking: 'reps',
            restSeconds: 90,
            note: 'Grip',
            sets: [
              { type: 'warmup', reps: 10, weightKg: 30, durationSeconds: null, distanceKm: null, completed: true },
              { type: 'working', reps: 8, weightKg: 60, durationSeconds: null, distanceKm: null, completed: true, rpe: 8 },
              { type: 'working', reps: null, weightKg: null, durationSeconds: null, distanceKm: null, completed: false, rir: 2 },
            ],
          },
        ],
      }),
    );
  });

  it('sends the chosen face, the right end of the effort slider, a cleared duration as null and the comment as typed', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    await finishWith(() => {
      fireEvent.press(screen.getByTestId('finish-feeling-2'));
      const slider = screen.getByTestId('finish-rpe');
      // The test renderer does no layout, so the slider has to be told its width before a touch
      // can be turned into a value.
      fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } } });
      // The touch at 320 lies beyond the 300 wide track and must be held at the top value, 10.
      fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 320 } });
      fireEvent.changeText(screen.getByTestId('finish-duration'), '');
      fireEvent.changeText(screen.getByTestId('finish-comment'), ' Knee fine ');
    });
    // The spaces around the comment are part of the check: it must not be trimmed on the way.
    expect(posts(app)[0]).toMatchObject({ feeling: 2, rpe: 10, durationMinutes: null, comment: ' Knee fine ' });
  });

  it('answers an empty workout with a message and opens no sheet', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app, {});
    fireEvent.press(screen.getByTestId('logger-finish'));
    await settle();
    expect(screen.getByText('Add at least one exercise.')).toBeTruthy();
    expect(screen.queryByTestId('finish-sheet')).toBeNull();
  });
});

describe('logging after the last save', () => {
  it('waits for a save in flight, whose answer does not bring the workout back', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Holds back the answer to the first automatic save for 3 seconds. Its body describes a
    // workout still in progress, which would revive the logged one if the logger took it over.
    app.service.script('PUT', '/workouts/active', { delayMs: 3000, body: { key: 'free', name: 'Push day', startedAt: START.toISOString(), state: { exercises: [] } }, times: 1 });
    const set = jest.spyOn(app.services.activeWorkout, 'set');
    await open(app);
    await advance(1000);
    expect(app.service.requestsTo('/workouts/active', 'PUT')).toHaveLength(1);
    await finishWith();
    await advance(1000);
    // One second after Finish the save is still unanswered, so the log must not have left yet.
    expect(posts(app)).toHaveLength(0);
    // Brings the total to about 4 seconds after opening, past the end of the 3 second save, and
    // the next short step lets the log follow.
    await advance(2000);
    await advance(200);
    const order = app.service.requests.filter((r) => r.path.startsWith('/workouts')).map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual(['PUT /workouts/active', 'POST /workouts']);
    // `every` also holds for an empty list, so the next check is needed to prove that `set` was
    // called at all.
    expect(set.mock.calls.every(([workout]) => workout === null)).toBe(true);
    expect(set).toHaveBeenCalled();
  });

  it('keeps the logger and its data after a refused log, and saving resumes', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Only the first log is refused; with `times: 1` used up, the second attempt further down goes
    // through.
    app.service.script('POST', '/workouts', { status: 500, body: { error: 'Service down', code: 'down' }, times: 1 });
    await open(app);
    await finishWith();
    expect(screen.getByText('Service down')).toBeTruthy();
    expect(screen.getByTestId('exercise-card-1')).toBeTruthy();
    expect(moves).toEqual([]);
    // Counted here because saves may already have gone out before the refusal; only the one caused
    // by the tick below matters.
    const before = app.service.requestsTo('/workouts/active', 'PUT').length;
    fireEvent.press(screen.getByTestId('set-2-check'));
    await advance(1000);
    expect(app.service.requestsTo('/workouts/active', 'PUT').length).toBe(before + 1);
    await finishWith();
    expect(posts(app)).toHaveLength(2);
  });

  it('opens nothing on a second Finish while the log is unanswered, nor on Discard', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The 5 second delay keeps the log open while Finish and Discard are pressed.
    app.service.script('POST', '/workouts', { delayMs: 5000, body: logged(), times: 1 });
    await open(app);
    await finishWith();
    fireEvent.press(screen.getByTestId('logger-finish'));
    await settle();
    expect(screen.queryByTestId('finish-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('logger-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('logger-discard'));
    await settle();
    expect(screen.queryByText('Abandon the session?')).toBeNull();
    await advance(5000);
    // Still one log and no DELETE once the answer is in, so the presses were dropped and not
    // merely put off.
    expect(posts(app)).toHaveLength(1);
    expect(app.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(0);
  });

  it('shows the error of an answer that does not read, leaves the logger and sends nothing more', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The status reports success but the body holds no workout, so there is no id to open and the
    // logger can only go back.
    app.service.script('POST', '/workouts', { status: 201, body: {}, times: 1 });
    await open(app);
    // Changes the workout just before Finish, so that a save left waiting would show up in the
    // last two checks.
    fireEvent.press(screen.getByTestId('set-2-check'));
    await finishWith();
    expect(screen.getByText('An error occurred.')).toBeTruthy();
    expect(moves).toEqual(['back']);
    const count = app.service.requests.length;
    fireEvent.press(screen.getByTestId('logger-finish'));
    // Longer than the second within which other tests see an automatic save, so a late one would
    // be counted.
    await advance(3000);
    expect(app.service.requests.length).toBe(count);
    expect([...app.preferences.values.keys()].some((k) => k.startsWith(UNSENT_PREFIX))).toBe(false);
  });

  it('replaces the logger by the logged workout even when the rest of the answer does not read', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The id alone is enough to open the workout's page; the offers and the summary are skipped.
    app.service.script('POST', '/workouts', { status: 201, body: { workout: { id: 77 } }, times: 1 });
    await open(app);
    await finishWith();
    expect(moves).toEqual(['replace /workouts/77']);
  });

  it('forgets the workout in progress when the page is left during a successful log, and shows nothing', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The copy on the phone is kept for the signed-in patient.
    await app.services.session.restore();
    // Saves fail, so the phone keeps its copy until the workout is logged.
    app.service.script('PUT', '/workouts/active', { status: 500, body: { error: 'Down', code: 'down' } });
    // The routine target would normally open an offer, which gives meaning to the check that no
    // overlay appears once the page is gone.
    app.service.script('POST', '/workouts', { delayMs: 2000, body: logged({ routineTargets: [{ id: null, name: 'New program' }] }), times: 1 });
    const view = await open(app);
    await advance(1000);
    expect([...app.preferences.values.keys()]).toContain(unsentKey(DEMO_PATIENT_ID, 'free'));
    // Spied on only after the workout has been opened and edited by the logger, so the calls seen
    // belong to the finish.
    const set = jest.spyOn(app.services.activeWorkout, 'set');
    await finishWith();
    // The page goes away while the log is still under way; the answer arrives during the 2 seconds
    // that follow.
    await view.unmountAsync();
    await advance(2000);
    expect(set).toHaveBeenLastCalledWith(null);
    expect([...app.preferences.values.keys()]).not.toContain(unsentKey(DEMO_PATIENT_ID, 'free'));
    expect(overlayStore.state.overlays).toHaveLength(0);
    expect(overlayStore.state.snacks).toHaveLength(0);
    expect(moves).toEqual([]);
  });
});

describe('the routine offers', () => {
  it('offers only the routine update when both lists come, and applies it', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Sends changes and targets together, which is the case where the update has to win and "Save
    // as a routine?" must stay away.
    app.service.script('POST', '/workouts', {
      status: 201,
      body: logged({ routineChanges: ['Bench press: 4 sets instead of 3', 'Squat: 70 kg instead of 65 kg'], routineTargets: [{ id: 3, name: 'Strength' }] }),
      times: 1,
    });
    app.service.script('POST', '/workouts/900/routine', { body: { updated: 2 } });
    await open(app);
    await finishWith();
    expect(screen.getByText('Update the routine?')).toBeTruthy();
    expect(screen.getAllByTestId('routine-change').map((n) => n.props.children)).toEqual(['•  Bench press: 4 sets instead of 3', '•  Squat: 70 kg instead of 65 kg']);
    fireEvent.press(screen.getByTestId('routine-update'));
    await settle();
    expect(posts(app, '/workouts/900/routine')).toEqual([{}]);
    expect(screen.getByText('Routine updated ✅', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('Save as a routine?')).toBeNull();
    expect(screen.getByText('🔥 Workout complete!')).toBeTruthy();
  });

  it('saves into a new program under the workout name when the typed name is blank', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The second target has no id, which marks it as a program still to be created; it is position
    // 1 in the list and is sent as `programId: null`.
    app.service.script('POST', '/workouts', { status: 201, body: logged({ routineTargets: [{ id: 3, name: 'Strength' }, { name: 'New program' }] }), times: 1 });
    app.service.script('POST', '/workouts/900/save-as-routine', { body: { programId: 44 } });
    await open(app);
    await finishWith();
    expect(screen.getByText('Save as a routine?')).toBeTruthy();
    expect(screen.getByTestId('routine-name').props.value).toBe('Push day');
    fireEvent.press(screen.getByTestId('routine-target'));
    await settle();
    expect(screen.getByText('New program (new program)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('routine-target-1'));
    // Three spaces count as no name, so the workout's own "Push day" is sent.
    fireEvent.changeText(screen.getByTestId('routine-name'), '   ');
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();
    expect(posts(app, '/workouts/900/save-as-routine')).toEqual([{ name: 'Push day', programId: null }]);
    expect(screen.getByText('Routine saved ✅', HIDDEN)).toBeTruthy();
  });

  // A null error means that no request may go out; otherwise exactly one is sent and its message
  // shown. Neither outcome may keep the summary from opening.
  it.each([
    ['"Not now"', 'routine-not-now', null],
    ['a refused save', 'routine-save', 'No such program'],
  ])('goes on to the summary after %s', async (_, button, error) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    app.service.script('POST', '/workouts', { status: 201, body: logged({ routineTargets: [{ id: 3, name: 'Strength' }] }), times: 1 });
    app.service.script('POST', '/workouts/900/save-as-routine', { status: 404, body: { error: 'No such program', code: 'not_found' } });
    await open(app);
    await finishWith();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(posts(app, '/workouts/900/save-as-routine')).toHaveLength(error === null ? 0 : 1);
    if (error) expect(screen.getByText(error, HIDDEN)).toBeTruthy();
    expect(screen.getByText('🔥 Workout complete!')).toBeTruthy();
  });
});

describe('the summary', () => {
  it('shows the figures and the advice, and gives way to the workout page', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The second advice has neither tone nor icon, and the 💡 checked below is the icon it falls
    // back to.
    const advice = [
      { tone: 'success', icon: '🏆', text: 'Two new records: well done!' },
      { text: 'Drink half a litre of water.' },
    ];
    app.service.script('POST', '/workouts', { status: 201, body: logged({ advice }), times: 1 });
    await open(app);
    await finishWith();
    expect(screen.getByText('🔥 Workout complete!')).toBeTruthy();
    // Value and label are separate texts that the matcher joins without a space, hence "2sets". In
    // the same way the volume of 1234.4 is rounded and grouped to "1,234kg lifted".
    expect(screen.getByTestId('summary-sets')).toHaveTextContent('2sets');
    expect(screen.getByTestId('summary-volume')).toHaveTextContent('1,234kg lifted');
    expect(screen.getByTestId('summary-minutes')).toHaveTextContent('45minutes');
    expect(screen.queryByTestId('summary-records')).toBeNull();
    const tiles = screen.getAllByTestId('insight-tile');
    expect(tiles.map((t) => t.props.children)).toHaveLength(2);
    expect(screen.getByText('Two new records: well done!')).toBeTruthy();
    expect(screen.getByText('💡')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary-close'));
    await settle();
    // The logger is replaced and not covered, so going back from the workout's page does not
    // return to it.
    expect(moves).toEqual(['replace /workouts/900']);
    expect(screen.queryByText('🔥 Workout complete!')).toBeNull();
  });

  it.each([
    [1, '🏅 1 record broken!'],
    [3, '🏅 3 records broken!'],
  ])('heads %i record(s) and lists each with its exercise, without a duration', async (count, heading) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The weights rise by one per record: a count of 3 gives 60, 61 and 62 kg. The check below
    // looks for the last, 60 + 3 - 1 = 62, so a list cut short fails.
    const records = Array.from({ length: count }, (_, i) => ({ exercise: 'Bench press', label: `Weight record: ${60 + i} kg` }));
    // The second argument overrides only the duration, and the null must come out as a dash in the
    // minutes tile.
    app.service.script('POST', '/workouts', { status: 201, body: logged({ records }, { durationMinutes: null }), times: 1 });
    await open(app);
    await finishWith();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('summary-records')).toHaveTextContent(`Bench press · Weight record: ${60 + count - 1} kg`, { exact: false });
    expect(screen.getByTestId('summary-minutes')).toHaveTextContent('—minutes');
  });
});
