/*
 * Checks what is left of one patient's offline diary in the phone's preferences after the app
 * starts again. Each test reads a day online, queues one entry offline, restarts under a given
 * condition and compares the keys that begin with "offline.". An unreachable service or a 503
 * leaves them alone, a 401 or 403 leaves just the queue, and another patient's sign-in removes the
 * first patient's keys.
 */
import { FaultApp } from '@/testing/fault_app';
import { fakeClockEachTest } from '@/testing/settle';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';

const A = DEMO_PATIENT_ID;
const DAY = new Date(2025, 0, 15);

/** Lets detached work (the diary's binding, its storage) run to its end. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A's phone with one day of the diary read and one entry queued without network. */
async function phoneWithUnsentEntry(): Promise<FaultApp> {
  const app = await FaultApp.start({ signInAs: A });
  // Read before the network goes, so that the phone holds a copy of the day next to the queued
  // entry.
  await app.services.nutrition.day(DAY);
  app.net.offline = true;
  await app.services.nutrition.addQuick(DAY, 'Soup', 'lunch', 120, 4, 15, 3);
  expect(app.services.offlineDiary.pendingCount).toBe(1);
  return app;
}

const offlineKeys = (app: FaultApp) => [...app.preferences.values.keys()].filter((k) => k.startsWith('offline.')).sort();

describe("the phone's diary copy and queue across a start that cannot restore the session", () => {
  fakeClockEachTest(new Date('2025-01-15T09:00:00Z'));

  it.each([
    ['the service cannot be reached', () => {}],
    [
      'the service answers 503',
      (app: FaultApp) => {
        app.net.offline = false;
        app.net.plan('unavailable', { path: '/me' });
      },
    ],
  ])('kept when %s, and sent once the network is back', async (_, fault) => {
    const app = await phoneWithUnsentEntry();
    const kept = offlineKeys(app);
    fault(app);
    await app.restart();
    await flush();
    expect(app.userId).toBeNull();
    expect(offlineKeys(app)).toEqual(kept);
    // A second start without network changes nothing either.
    app.net.offline = true;
    await app.restart();
    await flush();
    expect(offlineKeys(app)).toEqual(kept);

    app.net.offline = false;
    // Coming back to the foreground is enough to restore the session with the kept token; nobody
    // signs in again here.
    app.resume();
    await flush();
    expect(app.userId).toBe(A);
    const day = await app.services.nutrition.day(DAY);
    expect(day.meals.flatMap((m) => m.entries).filter((e) => e.label === 'Soup')).toHaveLength(1);
    // One applied request, made as A: the entry was neither sent twice nor booked on another
    // account.
    expect(app.net.find({ method: 'POST', path: '/diary/entries' }).filter((e) => e.applied).map((e) => e.appliedAs)).toEqual([A]);
  });

  it.each([
    ['the service refuses the token (401)', (app: FaultApp) => app.service.ctx.tokens.clear()],
    ['the service refuses the token (403)', (app: FaultApp) => app.service.script('GET', '/me', { status: 403, times: 1 })],
  ])('the copy of the days goes when %s (the queue stays, as at a sign-out)', async (_, refuse) => {
    const app = await phoneWithUnsentEntry();
    // The network must be back, or the restart would fail as unreachable and keep the copy.
    app.net.offline = false;
    refuse(app);
    await app.restart();
    await flush();
    expect(offlineKeys(app)).toEqual([`offline.${A}.queue`]);
  });

  it('both go when another patient signs in after the offline start', async () => {
    const app = await phoneWithUnsentEntry();
    await app.restart();
    await flush();
    app.net.offline = false;
    await app.signIn(SEED_IDS.clientCamille);
    await flush();
    expect(offlineKeys(app).filter((k) => k.startsWith(`offline.${A}.`))).toEqual([]);
  });
});
