/*
 * Follows the life of a workout in the logger from opening to saving, resuming and discarding,
 * with the real screen over a test service. Tests open the screen, add the bench press supplied by
 * the device fakes, let the clock run second by second and compare the PUT and DELETE requests
 * that reached the service. Some open the screen twice over the same service, the second time with
 * a new app and the preferences kept from the first, to act out a restart. The clock keeps running
 * across such a restart, and the expected elapsed times count on that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { Exercise } from '@/models/training_exercise';
import { loggerDevices } from '@/testing/device_fakes';
import { ApiException } from '@/core/api/api_exception';
import { appNavigator } from '@/core/router/app_navigator';
import { recordingDriver, recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';
import { CLIENT_TAG, unsentKey } from './workout_logger_screen_state';

/**
 * The exercise the device fakes hand over when "add exercise" is pressed; its id gives the card
 * the test id exercise-card-1.
 */
const bench = Exercise.fromJson({ id: 1, name: 'Bench press', tracking: 'reps' });

fakeClockEachTest(new Date(2026, 2, 29, 9, 30));
/**
 * The list of recorded navigation moves, which the discard tests compare and also pass to their
 * own driver.
 */
const moves = recordNavigationEachTest();

/**
 * Goes forward one second at a time and settles in between, so that the answer to a request is
 * handled before the next second begins. One jump of several seconds would fire all the timers
 * before such an answer could have an effect.
 */
async function tick(seconds = 1): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
  }
}

function devices() {
  return loggerDevices(bench);
}

/**
 * A test that wants to read vibrations or the alarm passes its own devices; otherwise new ones are
 * made. They come after the spread so that the screen and the returned object share the same set.
 * The view is returned for tests that unmount it.
 */
async function open(app: TestApp, props: Parameters<typeof WorkoutLoggerScreen>[0] = {}) {
  const d = props.devices ?? devices();
  const view = await renderApp(<WorkoutLoggerScreen {...props} devices={d} />, app);
  await settle();
  return { view, devices: d };
}

/**
 * Counts what reached the service, including workouts a test saves beforehand through the app's
 * own services. Calls refused by a spy on the client side do not appear here.
 */
function puts(app: TestApp) {
  return app.service.requestsTo('/workouts/active', 'PUT').map((r) => r.body as Record<string, unknown>);
}

