/*
 * Checks how the session in progress is read, stored, shown and ended, using the real controller
 * with in-memory preferences, a scripted training service and a fixed clock. Most cases put a
 * record in the preferences or an answer in the service, call the controller, then look at its two
 * sessions, the stored text and the number of notifications. Expected times are written in local
 * time, and one case compares them with a UTC instant, so the suite needs a zone that is at UTC+1
 * on the test date.
 */
import { MemoryPreferences } from '@/platform/preferences';
import type { JsonObject } from '@/models/json';
import { ActiveWorkout } from './active_workout';
import { LOCAL_SESSION_KEY, StoredActiveWorkoutController } from './active_workout_controller';

// 2025-10-26 10:00 in Luxembourg, after the clocks went back at 03:00.
const NOW = new Date(2025, 9, 26, 10, 0, 0);

/** A training repository answering from a script, recording its calls. */
class FakeTraining {
  calls: string[] = [];
  /**
   * An Error here is thrown in place of an answer, which is how a case simulates being offline.
   */
  answer: JsonObject | Error = {};
  abandonFailure: Error | null = null;

  async activeWorkout(): Promise<JsonObject> {
    this.calls.push('GET');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async abandonActiveWorkout(): Promise<JsonObject> {
    this.calls.push('DELETE');
    if (this.abandonFailure) throw this.abandonFailure;
    return {};
  }
}

/**
 * Builds a controller over fresh fakes and hands back the levers a case needs. A stored string is
 * written as it is, so that broken JSON can be tested; other values are serialized first.
 */
function setup(options: { userId?: number | null; stored?: unknown } = {}) {
  const training = new FakeTraining();
  const prefs = new MemoryPreferences();
  if (options.stored !== undefined) {
    prefs.values.set(LOCAL_SESSION_KEY, typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored));
  }
  const logs: string[] = [];
  let now = NOW;
  // Only a missing id falls back to 15. An explicit null stays null and means nobody is signed in,
  // which `??` would lose.
  const userId = options.userId === undefined ? 15 : options.userId;
  const controller = new StoredActiveWorkoutController(training, prefs, () => userId, {
    // The closure reads `now` at each call, so `advance` also moves the clock of a controller
    // already built.
    clock: () => now,
    log: (m) => logs.push(m),
  });
  let notified = 0;
  controller.subscribe(() => notified++);
  return {
    training,
    prefs,
    logs,
    controller,
    notified: () => notified,
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
  };
}

/**
 * A record that loads as it stands: its owner is the default user of `setup`, and its last update
 * is five minutes before NOW. Overriding a field with undefined removes it, since JSON.stringify
 * skips such fields.
 */
const record = (fields: Partial<Record<string, unknown>> = {}) => ({
  owner: 15,
  route: '/workout/hyrox',
  name: 'Hyrox',
  startedAt: '2025-10-26T09:30:00.000',
  updatedAt: '2025-10-26T09:55:00.000',
  state: { station: 3 },
  ...fields,
});

describe('ActiveWorkout', () => {
  it.each([
    [{ key: 'w1', programSessionId: 42 }, '/workout/session/42'],
    [{ key: 'w1' }, '/workout/free'],
  ])('routes %j to %s', (json, route) => {
    expect(ActiveWorkout.fromJson(json)?.route).toBe(route);
  });

  it('reads a server answer, with no workout without a key', () => {
    expect(ActiveWorkout.fromJson({})).toBeNull();
    expect(ActiveWorkout.fromJson({ key: null, name: 'x' })).toBeNull();
    // The array given as state is not a JSON object, so it is read as null and does not fail the
    // whole answer.
    const w = ActiveWorkout.fromJson({ key: 'k', name: 'Push', startedAt: '2025-10-26T08:00:00Z', state: [1] }, NOW)!;
    expect(w).toMatchObject({ key: 'k', name: 'Push', programSessionId: null, state: null });
    // 08:00 UTC is 09:00 on the local clock, one hour ahead after the change to winter time.
    expect(w.startedAt).toEqual(new Date(2025, 9, 26, 9, 0, 0));
    // `toBe` checks for the same Date instance: an unreadable start falls back to the moment
    // passed in.
    expect(ActiveWorkout.fromJson({ key: 'k', startedAt: 'later' }, NOW)!.startedAt).toBe(NOW);
    expect(() => ActiveWorkout.fromJson({ key: 7 })).toThrow();
  });
});

