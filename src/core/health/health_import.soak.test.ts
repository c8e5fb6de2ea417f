import { MemoryHealthStore } from '@/platform/health_store';
import { FaultApp } from '@/testing/fault_app';
import { fakeClockEachTest } from '@/testing/settle';
import { drive, flush, pick, soakSeeds } from '@/testing/soak';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { HEALTH_TYPES } from './health_readers';

const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientCamille;
const STEPS = 60;
const NOW = new Date('2025-01-15T09:00:00Z');

/** The phone's health store: a week of steps, every type readable, each read taking a second. */
function phoneStore(): MemoryHealthStore {
  const store = new MemoryHealthStore().grantAll(HEALTH_TYPES);
  for (let d = 1; d <= 7; d++) {
    const start = new Date(NOW.getTime() - d * 86_400_000);
    store.add('STEPS', { start, end: new Date(start.getTime() + 3_600_000), value: 1000 * d });
  }
  const slow = <A extends unknown[], R>(read: (...args: A) => Promise<R>) => async (...args: A): Promise<R> => {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    return read(...args);
  };
  store.read = slow(store.read.bind(store));
  store.dailyTotals = slow(store.dailyTotals.bind(store));
  return store;
}

/**
 * One seeded run: A has the import on, B (who signs in on the same phone) has not. Imports run
 * at start, on return to the foreground and on their own, over a bad network, while the app
 * restarts and changes hands; some are left running across a sign-out.
 */
async function soak(seed: number) {
  const store = phoneStore();
  const app = await FaultApp.start({ seed, signInAs: A, devices: (process) => ({ healthStore: process.bind(store) }) });
  app.storage.values.set(`health_enabled_${A}`, '1');
  await drive(app.restart());
  const rng = app.net.rng;
  app.net.random(
    { cut: 0.1, lost: 0.1, unavailable: 0.05, failAfter: 0.05, timeout408: 0.03, tooMany: 0.03, hold: 0.1, holdAnswer: 0.1 },
    { path: '/health/sync' },
  );

  const counts = { uploadsAsA: 0, marked: 0, markedWithoutUpload: 0, wrongUser: 0 };
  // A's window is marked done only after an upload of A's answered as taken.
  const takenAsA = () => app.net.find((e) => e.path === '/health/sync' && e.appliedAs === A && e.status === 200).length;
  const write = app.storage.write.bind(app.storage);
  jest.spyOn(app.storage, 'write').mockImplementation(async (key, value) => {
    if (key === `health_last_${A}`) {
      counts.marked++;
      if (counts.marked > takenAsA()) counts.markedWithoutUpload++;
    }
    return write(key, value);
  });

  for (let step = 0; step < STEPS; step++) {
    if (app.userId === null && rng() < 0.7) {
      // Signed out: someone signs in again soon, most often A.
      await drive(app.signIn(rng() < 0.6 ? A : B));
      await flush();
      continue;
    }
    const action = pick(rng, { resume: 4, wait: 3, release: 2, restart: 1, switch: 2, signOut: 1 });
    switch (action) {
      case 'resume': {
        // As the app root does on every return to the foreground.
        const sync = app.services.healthSync.syncIfDue();
        if (rng() < 0.5) await drive(sync);
        break;
      }
      case 'wait':
        await jest.advanceTimersByTimeAsync(6 * 60_000);
        break;
      case 'release':
        if (rng() < 0.7) await app.net.release();
        else app.net.drop();
        break;
      case 'restart':
        await drive(app.restart());
        break;
      case 'switch':
        if (app.userId !== null) await drive(app.signOut());
        await drive(app.signIn(app.userId === A || rng() < 0.5 ? B : A));
        break;
      case 'signOut':
        if (app.userId !== null) await drive(app.signOut());
        break;
    }
    await flush();
  }
  // The network heals and A comes back: the import goes through.
  await app.net.calm();
  if (app.userId !== A) {
    if (app.userId !== null) await drive(app.signOut());
    await drive(app.signIn(A));
  }
  await jest.advanceTimersByTimeAsync(6 * 60_000);
  await drive(app.services.healthSync.syncIfDue());
  await flush();

  counts.uploadsAsA = takenAsA();
  counts.wrongUser = app.net.find((e) => e.path === '/health/sync' && e.applied && e.appliedAs !== null && e.appliedAs !== A).length;
  return counts;
}

describe('the health import over a bad network, restarts and a shared phone', () => {
  fakeClockEachTest(NOW);

  beforeEach(() => {
    // Imports that start by themselves write their failures to the debug log.
    jest.spyOn(console, 'log').mockImplementation((message: unknown) => {
      if (!/^Synchronisation santé (impossible|indisponible) : /.test(String(message))) throw new Error(`unexpected log: ${String(message)}`);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each(soakSeeds())('seed %i: no window marked without its upload, nothing uploaded for the other patient', async (seed) => {
    const counts = await soak(seed);
    expect(counts.uploadsAsA).toBeGreaterThan(0);
    expect({ markedWithoutUpload: counts.markedWithoutUpload, wrongUser: counts.wrongUser }).toEqual({ markedWithoutUpload: 0, wrongUser: 0 });
  });
});
