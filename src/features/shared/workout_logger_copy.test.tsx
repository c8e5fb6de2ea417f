/*
 * Drives the strength logger against a scripted service and compares what the screen shows, what
 * the phone's preferences hold and what the service received. In the rendered tests signedIn
 * builds the app, logOneSet leaves behind a ticked set the service refused, and a second signedIn
 * that is given the first app plays the restart. The tests about held or lost requests drive
 * WorkoutLogger directly over a FaultApp, without a screen. The clock is fake, so timed saves and
 * retries wait until tick or run moves it. The service's request log carries over a restart, which
 * is why tests note the PUT count first and compare against it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_PASSWORD, DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { SessionGate } from '@/features/discipline/session_gate';
import type { JsonObject } from '@/models/json';
import { Exercise } from '@/models/training_exercise';
import { loggerDevices } from '@/testing/device_fakes';
import { FaultApp } from '@/testing/fault_app';
import { recordNavigationEachTest } from '@/testing/recording_driver';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { fakeClockEachTest, settle } from '@/testing/settle';
import { WorkoutLoggerScreen } from './workout_logger_screen';
import { CLIENT_TAG, UNSENT_PREFIX, unsentKey, WorkoutLogger } from './workout_logger_screen_state';

// The phone's copy of the strength workout: what is shown and sent after a restart, a failed
// read, a lost answer, a discard or a change of user.

const bench = Exercise.fromJson({ id: 1, name: 'Bench press', tracking: 'reps' });
const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientNicolas;
/**
 * Has to be the account with the id in B: login goes by e-mail, while the copies are looked up by
 * user id.
 */
const B_EMAIL = 'nicolas.reuter@kestro.test';
const START = new Date(2026, 2, 29, 9, 30);

fakeClockEachTest(START);
recordNavigationEachTest();

/**
 * Goes second by second instead of in one jump, so that a request started by one second's timers
 * is settled before the next second's timers fire. A save followed by its retry needs this order.
 */
async function tick(seconds = 1): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
  }
}

/** The app with `user` signed in (the session restored from the stored token). */
async function signedIn(user = A, from?: TestApp): Promise<TestApp> {
  // With `from`, this is the same phone after a restart: the service object is shared, including
  // its request log and any scripted answers not yet used, while the stored preferences are
  // copied. What the new app stores afterwards does not reach the old app's map.
  const app = await testApp({ signInAs: user, service: from?.service });
  if (from) for (const [k, v] of from.preferences.values) app.preferences.values.set(k, v);
  await app.services.session.restore();
  return app;
}

async function open(app: TestApp) {
  const view = await renderApp(<WorkoutLoggerScreen devices={loggerDevices(bench)} />, app);
  await settle();
  return view;
}

/**
 * Counts from the creation of the service, across restarts and users, so a bare length means
 * little without an earlier one to compare it with.
 */
function puts(app: TestApp): JsonObject[] {
  return app.service.requestsTo('/workouts/active', 'PUT').map((r) => r.body as JsonObject);
}

/**
 * Reads the stored text directly, not through the logger, so a test sees what a restart would
 * find. Null means that nothing is stored for this owner under this key.
 */
function copyOf(app: TestApp, owner: number, key = 'free'): { owner: unknown; held?: boolean; body: { state: { exercises: { sets: { completed: boolean }[] }[] } } } | null {
  const text = app.preferences.values.get(unsentKey(owner, key));
  return text === undefined ? null : JSON.parse(text);
}

/**
 * Flattens in exercise order, then set order. One added bench press has three sets, so a tick on
 * its first gives [true, false, false].
 */
function ticked(state: { exercises: { sets: { completed: boolean }[] }[] }): boolean[] {
  return state.exercises.flatMap((e) => e.sets.map((s) => s.completed));
}

/** What the service holds for the signed-in user: the ticks of its sets, or null. */
async function heldTicks(app: TestApp): Promise<boolean[] | null> {
  const held = await app.services.training.activeWorkout();
  return isHeld(held) ? ticked(held.state) : null;
}

