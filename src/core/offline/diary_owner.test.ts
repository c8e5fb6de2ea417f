/*
 * Starts a diary call as patient A, holds its request or its answer on the simulated network, and
 * signs patient B in before it ends. Afterwards it looks in two places for a leak: the writes the
 * service applied under B's sign-in, and the day cached on the phone for B.
 */
import { FaultApp } from '@/testing/fault_app';
import { fakeClockEachTest } from '@/testing/settle';
import { drive } from '@/testing/soak';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';

const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientCamille;
const DAY = new Date(2025, 0, 15);

/**
 * Also accepts null, so a day that was never cached for B counts as having no labels.
 */
const labels = (day: { readonly meals: readonly { readonly entries: readonly { readonly label: string }[] }[] } | null) => day?.meals.flatMap((m) => m.entries.map((e) => e.label)) ?? [];

describe("a diary write or copy whose answer comes after another patient signed in stays the first patient's", () => {
  fakeClockEachTest(new Date('2025-01-15T09:00:00Z'));

  it.each([
    ['a quick entry that times out', 'hold', { method: 'POST', path: '/diary/entries' }, (app: FaultApp) => app.services.nutrition.addQuick(DAY, 'Soup', 'lunch', 120, 4, 15, 3)],
    ['a water count that times out', 'hold', { method: 'PUT', path: '/water' }, (app: FaultApp) => app.services.nutrition.setWater(DAY, 4)],
    ['a day read answered late', 'holdAnswer', { method: 'GET', path: '/diary' }, (app: FaultApp) => app.services.nutrition.day(DAY)],
  ] as const)('%s', async (_, fault, match, write) => {
    const app = await FaultApp.start({ signInAs: A });
    // Read before the fault is planned, so this call goes through and gives A's labels to look for
    // later.
    const aDay = labels(await app.services.nutrition.day(DAY));
    app.net.plan(fault, match);
    const running = drive<unknown>(write(app), { stepMs: 1_000 });
    await jest.advanceTimersByTimeAsync(0);
    await drive(app.switchUser(B));
    // B opens the diary while A's write is still on its way.
    await drive(app.services.nutrition.day(DAY));
    // A held answer comes in now; a held request outlasts its client's time-out.
    if (fault === 'holdAnswer') await app.net.release();
    await running;
    await app.net.release();
    // Long enough for the queue's 60-second send to fire, had A's write been queued under B.
    await jest.advanceTimersByTimeAsync(61_000);
    const writesAsB = app.net.find((e) => e.applied && e.appliedAs === B && e.method !== 'GET');
    expect(writesAsB.map((e) => `${e.method} ${e.path}`)).toEqual([]);
    const cached = app.preferences.values.get(`offline.${B}.day.2025-01-15`);
    expect(labels(cached ? JSON.parse(cached) : null).filter((l) => aDay.includes(l))).toEqual([]);
  });
});