describe('saving the workout in progress', () => {
  it('sends nothing for a new workout, then one PUT a second after the first exercise', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    await tick(2);
    // An empty workout is not worth saving: two seconds pass, the timer on the screen runs, and
    // still nothing is sent.
    expect(puts(app)).toHaveLength(0);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:02');
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    const sent = puts(app);
    expect(sent).toHaveLength(1);
    const body = sent[0];
    // Comparing the arrays of keys checks their order as well as their presence.
    expect(Object.keys(body)).toEqual(['programSessionId', 'name', 'startedAt', 'state']);
    // The start is the moment the screen opened, although the first exercise came two seconds
    // later.
    expect(body.startedAt).toBe(new Date(2026, 2, 29, 9, 30).toISOString());
    const state = body.state as { exercises: { exercise: object; last: object | null; sets: object[] }[] };
    expect(Object.keys(state)).toEqual(['client', 'name', 'programName', 'notes', 'exercises']);
    const ex = state.exercises[0];
    expect(Object.keys(ex.exercise)).toHaveLength(13);
    expect(ex.sets).toHaveLength(3);
    expect(Object.keys(ex.sets[0])).toEqual(['type', 'reps', 'weightKg', 'durationSeconds', 'distanceKm', 'completed', 'records', 'plannedReps', 'plannedWeightKg', 'restSeconds']);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:03 · 0/3 sets');
    // Without a further change the following seconds must not repeat the save.
    await tick(3);
    expect(puts(app)).toHaveLength(1);
    // Once the service has accepted the save, no unsent copy is left on the phone. A workout
    // outside a program session uses the key "free".
    expect(app.preferences.values.has(unsentKey(DEMO_PATIENT_ID, 'free'))).toBe(false);
  });

  it('a weight typed just before leaving is saved by the disposal save', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const { view } = await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    // Lets the save for the new exercise go out first, so that what follows can be credited to the
    // typed weight.
    await tick(1);
    fireEvent.changeText(screen.getByTestId('set-0-kg'), '67,5');
    // No second passes between typing and leaving, so the regular save has no chance to run and
    // the value can only arrive through the one made on unmount.
    await view.unmountAsync();
    await settle();
    const last = puts(app).at(-1)!.state as { exercises: { sets: { weightKg: number | null }[] }[] };
    expect(last.exercises[0].sets[0].weightKg).toBe(67.5);
  });

  it('a conflict shows the service message once and stops all saving', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Puts a workout of another client under session 5 into the service, which makes it refuse the
    // free workout that follows.
    await app.services.training.saveActiveWorkout('Other', 5, new Date(), { client: 'web' });
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    // One request is the preparation above, the other is the refused save.
    expect(puts(app)).toHaveLength(2);
    expect(screen.getByText('Another workout is already in progress.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('set-0-check'));
    await tick(3);
    // The tick is a real change that would normally be saved within a second; after a conflict it
    // must stay on the phone.
    expect(puts(app)).toHaveLength(2);
  });

  it('a set ticked while the service is unreachable comes back from the phone and is sent a tick later', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const kept = await leaveUnsent(app);
    // The saves failed before they reached the service, so the copy on the phone is the one place
    // that knows about the ticked set.
    expect(puts(app)).toHaveLength(0);
    const again = await reopenOver(app, kept);
    await open(again);
    // Two seconds ran before the logger was dropped, and the restored start keeps them: the count
    // goes on from 0:02 instead of starting again.
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:02 · 1/3 sets');
    expect(screen.getByTestId('exercise-card-1')).toBeTruthy();
    await tick(1);
    const sent = puts(again);
    expect(sent).toHaveLength(1);
    // Sent with the first start; the time of reopening would make it look like a different
    // workout.
    expect(sent[0].startedAt).toBe(new Date(2026, 2, 29, 9, 30).toISOString());
    const state = sent[0].state as { exercises: { sets: { completed: boolean }[] }[] };
    expect(state.exercises[0].sets.map((s) => s.completed)).toEqual([true, false, false]);
    // A save of the run before may still be on its way: the copy stays until the workout ends.
    expect(again.preferences.values.has(unsentKey(DEMO_PATIENT_ID, 'free'))).toBe(true);
    // The kept copy must not cause further sends once the service has the state.
    await tick(2);
    expect(puts(again)).toHaveLength(1);
  });

  // Each row spoils one condition for restoring. A given draft wins over the copy, the owner must
  // be the signed-in user, and the copy may be at most six hours old: 21601 s is 6 × 3600 + 1.
  it.each([
    ['a draft is given', (r: UnsentRecord) => r, { draft: { name: 'Dictated', exercises: [] } }],
    ["another user's record", (r: UnsentRecord) => ({ ...r, owner: r.owner + 1000 }), {}],
    ['a record 6 h + 1 s old', (r: UnsentRecord) => ({ ...r, updatedAt: new Date(Date.now() - 21601 * 1000).toISOString() }), {}],
  ] as const)('restores nothing from the phone when %s', async (_, mend, props) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const kept = await leaveUnsent(app);
    // The record is changed in its stored JSON form, so the screen reads it just as it would read
    // one of its own.
    const record = JSON.parse(kept.get(unsentKey(DEMO_PATIENT_ID, 'free'))!) as UnsentRecord;
    kept.set(unsentKey(DEMO_PATIENT_ID, 'free'), JSON.stringify(mend(record)));
    const again = await reopenOver(app, kept);
    await open(again, props);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    // A clock at zero shows that the start was not taken over either, which a missing card alone
    // would not prove.
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent('0:00');
    await tick(2);
    expect(puts(again)).toHaveLength(0);
  });

  it('a record whose start differs from the service workout under the same key is dropped', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const kept = await leaveUnsent(app);
    // An hour and a half before the start of the kept record. With a null session id both belong
    // to the key "free", so the start is what tells the two workouts apart.
    const held = new Date(2026, 2, 29, 8, 0);
    await app.services.training.saveActiveWorkout('Held', null, held, heldState('web'));
    const again = await reopenOver(app, kept);
    await open(again);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    // The record is removed, not just ignored, or it would be compared again at every later
    // opening.
    expect(again.preferences.values.has(unsentKey(DEMO_PATIENT_ID, 'free'))).toBe(false);
  });
});

/**
 * The JSON stored under the unsent key: body is the request as it would be sent, owner the user
 * id, and updatedAt an ISO time from which the age is judged.
 */
type UnsentRecord = { body: Record<string, unknown>; owner: number; updatedAt: string };

