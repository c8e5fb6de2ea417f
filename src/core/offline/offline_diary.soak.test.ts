import { format } from 'date-fns/format';

import { FaultApp } from '@/testing/fault_app';
import { fakeClockEachTest } from '@/testing/settle';
import { drive, flush, pick, soakSeeds } from '@/testing/soak';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';

const PATIENTS = [DEMO_PATIENT_ID, SEED_IDS.clientCamille];
const DAYS = [new Date(2025, 0, 14), new Date(2025, 0, 15)];
const STEPS = 60;

/** The entry labels the service holds for a user on the soak's days. */
async function labelsOnService(app: FaultApp, userId: number): Promise<string[]> {
  const token = app.service.tokenFor(userId);
  const labels: string[] = [];
  for (const day of DAYS) {
    const url = `http://kestro.test/api/diary?date=${format(day, 'yyyy-MM-dd')}`;
    const answer = await app.service.fetch(new Request(url, { headers: { Authorization: `Bearer ${token}` } }));
    const doc = (await answer.json()) as { meals: { entries: { label: string }[] }[] };
    for (const meal of doc.meals) for (const entry of meal.entries) labels.push(entry.label);
  }
  return labels.filter((l) => /^u\d+-/.test(l));
}

/** The labels queued on the phone for users other than `userId`. */
function queuedForOthers(app: FaultApp, userId: number): string[] {
  const labels: string[] = [];
  for (const [key, value] of app.preferences.values) {
    const match = /^offline\.(\d+)\.queue$/.exec(key);
    if (!match || Number(match[1]) === userId) continue;
    for (const item of JSON.parse(value) as { body?: { label?: string } }[]) if (item.body?.label) labels.push(item.body.label);
  }
  return labels;
}

/**
 * One seeded run: two patients share a phone on a bad network; they read their diary, add
 * entries and set water while the app restarts, resumes, goes offline and changes hands.
 */
async function soak(seed: number) {
  const app = await FaultApp.start({ seed, signInAs: PATIENTS[0] });
  const rng = app.net.rng;
  app.net.random(
    { cut: 0.1, lost: 0.1, unavailable: 0.04, failAfter: 0.04, timeout408: 0.03, tooMany: 0.03, hold: 0.05, holdAnswer: 0.05 },
    { path: /^\/(diary|water)/ },
  );
  /** Entries the app said it kept (sent or queued), with their owner. */
  const accepted = new Map<string, number>();
  /** Entries still unsent on the phone when another patient signed in (given up by design). */
  const handedOver = new Set<string>();
  let made = 0;
  /** Writes left running while the patient goes on (a sign-out, a restart…), with their run. */
  const running: { done: Promise<unknown>; process: FaultApp['process'] }[] = [];
  /** Awaits the write, or lets it run on in the background. */
  const write = async <T>(action: Promise<T>, kept: () => void = () => {}) => {
    if (rng() < 0.3) running.push({ done: action.then(kept, () => undefined), process: app.process });
    else if ((await drive(action)).ok) kept();
  };

  const signIn = async (userId: number) => {
    for (const label of queuedForOthers(app, userId)) handedOver.add(label);
    await drive(app.signIn(userId));
  };

  for (let step = 0; step < STEPS; step++) {
    // A stretch without network ends after a few steps.
    if (app.net.offline && rng() < 0.3) app.net.offline = false;
    const user = app.userId;
    const day = DAYS[Math.floor(rng() * DAYS.length)];
    const action = pick(rng, { add: 8, water: 3, read: 2, wait: 2, release: 1, restart: 1, resume: 1, offline: 1, switch: 1 });
    if (user === null) {
      // Signed out (or an offline start): the patient tries again later, or someone signs in.
      if (rng() < 0.5) app.resume();
      else if (!app.net.offline) await signIn(PATIENTS[Math.floor(rng() * PATIENTS.length)]);
      await flush();
      continue;
    }
    const nutrition = app.services.nutrition;
    switch (action) {
      case 'add': {
        await drive(nutrition.day(day));
        const label = `u${user}-${++made}`;
        await write(nutrition.addQuick(day, label, 'lunch', 100, 1, 1, 1), () => accepted.set(label, user));
        break;
      }
      case 'water':
        // Each patient's counts have their own parity: a count applied to the other is seen.
        await write(nutrition.setWater(day, 2 * Math.floor(rng() * 5) + (user === PATIENTS[0] ? 0 : 1)));
        break;
      case 'read':
        await drive(nutrition.day(day));
        break;
      case 'wait':
        await jest.advanceTimersByTimeAsync(61_000);
        break;
      case 'release':
        if (rng() < 0.7) await app.net.release();
        else app.net.drop();
        break;
      case 'restart':
        await drive(app.restart());
        break;
      case 'resume':
        app.resume();
        break;
      case 'offline':
        app.net.offline = !app.net.offline;
        break;
      case 'switch': {
        const next = PATIENTS[Math.floor(rng() * PATIENTS.length)];
        await drive(app.signOut());
        await signIn(next);
        // What was held on the way comes in now, under the new sign-in.
        if (rng() < 0.5) await app.net.release();
        break;
      }
    }
    await flush();
  }

  // The network heals; each patient whose writes wait on the phone opens the app once more.
  await app.net.calm();
  // Those of a killed run never end.
  await drive(Promise.all(running.filter((r) => r.process.alive).map((r) => r.done)));
  app.net.offline = false;
  await drive(app.restart());
  for (const userId of PATIENTS) {
    const waiting = app.preferences.values.has(`offline.${userId}.queue`) && app.preferences.values.get(`offline.${userId}.queue`) !== '[]';
    if (!waiting && app.userId !== userId) continue;
    if (app.userId !== userId) {
      if (app.userId !== null) await drive(app.signOut());
      await signIn(userId);
    }
    for (const day of DAYS) await drive(app.services.nutrition.day(day));
    await jest.advanceTimersByTimeAsync(61_000);
    await flush();
  }

  const counts = { lost: 0, duplicated: 0, wrongUser: 0, accepted: accepted.size, handedOver: handedOver.size };
  const held = new Map<number, string[]>();
  for (const userId of PATIENTS) held.set(userId, await labelsOnService(app, userId));
  for (const [label, owner] of accepted) {
    if (!handedOver.has(label) && !held.get(owner)?.includes(label)) counts.lost++;
  }
  const all = [...held.values()].flat();
  counts.duplicated = all.length - new Set(all).size;
  // Every write the service took with a user's token, whatever the client heard of it.
  for (const exchange of app.net.find((e) => e.applied && e.appliedAs !== null)) {
    const body = exchange.body as { label?: string; glasses?: number } | null;
    if (exchange.path === '/diary/entries' && body?.label && !body.label.startsWith(`u${exchange.appliedAs}-`)) counts.wrongUser++;
    if (exchange.path === '/water' && typeof body?.glasses === 'number' && body.glasses % 2 !== (exchange.appliedAs === PATIENTS[0] ? 0 : 1)) counts.wrongUser++;
  }
  return counts;
}

describe('the diary queue over a bad network, restarts and a shared phone', () => {
  fakeClockEachTest(new Date('2025-01-15T09:00:00Z'));

  it.each(soakSeeds())('seed %i: nothing lost, duplicated or applied to the other patient', async (seed) => {
    const counts = await soak(seed);
    expect(counts.accepted).toBeGreaterThan(0);
    expect({ lost: counts.lost, duplicated: counts.duplicated, wrongUser: counts.wrongUser }).toEqual({ lost: 0, duplicated: 0, wrongUser: 0 });
  });
});
