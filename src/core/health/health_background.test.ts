/*
 * Tests the health import that runs while the app is closed, its periodic task and the entry point
 * for native observers. Each test builds a fake device whose storage, health store, scheduler and
 * network can be made to fail one by one, then checks the boolean answer together with what was
 * read, sent, stored or logged. The answer matters because false hands the run to the scheduler's
 * retry policy, while true ends it, even when nothing was imported.
 */
import { addMinutes } from 'date-fns';

import { MemoryObserverChannel } from '@/platform/background_scheduler';
import { HealthWorld } from '@/testing/health_fakes';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { HEALTH_TASK, healthBackgroundDispatcher, healthObserverMain } from './health_background';
import { BACKGROUND_USER_KEY } from './health_store_sync';

const ID = DEMO_PATIENT_ID;
/**
 * Months count from zero, so this is 20 January 2027 at 10:00 local time.
 */
const NOW = new Date(2027, 0, 20, 10);

/** A device whose patient switched the import on in the foreground, with some steps to read. */
function device({ enabled = true, background = true, lastMinutesAgo = null as number | null } = {}) {
  const world = new HealthWorld(NOW);
  world.storage.values.set(BACKGROUND_USER_KEY, String(ID));
  if (enabled) world.storage.values.set(`health_enabled_${ID}`, '1');
  // The last sync is fixed at 10:00 and the clock is moved past it: with 60, the run happens at
  // 11:00. With null no sync is on record and the clock stays at 10:00.
  if (lastMinutesAgo !== null) {
    world.storage.values.set(`health_last_${ID}`, '2027-01-20T10:00:00.000');
    world.now = addMinutes(NOW, lastMinutesAgo);
  }
  world.store.backgroundGranted = background;
  world.store.add('STEPS', { start: new Date(2027, 0, 19, 9), value: 4200 });
  return world;
}

describe('HealthBackground.run', () => {
  it('imports the stored patient with a 3-day window and answers true', async () => {
    const world = device({ lastMinutesAgo: 60 });
    expect(await world.background().run()).toBe(true);
    expect(world.sent('/health/sync')).toEqual([expect.objectContaining({ days: [{ date: '2027-01-19', steps: 4200 }] })]);
    // Three days counted back from 20 January, that day included, are the 20th, 19th and 18th, so
    // the read starts at midnight on the 18th.
    expect(world.store.spans.get('STEPS/day')?.start).toEqual(new Date(2027, 0, 18));
    // A successful import moves the mark from 10:00 to the time of the run, 11:00.
    expect(world.storage.values.get(`health_last_${ID}`)).toBe('2027-01-20T11:00:00.000');
  });

  // Each row breaks one precondition of an otherwise complete device. The first three stop the run
  // before a client is built, the others after the patient's settings are loaded; "x7" is refused
  // because the stored id must be digits with an optional minus sign. All answer true, as there is
  // nothing to retry.
  it.each([
    ['no token', (w: HealthWorld) => w.storage.values.delete('auth_token')],
    ['no user id', (w: HealthWorld) => w.storage.values.delete(BACKGROUND_USER_KEY)],
    ['a user id that does not parse', (w: HealthWorld) => w.storage.values.set(BACKGROUND_USER_KEY, 'x7')],
    ['the import off', (w: HealthWorld) => w.storage.values.delete(`health_enabled_${ID}`)],
    ['background reading not allowed', (w: HealthWorld) => (w.store.backgroundGranted = false)],
    ['no background reading in the store', (w: HealthWorld) => (w.store.backgroundAvailable = false)],
  ])('with %s answers true and reads nothing', async (_name, arrange) => {
    const world = device();
    arrange(world);
    expect(await world.background().run()).toBe(true);
    expect(world.store.reads).toEqual([]);
    expect(world.requests).toEqual([]);
  });

  it('unreadable storage is logged and answers true', async () => {
    const world = device();
    world.storage.failing = true;
    expect(await world.background().run()).toBe(true);
    expect(world.logs).toEqual([expect.stringMatching(/^Synchro santé en arrière-plan : stockage inaccessible \(.*\)$/)]);
  });

  it('nothing in the window sends nothing and keeps "last"', async () => {
    const world = device({ lastMinutesAgo: 60 });
    // With its only steps unreadable the import comes out empty, and an empty background import is
    // not sent.
    world.store.failing.add('STEPS');
    expect(await world.background().run()).toBe(true);
    expect(world.sent('/health/sync')).toEqual([]);
    // The clock stands at 11:00, yet the mark stays at 10:00: a run that sent nothing does not
    // count as a sync.
    expect(world.storage.values.get(`health_last_${ID}`)).toBe('2027-01-20T10:00:00.000');
  });

  it('a 401 forgets the background user, cancels the task and answers true; the switch stays', async () => {
    const world = device();
    world.storage.values.set('auth_token', 'expired');
    const background = world.background();
    // The task is registered first, so that the empty scheduler checked below is the result of a
    // cancellation.
    await background.schedule();
    // True rather than false, because a retry would only present the same refused token again.
    expect(await background.run()).toBe(true);
    expect(world.storage.values.has(BACKGROUND_USER_KEY)).toBe(false);
    expect(world.scheduler.registered.size).toBe(0);
    // The patient's own choice survives, so only the background part is off until the foreground
    // schedules it again.
    expect(world.storage.values.get(`health_enabled_${ID}`)).toBe('1');
  });

  it('a network failure is logged and answers false', async () => {
    const world = device();
    // Unlike a 401, this kind of failure may pass, so the answer is false and the scheduler may
    // try again.
    world.offline = true;
    expect(await world.background().run()).toBe(false);
    expect(world.logs).toEqual([expect.stringMatching(/^Synchro santé en arrière-plan impossible : /)]);
  });

  it('sends no language and never asks for a password', async () => {
    const world = device();
    await world.background().run();
    expect(world.requests).toHaveLength(1);
    // The background client is built without a language, so no such header may appear.
    expect(world.requests[0].headers.get('accept-language')).toBeNull();
    expect(world.requests[0].headers.get('authorization')).toMatch(/^Bearer /);
  });
});