/** Adds an exercise and ticks a set while every PUT fails, then drops the logger; gives the phone's preferences. */
async function leaveUnsent(app: TestApp): Promise<Map<string, string>> {
  await app.services.session.restore();
  // Rejects every call, so neither the saves on the ticks nor the one on unmount get through. The
  // spy stands in front of the request, and puts() therefore stays empty.
  const saveActive = jest.spyOn(app.services.training, 'saveActiveWorkout').mockRejectedValue(new Error('offline'));
  const { view } = await open(app);
  fireEvent.press(screen.getByTestId('add-exercise'));
  await settle();
  fireEvent.press(screen.getByTestId('set-0-check'));
  await tick(2);
  await view.unmountAsync();
  await settle();
  // Removed only after the unmount has settled; earlier, the last save would reach the service and
  // there would be nothing unsent.
  saveActive.mockRestore();
  expect(app.preferences.values.has(unsentKey(DEMO_PATIENT_ID, 'free'))).toBe(true);
  // A copy, so that tests can change the record without touching the preferences of the first app.
  return new Map(app.preferences.values);
}

/** The app started again over the same service and the same preferences, as after a crash. */
async function reopenOver(app: TestApp, kept: Map<string, string>): Promise<TestApp> {
  // The new app shares the service and nothing else in memory. The preferences are filled in
  // before the screen opens, since it looks for the copy while starting.
  const again = await testApp({ signInAs: DEMO_PATIENT_ID, service: app.service });
  for (const [k, v] of kept) again.preferences.values.set(k, v);
  await again.services.session.restore();
  return again;
}

/** A saved state with one ticked set of an exercise no draft holds. */
function heldState(client: string) {
  // The id 77 and the name occur nowhere else, so finding either on the screen means that this
  // state was resumed.
  return {
    client,
    name: 'Held workout',
    exercises: [{ exercise: { id: 77, name: 'Held exercise', tracking: 'reps' }, sets: [{ type: 'working', reps: 5, weightKg: 40, completed: true }] }],
  };
}

describe('resuming', () => {
  it('resumes the session held with this client tag and sends nothing until a change', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const { view } = await open(app, { programSessionId: 5 });
    await settle();
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    await view.unmountAsync();
    // Taken after the unmount, so a save made on leaving belongs to the count and the second
    // opening starts from a settled number.
    const count = puts(app).length;
    await open(app, { programSessionId: 5 });
    expect(screen.getByTestId('exercise-card-1')).toBeTruthy();
    // Resuming fills the screen without counting as a change; otherwise each opening would send
    // the same workout back.
    await tick(3);
    expect(puts(app)).toHaveLength(count);
  });
  // Each row breaks one of the conditions for resuming: the same key, the same client tag, no
  // draft given. In the last row key and tag both fit, so the draft alone prevents it.
  it.each([
    ['held under the key "free"', 'free', CLIENT_TAG, {}],
    ['held with another client tag', 'session', 'web', {}],
    ['when a draft is given', 'session', CLIENT_TAG, { draft: { name: 'Dictated', exercises: [] } }],
  ] as const)('does not resume a workout %s', async (_, key, client, props) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.training.saveActiveWorkout('Held', key === 'free' ? null : 5, new Date(2026, 2, 29, 8, 0), heldState(client));
    await open(app, { programSessionId: 5, ...props });
    expect(screen.queryByTestId('exercise-card-77')).toBeNull();
    expect(screen.queryByText('Held workout')).toBeNull();
    // The held workout began at 8:00 and would show 90:00 at 9:30, so the zero proves a fresh
    // start.
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(/^0:00/);
  });
});

describe('ticking sets and rest', () => {
  it('starts the rest on a tick, and "Skip" brings back the main button', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const d = devices();
    await open(app, { devices: d });
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    expect(screen.getByTestId('dock-complete')).toHaveTextContent(/Complete set/);
    // The main button ticks the first open set, with the same effects as the check on the row: a
    // vibration, the rest and the effort row.
    fireEvent.press(screen.getByTestId('dock-complete'));
    await settle();
    expect(d.haptics.impacts[0]).toBe('medium');
    // The bench press comes with a rest of 180 s, the value the first save carries as restSeconds.
    expect(screen.getByTestId('rest-left')).toHaveTextContent('3:00');
    expect(screen.getByTestId('effort-row')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rest-skip'));
    await settle();
    expect(screen.queryByTestId('rest-bar')).toBeNull();
    expect(screen.getByTestId('dock-complete')).toBeTruthy();
  });

  it('the end of the rest in the foreground vibrates and rings', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const d = devices();
    await open(app, { devices: d });
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    fireEvent.press(screen.getByTestId('set-0-check'));
    await settle();
    // Leaves out the vibration of the tick itself, so the slice below holds only what the end of
    // the rest added.
    const before = d.haptics.impacts.length;
    // Exactly the 180 s of the rest, in single seconds, so the end is noticed on time.
    await tick(180);
    expect(d.haptics.impacts.slice(before)).toEqual(['heavy']);
    expect(d.restAlarm.log).toContain('restAlarm.ring');
  });
});