describe('StoredActiveWorkoutController', () => {
  // The record is fresh, so only the owner (12 against 15) keeps it from loading. Refreshing must
  // not delete it either.
  it('leaves a record of another user stored and unused', async () => {
    const t = setup({ stored: record({ owner: 12 }) });
    await t.controller.refresh();
    expect(t.controller.local).toBeNull();
    expect(t.prefs.values.has(LOCAL_SESSION_KEY)).toBe(true);
  });

  // The limit itself still counts as fresh, because the controller compares with `>`. Six hours
  // before NOW is 04:00, after the clock change, so local and elapsed time agree here.
  it.each([
    ['exactly 6 h old: loaded', 6 * 3600 * 1000, true],
    ['6 h and 1 s old: ignored', 6 * 3600 * 1000 + 1000, false],
  ])('a record %s', async (_label, age, loaded) => {
    const updatedAt = new Date(NOW.getTime() - age);
    const t = setup({ stored: record({ updatedAt: localText(updatedAt) }) });
    await t.controller.refresh();
    expect(t.controller.local !== null).toBe(loaded);
  });

  it('loads a fresh record as the local session, which comes with its own route', async () => {
    const t = setup({ stored: record() });
    await t.controller.refresh();
    expect(t.controller.local).toMatchObject({ key: 'local', name: 'Hyrox', route: '/workout/hyrox', state: { station: 3 } });
    expect(t.controller.local!.startedAt).toEqual(new Date(2025, 9, 26, 9, 30));
  });

  it.each([
    ['not JSON', '{oops'],
    ['without updatedAt', JSON.stringify(record({ updatedAt: undefined }))],
    ['without a state', JSON.stringify(record({ state: 'x' }))],
  ])('logs a corrupt record (%s) and acts as if there were none', async (_label, text) => {
    const t = setup({ stored: text });
    await t.controller.refresh();
    expect(t.controller.local).toBeNull();
    // Exactly one log line shows that reading stops at the first fault, and that the failure does
    // not escape `refresh`.
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0]).toMatch(/^active-workout: /);
  });

  it('takes no workout from a server answer without a key', async () => {
    const t = setup();
    // A workout is set beforehand, so the null below proves that a successful answer without a key
    // clears it, unlike a failed request.
    t.controller.set(ActiveWorkout.fromJson({ key: 'old' }));
    t.training.answer = { name: 'nothing' };
    await t.controller.refresh();
    expect(t.controller.server).toBeNull();
  });

  it('on refresh offline reloads the local session, keeps the server workout and notifies once', async () => {
    const t = setup({ stored: record() });
    t.training.answer = { key: 'srv', programSessionId: 42 };
    await t.controller.refresh();
    const server = t.controller.server;
    // With the record gone, only a real reload from the preferences can turn `local` to none.
    t.prefs.values.delete(LOCAL_SESSION_KEY);
    t.training.answer = new Error('Network Error');
    const before = t.notified();
    await t.controller.refresh();
    expect(t.notified() - before).toBe(1);
    // The same instance must survive, as the failed request leaves the earlier workout untouched.
    expect(t.controller.server).toBe(server);
    expect(t.controller.local).toBeNull();
  });

  it('drops an unchanged save, rewrites a new state silently and notifies a new route', async () => {
    const t = setup();
    const startedAt = new Date(2025, 9, 26, 9, 30);
    await t.controller.saveLocal({ name: 'Run', route: '/workout/cardio', startedAt, state: { km: 1 } });
    // The first save notifies because the route goes from none to a value.
    expect(t.notified()).toBe(1);
    const first = t.prefs.values.get(LOCAL_SESSION_KEY);
    expect(JSON.parse(first!)).toEqual({
      owner: 15,
      route: '/workout/cardio',
      name: 'Run',
      startedAt: '2025-10-26T09:30:00.000',
      updatedAt: '2025-10-26T10:00:00.000',
      state: { km: 1 },
    });
    // `toEqual` ignores key order, so the order of the stored fields is checked separately.
    expect(Object.keys(JSON.parse(first!))).toEqual(['owner', 'route', 'name', 'startedAt', 'updatedAt', 'state']);

    // One minute passes so that a rewrite would show: the equal save below must leave the text
    // with its 10:00 update time.
    t.advance(60_000);
    await t.controller.saveLocal({ name: 'Run', route: '/workout/cardio', startedAt, state: { km: 1 } });
    expect(t.prefs.values.get(LOCAL_SESSION_KEY)).toBe(first);
    expect(t.notified()).toBe(1);

    await t.controller.saveLocal({ name: 'Run', route: '/workout/cardio', startedAt, state: { km: 2 } });
    expect(JSON.parse(t.prefs.values.get(LOCAL_SESSION_KEY)!)).toMatchObject({ updatedAt: '2025-10-26T10:01:00.000', state: { km: 2 } });
    // The new state reached the preferences with the time 10:01, yet listeners hear only of route
    // changes, so the count stays at 1.
    expect(t.notified()).toBe(1);

    await t.controller.saveLocal({ name: 'Run', route: '/workout/endurance', startedAt, state: { km: 2 } });
    expect(t.notified()).toBe(2);
    expect(t.controller.local?.route).toBe('/workout/endurance');
  });

  it('lets a storage failure of saveLocal reach the caller', async () => {
    const t = setup();
    t.prefs.failing = true;
    await expect(
      t.controller.saveLocal({ name: '', route: '/workout/hyrox', startedAt: NOW, state: {} }),
    ).rejects.toThrow('preferences unavailable');
  });

  // The local session goes first, and the call ends there. The single GET comes from the refresh;
  // no DELETE reaches the service.
  it('abandons only the local session when both exist', async () => {
    const t = setup({ stored: record() });
    t.training.answer = { key: 'srv' };
    await t.controller.refresh();
    await t.controller.abandon();
    expect(t.controller.local).toBeNull();
    expect(t.controller.server?.key).toBe('srv');
    expect(t.training.calls).toEqual(['GET']);
    expect(t.prefs.values.has(LOCAL_SESSION_KEY)).toBe(false);
  });

  // The service is asked before the workout is dropped, so a refusal leaves it in place and a
  // second attempt can succeed.
  it('abandons the server workout, which stays when the service refuses', async () => {
    const t = setup();
    t.controller.set(ActiveWorkout.fromJson({ key: 'srv' }));
    t.training.abandonFailure = new Error('refused');
    await expect(t.controller.abandon()).rejects.toThrow('refused');
    expect(t.controller.server?.key).toBe('srv');
    t.training.abandonFailure = null;
    await t.controller.abandon();
    expect(t.controller.server).toBeNull();
  });

  it('forgets both on reset and removes the stored record', async () => {
    const t = setup({ stored: record() });
    t.training.answer = { key: 'srv' };
    await t.controller.refresh();
    await t.controller.reset();
    // `reset` does not wait for the removal of the stored record, so the case yields once before
    // looking at the preferences.
    await Promise.resolve();
    expect(t.controller.server).toBeNull();
    expect(t.controller.local).toBeNull();
    expect(t.prefs.values.has(LOCAL_SESSION_KEY)).toBe(false);
  });
});