/**
 * A service without an active workout answers with an empty object, not null, so the presence of a
 * string `key` is what tells the two apart.
 */
function isHeld(answer: JsonObject): answer is JsonObject & { state: { exercises: { sets: { completed: boolean }[] }[] } } {
  return typeof answer.key === 'string';
}

/** A free workout with the bench press and its first set ticked, whose last saves were refused. */
async function logOneSet(app: TestApp, options: { savedFirst?: boolean } = {}) {
  // With `savedFirst` the service already holds the workout with no set ticked, and the copy is
  // marked `held`; the tick itself then exists on the phone alone. Without it the service has
  // never stored the workout. The view comes back still mounted, and unmounting it uses up the
  // third refusal. A refusal left over would hit a later PUT, because an app made from this one
  // shares the service.
  const view = await open(app);
  fireEvent.press(screen.getByTestId('add-exercise'));
  await settle();
  if (options.savedFirst) await tick(1);
  // Refused for the two ticks that follow and the save of the page's disposal.
  app.service.script('PUT', '/workouts/active', { status: 503, body: { error: 'Down', code: 'down' }, times: 3 });
  fireEvent.press(screen.getByTestId('set-0-check'));
  await tick(2);
  return view;
}

/** A saved workout of this phone client under the key "free" with one ticked set of exercise 77. */
async function holdFree(app: TestApp): Promise<void> {
  await app.services.training.saveActiveWorkout('Held', null, new Date(2026, 2, 29, 8, 0), {
    client: CLIENT_TAG,
    name: 'Held workout',
    exercises: [{ exercise: { id: 77, name: 'Held exercise', tracking: 'reps' }, sets: [{ type: 'working', reps: 5, weightKg: 40, completed: true }] }],
  });
}

/** Moves the fake clock on by `ms`, a second at a time, letting what each second starts run (no rendering). */
async function run(ms: number): Promise<void> {
  // Each round moves a full second, so a `ms` that is not a multiple of 1000 is rounded up: 1500
  // moves the clock by 2000. The ten setImmediate turns let chains of promises finish between
  // seconds, and they need a setImmediate that the fake clock does not hold back.
  for (let left = ms; left > 0; left -= 1000) {
    await jest.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The logger's state on a phone over the fault network, loaded. */
async function opened(app: FaultApp): Promise<WorkoutLogger> {
  // Bypasses the screen, so the caller has to dispose the logger itself. The second that passes
  // here is enough for an unhindered load; a test plans its faults after this call so that they do
  // not hit the opening.
  const logger = new WorkoutLogger(app.services, {}, loggerDevices(bench));
  logger.start();
  await run(1000);
  expect(logger.loading).toBe(false);
  return logger;
}

describe('a read of the service that fails while the logger opens', () => {
  it('without a copy: the load error with "Try again", no PUT, and the service workout after the retry', async () => {
    const app = await signedIn();
    await holdFree(app);
    // Taken after holdFree, so that its own save stays out of the comparison. The count must still
    // be the same after the retry: showing a workout that came from the service is no reason to
    // send it back.
    const before = puts(app).length;
    app.service.script('GET', '/workouts/active', { status: 503, body: { error: 'Down', code: 'down' }, times: 1 });
    await open(app);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('add-exercise')).toBeNull();
    await tick(3);
    expect(puts(app)).toHaveLength(before);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('exercise-card-77')).toBeTruthy();
    await tick(2);
    expect(puts(app)).toHaveLength(before);
    expect(await heldTicks(app)).toEqual([true]);
  });

  it('with a copy whose workout was discarded meanwhile: once the service answers, the logger opens empty and sends nothing', async () => {
    const first = await signedIn();
    await (await logOneSet(first, { savedFirst: true })).unmountAsync();
    // Goes straight to the service, past the logger, so the phone's copy survives and is carried
    // into the next app.
    await first.services.training.abandonActiveWorkout();
    const app = await signedIn(A, first);
    const before = puts(app).length;
    app.service.script('GET', '/workouts/active', { status: 503, body: { error: 'Down', code: 'down' }, times: 1 });
    await open(app);
    // While the read fails, the copy is shown provisionally. A second later the service answers
    // that it holds nothing, and since this copy was marked as held there, it is dropped instead
    // of being sent.
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(/1\/3 sets$/);
    await tick(1);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    expect(screen.getByTestId('add-exercise')).toBeTruthy();
    await tick(2);
    expect(puts(app)).toHaveLength(before);
    expect(copyOf(app, A)).toBeNull();
  });

  it('with a copy: the copy is shown and nothing is sent until the service answers', async () => {
    const first = await signedIn();
    const view = await logOneSet(first, { savedFirst: true });
    await view.unmountAsync();
    const app = await signedIn(A, first);
    const before = puts(app).length;
    // Three refusals keep the logger without an answer through the first two seconds. In the third
    // a read succeeds and exactly one PUT follows. The service held three unticked sets until
    // then, so [true, false, false] shows that the phone's newer state won.
    app.service.script('GET', '/workouts/active', { status: 503, body: { error: 'Down', code: 'down' }, times: 3 });
    await open(app);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(/1\/3 sets$/);
    await tick(2);
    expect(puts(app)).toHaveLength(before);
    await tick(1);
    expect(puts(app)).toHaveLength(before + 1);
    expect(await heldTicks(app)).toEqual([true, false, false]);
  });
});