describe('saving failures', () => {
  it('a save refused with 500 is not reported and is tried again on a later tick', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.session.restore();
    // Only the first call fails; the spy then lets calls through to the real method, so the second
    // attempt reaches the service.
    const saveActive = jest.spyOn(app.services.training, 'saveActiveWorkout').mockRejectedValueOnce(new ApiException('Internal failure', 500));
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    expect(saveActive).toHaveBeenCalledTimes(1);
    // The attempt was made but did not arrive, which is why the calls and the requests are counted
    // separately.
    expect(puts(app)).toHaveLength(0);
    expect(screen.queryByText('Internal failure')).toBeNull();
    // No change is made in between: the retry comes from the failed save itself.
    await tick(1);
    expect(saveActive).toHaveBeenCalledTimes(2);
    expect(puts(app)).toHaveLength(1);
    // A successful retry ends the attempts.
    await tick(2);
    expect(puts(app)).toHaveLength(1);
    expect(screen.queryByText('Internal failure')).toBeNull();
    saveActive.mockRestore();
  });

  it('after a conflict the message stays single, nothing more is saved and Discard sends no DELETE', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await app.services.training.saveActiveWorkout('Other', 5, new Date(), { client: 'web' });
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    // The number after the refusal is the base line for the rest of the test, with the prepared
    // workout included.
    const refused = puts(app).length;
    expect(screen.getAllByText('Another workout is already in progress.')).toHaveLength(1);
    // Ticking and skipping the rest both act on the workout, giving the screen reasons to save or
    // to show the message again.
    fireEvent.press(screen.getByTestId('set-0-check'));
    fireEvent.press(screen.getByTestId('rest-skip'));
    await tick(3);
    expect(puts(app)).toHaveLength(refused);
    expect(screen.getAllByText('Another workout is already in progress.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('logger-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('logger-discard'));
    await settle();
    fireEvent.press(screen.getByTestId('abandon-confirm'));
    await settle();
    await tick(2);
    // The app itself no longer holds an active workout, although the service still does.
    expect(app.services.activeWorkout.server).toBeNull();
    // The workout the service holds is the other one, and a DELETE would remove it instead of the
    // one being discarded here.
    expect(app.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(0);
    expect(puts(app)).toHaveLength(refused);
    // Asks the service once more, since the absence of a request does not yet show that the other
    // workout is intact.
    const held = await app.services.training.activeWorkout();
    expect(held).toMatchObject({ name: 'Other' });
  });
});

describe('the saved state', () => {
  it('the first PUT is the expected document, key order included', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    const sent = puts(app);
    expect(sent).toHaveLength(1);
    // Compared as text because toEqual ignores key order. The expected start is a fixed UTC time,
    // 07:30 for 9:30 local, so the test needs a time zone two hours ahead of UTC on that day.
    expect(JSON.stringify(sent[0], null, 1)).toBe(JSON.stringify(firstSave, null, 1));
  });

  it('a set carries "rir" between "completed" and "records" once it is set, and not before', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    fireEvent.press(screen.getByTestId('set-0-check'));
    await settle();
    // The effort row is open because the set has just been ticked; the chip with the value 2
    // stores rir: 2.
    fireEvent.press(screen.getByTestId('effort-2'));
    await settle();
    await tick(1);
    const state = puts(app).at(-1)!.state as { exercises: { sets: Record<string, unknown>[] }[] };
    const [first, second] = state.exercises[0].sets;
    expect(Object.keys(first)).toEqual(['type', 'reps', 'weightKg', 'durationSeconds', 'distanceKm', 'completed', 'rir', 'records', 'plannedReps', 'plannedWeightKg', 'restSeconds']);
    expect(first).toMatchObject({ completed: true, rir: 2 });
    // A set without effort leaves both keys out, rather than sending them as null like its other
    // empty fields.
    expect(second).not.toHaveProperty('rir');
    expect(second).not.toHaveProperty('rpe');
  });
});

/**
 * One of the three equal sets of the expected save. Its restSeconds is null because the 180 s
 * belong to the exercise, and it has no rir key since no effort was given.
 */
const openSet = {
  type: 'working',
  reps: 10,
  weightKg: 62.5,
  durationSeconds: null,
  distanceKm: null,
  completed: false,
  records: [],
  plannedReps: null,
  plannedWeightKg: null,
  restSeconds: null,
};