describe('the server workout belongs to the user it was read for', () => {
  // Builds a controller whose signed-in user can change between calls, since it asks for the id at
  // each use.
  function switching() {
    const training = new FakeTraining();
    let user: number | null = 15;
    const controller = new StoredActiveWorkoutController(training, new MemoryPreferences(), () => user, { clock: () => NOW, log: () => undefined });
    return { training, controller, signIn: (id: number | null) => (user = id) };
  }

  it("is not shown once another user is signed in, and a read answered after the switch is dropped", async () => {
    const t = switching();
    t.training.answer = { key: 'free', name: 'A’s workout' };
    await t.controller.refresh();
    expect(t.controller.server?.name).toBe('A’s workout');
    t.signIn(21);
    // The workout is still held but belongs to 15, so the getter hides it from 21.
    expect(t.controller.server).toBeNull();
    // A read sent for 21 answered after 15 signed in again.
    const read = t.controller.readServer();
    // The read noted user 21 as soon as it was called. Switching to 15 before its answer is
    // handled makes the two ids differ, and the read rejects.
    t.signIn(15);
    await expect(read).rejects.toThrow();
    // Back to 21: had the late answer been kept under that user, it would show here.
    t.signIn(21);
    expect(t.controller.server).toBeNull();
  });

  it('a discard removes the phone’s copy of the discarded workout, and only it', async () => {
    const training = new FakeTraining();
    // Three copies differ from the discarded one by user, by workout key or not at all; only
    // `unsent_workout.15.free` matches both.
    const prefs = new MemoryPreferences({ 'unsent_workout.15.free': '{}', 'unsent_workout.15.session-5': '{}', 'unsent_workout.21.free': '{}' });
    const controller = new StoredActiveWorkoutController(training, prefs, () => 15, { clock: () => NOW });
    training.answer = { key: 'free' };
    await controller.refresh();
    await controller.abandon();
    expect([...prefs.values.keys()]).toEqual(['unsent_workout.15.session-5', 'unsent_workout.21.free']);
  });
});

/**
 * Writes the local clock fields without a zone, the form the controller stores. Months count from
 * 0, hence the + 1: six hours before NOW gives 2025-10-26T04:00:00.000. Milliseconds are fixed at
 * zero, so it suits only whole seconds.
 */
function localText(value: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())}T${p(value.getHours())}:${p(value.getMinutes())}:${p(value.getSeconds())}.000`;
}