describe('the periodic task', () => {
  it('two schedules leave one task, on its first registration', async () => {
    const world = device();
    const background = world.background();
    await background.schedule();
    await background.schedule();
    // The second call finds the task registered and keeps it, so repeated scheduling does not
    // restart the six-hour period (21600 seconds).
    expect(world.scheduler.calls).toEqual([`register ${HEALTH_TASK}`, `keep ${HEALTH_TASK}`]);
    expect([...world.scheduler.registered]).toEqual([[HEALTH_TASK, { frequencySeconds: 21600, requiresNetwork: true }]]);
  });

  it('scheduling defines the task once; the dispatcher runs an import for it', async () => {
    const world = device({ lastMinutesAgo: 2 });
    const background = world.background();
    await background.schedule();
    expect(world.scheduler.isDefined(HEALTH_TASK)).toBe(true);
    // Not throttled: it imports although the last sync is 2 minutes old.
    expect(await world.scheduler.run(HEALTH_TASK)).toBe(true);
    expect(world.sent('/health/sync')).toHaveLength(1);
  });

  it('failures to schedule or cancel are only logged', async () => {
    const world = device();
    world.scheduler.failing = new Error('no scheduler');
    const background = world.background();
    // Defining the task beforehand means that scheduling and cancelling find it defined, leaving
    // the scheduler's own register and cancel calls as the ones that fail.
    healthBackgroundDispatcher(background);
    await background.schedule();
    await background.cancel();
    expect(world.logs).toEqual([
      expect.stringMatching(/^Synchro santé en arrière-plan non programmée : /),
      expect.stringMatching(/^Synchro santé en arrière-plan non annulée : /),
    ]);
  });
});

describe('healthObserverMain', () => {
  it('2 minutes after a sync reports done true without reading', async () => {
    // Observer runs are throttled, and two minutes after a sync the next one is not yet due. The
    // periodic task, by contrast, imports at the same age.
    const world = device({ lastMinutesAgo: 2 });
    const channel = new MemoryObserverChannel();
    await healthObserverMain(world.background(), channel);
    expect(channel.answers).toEqual([true]);
    expect(world.store.reads).toEqual([]);
  });

  it('reports the answer of the run, and ignores a failing channel', async () => {
    // Ten minutes is long enough to be due, so the run gets past the throttle and reaches the
    // network, where being offline turns the answer to false.
    const world = device({ lastMinutesAgo: 10 });
    world.offline = true;
    const channel = new MemoryObserverChannel();
    // The fake still records the answer although its call fails, and the entry point swallows that
    // failure.
    channel.failing = true;
    await expect(healthObserverMain(world.background(), channel)).resolves.toBeUndefined();
    expect(channel.answers).toEqual([false]);
  });

  it('a run that throws reports true and lets the failure go on', async () => {
    const world = device();
    const background = world.background();
    // A run normally turns its failures into an answer, so the rejection has to be forced.
    jest.spyOn(background, 'run').mockRejectedValue(new Error('crash'));
    const channel = new MemoryObserverChannel();
    await expect(healthObserverMain(background, channel)).rejects.toThrow('crash');
    // Done is reported once, before the error is thrown on, so the native side gets its answer
    // even when the run crashes.
    expect(channel.answers).toEqual([true]);
  });
});