describe('the copy belongs to the user who logged it', () => {
  it("another patient's free workout leaves the first one's copy alone, and each gets their own back", async () => {
    const first = await signedIn(A);
    await (await logOneSet(first)).unmountAsync();
    await first.services.session.logout();
    await first.services.session.login(B_EMAIL, DEMO_PASSWORD);
    // Two refusals cover B's save after the added exercise and the one on unmounting, so B's
    // workout also stays unsent. Both copies then lie side by side under the same workout key,
    // told apart by the owner's id.
    first.service.script('PUT', '/workouts/active', { status: 503, body: { error: 'Down', code: 'down' }, times: 2 });
    const view = await open(first);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    await view.unmountAsync();
    expect(ticked(copyOf(first, A)!.body.state)).toEqual([true, false, false]);
    expect(ticked(copyOf(first, B)!.body.state)).toEqual([false, false, false]);
    const again = await signedIn(A, first);
    await open(again);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(/1\/3 sets$/);
  });

  it.each([
    ['its owner opens the logger: restored', A, /1\/3 sets$/],
    ['another patient opens it: not shown, kept for its owner', B, /^0:00$/],
  ] as const)('a copy under the key of before, when %s', async (_, opener, shown) => {
    const first = await signedIn(A);
    await (await logOneSet(first)).unmountAsync();
    const old = first.preferences.values.get(unsentKey(A, 'free'))!;
    first.preferences.values.delete(unsentKey(A, 'free'));
    // Recreates a copy stored under a key without a user id. The text still names its owner
    // inside, and that decides where it goes: whoever opens the logger, it moves unchanged to A's
    // key, and the old key is removed. For B the header reads plain 0:00, with no set count,
    // because the logger is empty.
    first.preferences.values.set(`${UNSENT_PREFIX}free`, old);
    const app = await signedIn(opener, first);
    await open(app);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(shown);
    expect(app.preferences.values.has(`${UNSENT_PREFIX}free`)).toBe(false);
    expect(app.preferences.values.get(unsentKey(A, 'free'))).toBe(old);
  });

  it('a session ending with the logger open keeps the owner in the copy and sends nothing more', async () => {
    const app = await signedIn(A);
    const view = await logOneSet(app);
    const before = puts(app).length;
    // The logger outlives the session here. The second tick must still be written under A, who
    // started the logger, although nobody is signed in any more, and no PUT may leave, not even on
    // unmounting. The refusal scripted for the disposal therefore stays unused.
    await act(async () => app.services.session.logout());
    fireEvent.press(screen.getByTestId('set-1-check'));
    await tick(2);
    await view.unmountAsync();
    await settle();
    expect(puts(app)).toHaveLength(before);
    const copy = copyOf(app, A)!;
    expect(copy.owner).toBe(A);
    expect(ticked(copy.body.state)).toEqual([true, true, false]);
    const again = await signedIn(A, app);
    await open(again);
    expect(screen.getByTestId('logger-elapsed')).toHaveTextContent(/2\/3 sets$/);
  });
});