/** The body of the first save of a free workout with the seeded bench press, in its fixed key order. */
const firstSave = {
  programSessionId: null,
  name: 'Free workout',
  startedAt: '2026-03-29T07:30:00.000Z',
  state: {
    client: 'kestro-phone',
    name: 'Free workout',
    programName: null,
    notes: null,
    exercises: [
      {
        exercise: {
          id: 1,
          name: 'Bench press',
          category: 'strength',
          tracking: 'reps',
          categoryLabel: null,
          equipmentLabel: null,
          primaryMusclesLabel: [],
          secondaryMusclesLabel: [],
          thumbnailUrl: null,
          images: [],
          instructions: [],
          level: null,
          custom: false,
        },
        plannedReps: null,
        plannedWeightKg: null,
        restSeconds: 180,
        restLocked: false,
        notes: null,
        note: 'Essayer 65 kg la prochaine fois.',
        last: {
          bestWeight: 62.5,
          bestVolume: 500,
          bestReps: null,
          bestDuration: null,
          bestDistance: null,
          lastReps: 6,
          lastWeight: 62.5,
          lastDuration: null,
          lastDistance: null,
        },
        injury: null,
        sets: [openSet, openSet, openSet],
      },
    ],
  },
};

describe('starting from a draft', () => {
  it('a draft with notes, a note and two unmatched names shows them on three lines', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    const draft = {
      name: 'Dictated',
      notes: 'Keep the back flat.',
      note: 'Heard in a noisy gym.',
      unmatched: [{ name: 'Zercher squat' }, { name: 'Jefferson curl' }],
      exercises: [],
    };
    await open(app, { draft });
    // The parts are joined in a fixed order, one per line: the notes, the note, then the unmatched
    // names behind one sentence, separated by commas.
    expect(
      screen.getByText('Keep the back flat.\nHeard in a noisy gym.\nNot found in the library, add them manually: Zercher squat, Jefferson curl'),
    ).toBeTruthy();
    expect(screen.getByText('📋')).toBeTruthy();
  });

  it('a draft without notes, note or unmatched names shows no notes', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // Covers the three ways of being empty: an empty text, a missing key and an empty list. None
    // may leave a blank line or the icon of the notes behind.
    await open(app, { draft: { name: 'Dictated', notes: '', unmatched: [], exercises: [] } });
    expect(screen.queryByText(/Not found in the library/)).toBeNull();
    expect(screen.queryByText('📋')).toBeNull();
  });

  it('a draft that cannot be fetched shows the error and leaves an empty logger under the session key', async () => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The seed has no such session, so the request for its draft is answered with "Not found."
    await open(app, { programSessionId: 9999 });
    expect(app.service.requestsTo('/program-sessions/9999/draft', 'GET')).toHaveLength(1);
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(screen.getByText('Free workout')).toBeTruthy();
    expect(screen.getByTestId('add-exercise')).toBeTruthy();
    // There is no set to complete yet, so the main button is absent until an exercise is added.
    expect(screen.queryByTestId('dock-complete')).toBeNull();
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    // The failed draft does not turn it into a free workout: later saves still name the session it
    // was opened for.
    expect(puts(app).at(-1)).toMatchObject({ programSessionId: 9999 });
  });
});

describe('discarding', () => {
  it.each([
    ['a page below goes back to it', true, ['back']],
    ['no page below (a reload, a link that opened the logger) opens the home page', false, ['replace /p/home']],
  ] as const)('a confirmed Discard deletes the workout; %s', async (_, pageBelow, expected) => {
    const app = await testApp({ signInAs: DEMO_PATIENT_ID });
    // The recording driver writes to the shared list, and only its answer about a page below is
    // replaced, since that decides between going back and opening the home page.
    const detach = appNavigator.attach({ ...recordingDriver(moves).driver, canGoBack: () => pageBelow });
    try {
      await open(app);
      fireEvent.press(screen.getByTestId('add-exercise'));
      await settle();
      // The workout has to be saved first; otherwise there would be nothing in the service to
      // delete.
      await tick(1);
      fireEvent.press(screen.getByTestId('logger-menu'));
      await settle();
      fireEvent.press(screen.getByTestId('logger-discard'));
      await settle();
      // Choosing Discard in the menu only asks; the deletion and the navigation follow from this
      // second press.
      fireEvent.press(screen.getByTestId('abandon-confirm'));
      await settle();
      expect(app.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(1);
      expect(app.services.activeWorkout.server).toBeNull();
      expect(moves).toEqual(expected);
    } finally {
      // Detached even after a failed expectation, so that later tests do not navigate through this
      // driver.
      detach();
    }
  });
});