describe('saving', () => {
  it('a change made while a slow save runs is on the phone at once', async () => {
    const app = await signedIn();
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    // Keeps the first save waiting for 20 s. The set is ticked one second into that wait, and the
    // copy must show it without waiting for the answer; otherwise an app killed in between would
    // lose the tick.
    app.service.script('PUT', '/workouts/active', { delayMs: 20_000, body: {} });
    await tick(1);
    expect(puts(app)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('set-0-check'));
    await settle();
    expect(ticked(copyOf(app, A)!.body.state)).toEqual([true, false, false]);
  });

  it('after a save without an answer, the newest state is sent again even when it is the one saved before', async () => {
    const app = await signedIn();
    await open(app);
    fireEvent.press(screen.getByTestId('add-exercise'));
    await settle();
    await tick(1);
    // The service applies the next save, but its answer is lost.
    const training = app.services.training;
    // Bound before the spy replaces the method, so the mock can still pass the request on. The
    // mock works once; later saves go through to the real method again.
    const real = training.saveActiveWorkout.bind(training);
    const lost = jest.spyOn(training, 'saveActiveWorkout').mockImplementationOnce(async (...args) => {
      await real(...args);
      throw new ApiException('The server took too long to answer.');
    });
    fireEvent.press(screen.getByTestId('set-0-check'));
    await tick(1);
    expect(await heldTicks(app)).toEqual([true, false, false]);
    // Unticking returns to [false, false, false], the last state whose save was confirmed. A
    // logger that skipped saves equal to the last confirmed one would send nothing, and the
    // service would keep the tick from the unanswered save. An unanswered save therefore has to
    // count as possibly applied.
    fireEvent.press(screen.getByTestId('set-0-check'));
    await tick(2);
    expect(await heldTicks(app)).toEqual([false, false, false]);
    lost.mockRestore();
  });
});

describe('a save that lands late', () => {
  it('a save that got no answer and reaches the service after a newer one is outdone at the next open', async () => {
    const app = await FaultApp.start({ signInAs: A });
    const logger = await opened(app);
    await logger.addExercise();
    await run(1000);
    const [exercise] = logger.exercises;
    // Applies to the next PUT, the one carrying [true, false, false]. The second tick is made
    // while that request hangs, so it has to wait for a later save.
    app.net.plan('hold', { method: 'PUT', path: '/workouts/active' });
    logger.toggle(exercise, exercise.sets[0]);
    await run(1000);
    logger.toggle(exercise, exercise.sets[1]);
    // The held save gives up after 30 s; the newest state is sent and answered.
    await run(32_000);
    expect(await app.services.training.activeWorkout().then((held) => isHeld(held) && ticked(held.state))).toEqual([true, true, false]);
    // The held save reaches the service after all.
    await app.net.release();
    expect(await app.services.training.activeWorkout().then((held) => isHeld(held) && ticked(held.state))).toEqual([true, false, false]);
    logger.dispose();
    // The service now holds one tick, although the logger had an answer for two. Showing 2 here
    // means that the copy must outlive a successful save and win over the older state of the
    // service; the next second sends it again.
    const again = await opened(app);
    expect(again.completedSets).toBe(2);
    await run(1000);
    expect(await app.services.training.activeWorkout().then((held) => isHeld(held) && ticked(held.state))).toEqual([true, true, false]);
    again.dispose();
  });
});

describe('discarding in the logger', () => {
  it('waits for the save in flight, which would otherwise put the workout back after the DELETE', async () => {
    const app = await FaultApp.start({ signInAs: A });
    const logger = await opened(app);
    await logger.addExercise();
    await run(1000);
    const [exercise] = logger.exercises;
    app.net.plan('hold', { method: 'PUT', path: '/workouts/active' });
    logger.toggle(exercise, exercise.sets[0]);
    await run(1000);
    // Not awaited yet: the discard waits for the held PUT, and that is let go further down.
    // Awaiting it here would block the test, as nothing would move the clock or release the
    // request.
    const discard = logger.abandon();
    await run(1000);
    await app.net.release();
    expect(await discard).toBe(true);
    expect(await app.services.training.activeWorkout()).toEqual({});
    logger.dispose();
  });

  it('a discard whose answer was lost leaves the workout shown and sends it again', async () => {
    const app = await FaultApp.start({ signInAs: A });
    const logger = await opened(app);
    await logger.addExercise();
    await run(1000);
    app.net.plan('lost', { method: 'DELETE', path: '/workouts/active' });
    // The service did delete the workout, but the logger cannot know that, so it reports failure
    // and keeps the workout on screen. The copy's `held` must go back to false: left true, the
    // next open would take the missing workout for one discarded elsewhere and drop it.
    expect(await logger.abandon()).toBe(false);
    expect(await app.services.training.activeWorkout()).toEqual({});
    // Killed now, the app would bring the workout back from its copy.
    expect(JSON.parse(app.preferences.values.get(unsentKey(A, 'free'))!)).toMatchObject({ held: false });
    await run(1000);
    expect(await app.services.training.activeWorkout().then((held) => isHeld(held) && ticked(held.state))).toEqual([false, false, false]);
    logger.dispose();
  });
});

describe('a discarded workout stays discarded', () => {
  it('a discard from another logger’s gate removes the copy: the free logger then opens empty and sends nothing', async () => {
    const first = await signedIn();
    await (await logOneSet(first, { savedFirst: true })).unmountAsync();
    const app = await signedIn(A, first);
    // The gate goes by the app's knowledge of the active workout, so the free workout has to be
    // loaded before the gate for another route is rendered.
    await app.services.activeWorkout.refresh();
    const gate = await renderApp(
      <SessionGate route="/workout/hyrox">
        <Text>the hyrox logger</Text>
      </SessionGate>,
      app,
    );
    fireEvent.press(screen.getByTestId('session-gate-discard'));
    await settle();
    fireEvent.press(screen.getByTestId('abandon-confirm'));
    await settle();
    expect(screen.getByText('the hyrox logger')).toBeTruthy();
    expect(app.service.requestsTo('/workouts/active', 'DELETE')).toHaveLength(1);
    // The service's workout is deleted by the gate, not by the free logger, so the copy has to go
    // with it. It still holds the unsent tick and would otherwise be left for the next open of the
    // free logger.
    expect(copyOf(app, A)).toBeNull();
    await gate.unmountAsync();
    const before = puts(app).length;
    await open(app);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    await tick(3);
    expect(puts(app)).toHaveLength(before);
    expect(await heldTicks(app)).toBeNull();
  });

  it('a copy of a workout the service had and no longer holds (discarded elsewhere) is not restored', async () => {
    const first = await signedIn();
    await (await logOneSet(first, { savedFirst: true })).unmountAsync();
    // This mark separates two cases that look alike to the service, which holds nothing in either.
    // A copy with `held` true was stored there once, so its absence means it was discarded. A copy
    // that never arrived, as when logOneSet runs without `savedFirst`, is restored instead.
    expect(copyOf(first, A)!.held).toBe(true);
    // Discarded from another device.
    await first.services.training.abandonActiveWorkout();
    const app = await signedIn(A, first);
    const before = puts(app).length;
    await open(app);
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    await tick(3);
    expect(puts(app)).toHaveLength(before);
    expect(copyOf(app, A)).toBeNull();
  });
});
