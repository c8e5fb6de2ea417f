/*
 * Checks the simulated network and the simulated phone against a real dev-service. The first group
 * sends water entries through a `FaultNetwork` and compares what the client was told with what the
 * service kept, since the two can differ. The second group kills, restarts and signs users in and
 * out on a `FaultApp`. Both run on a fake clock, so time passes only where a test advances it.
 */
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { TokenStorage } from '@/core/api/token_storage';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { createDevService } from '../../dev-service/src/service';
import { FaultApp } from './fault_app';
import { FaultNetwork, type Fault } from './fault_network';
import { TEST_API_BASE } from './render_app';
import { fakeClockEachTest } from './settle';

/**
 * The patient's water on this day starts at 0, which the cases where nothing is applied rely on.
 */
const DAY = '2025-01-15';

/**
 * A new service, network and signed-in client for each call, so no test sees another's water or
 * planned faults.
 */
function world(seed = 1) {
  const service = createDevService();
  const net = new FaultNetwork(service.fetch, { seed, userOf: (t) => service.ctx.tokens.get(t) });
  const storage = new MemorySecureStorage({ auth_token: service.tokenFor(DEMO_PATIENT_ID) });
  const api = new ApiClient(new TokenStorage(storage), { baseURL: TEST_API_BASE, fetch: net.fetch });
  // Reads the service's value through the same network, but from `/diary`, so faults planned for
  // `/water` do not touch the reading.
  const glasses = async () => ((await api.get('/diary', { query: { date: DAY } })).water as { glasses: number }).glasses;
  return { service, net, api, glasses };
}

/**
 * Turns a call's end into a word to compare: "ok", the status as text, or "network" when no status
 * came back. An error that is not an `ApiException` is thrown on, so a mistake in the test does
 * not pass for a fault.
 */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    if (error instanceof ApiException) return error.status === undefined ? 'network' : String(error.status);
    throw error;
  }
}

describe('FaultNetwork', () => {
  fakeClockEachTest(new Date('2026-03-10T09:00:00Z'));

  // Each row gives the fault, what the client sees and whether the write was kept. `cut` and
  // `lost` look the same to the client, yet only `lost` leaves 3 glasses in the service.
  it.each<[Fault, string, boolean]>([
    ['cut', 'network', false],
    ['lost', 'network', true],
    ['unavailable', '503', false],
    ['failAfter', '500', true],
    ['timeout408', '408', false],
    ['tooMany', '429', false],
  ])('%s: the client sees %s; applied %s', async (fault, seen, applied) => {
    const { net, api, glasses } = world();
    net.plan(fault, { method: 'PUT', path: '/water' });
    expect(await outcome(api.put('/water', { date: DAY, glasses: 3 }))).toBe(seen);
    expect(await glasses()).toBe(applied ? 3 : 0);
    expect(net.find({ path: '/water' })[0]).toMatchObject({ fault, applied, appliedAs: applied ? DEMO_PATIENT_ID : null });
  });

  it('holds a request until released; one released after its client gave up still lands, late', async () => {
    const { net, api, glasses } = world();
    net.plan('hold', { path: '/water' });
    const put = outcome(api.put('/water', { date: DAY, glasses: 2 }));
    // Long enough for the client to give up, though the network still holds the request.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await put).toBe('network');
    expect(await glasses()).toBe(0);
    expect(net.held).toHaveLength(1);
    await net.release();
    expect(await glasses()).toBe(2);
    expect(net.held).toHaveLength(0);
  });

  it('holds an answer after applying it; a drop loses it', async () => {
    const { net, api, glasses } = world();
    // One plan for each of the two requests below.
    net.plan('holdAnswer', { path: '/water' }).plan('holdAnswer', { path: '/water' });
    const first = outcome(api.put('/water', { date: DAY, glasses: 4 }));
    const second = outcome(api.put('/water', { date: DAY, glasses: 5 }));
    // Moves no time, but lets both requests reach the service; the second is applied last, hence 5
    // glasses.
    await jest.advanceTimersByTimeAsync(0);
    expect(await glasses()).toBe(5);
    // Picks out the first request by its body, so the second answer stays held.
    await net.release((e) => e.body !== null && (e.body as { glasses: number }).glasses === 4);
    expect(await first).toBe('ok');
    // Loses only the answer: the client sees a network failure although the service applied the 5
    // glasses.
    net.drop();
    expect(await second).toBe('network');
  });

  it('draws the same faults for the same seed', async () => {
    const run = async (seed: number) => {
      const { net, api } = world(seed);
      net.random({ cut: 0.3, failAfter: 0.3 });
      // `outcome` turns each failure into a word, so a fault does not stop the loop and all 12
      // requests are made.
      for (let i = 0; i < 12; i++) await outcome(api.put('/water', { date: DAY, glasses: i }));
      return net.exchanges.map((e) => e.fault);
    };
    const a = await run(5);
    expect(await run(5)).toEqual(a);
    expect(await run(6)).not.toEqual(a);
    expect(a).toContain('cut');
  });
});

describe('FaultApp', () => {
  fakeClockEachTest(new Date('2026-03-10T09:00:00Z'));

  it('restarts over the same stored state; the killed run gets no answer any more', async () => {
    const app = await FaultApp.start({ signInAs: DEMO_PATIENT_ID });
    expect(app.userId).toBe(DEMO_PATIENT_ID);
    const killed = app.services;
    app.net.plan('hold', { path: '/water' });
    let settled = false;
    void killed.api.put('/water', { date: DAY, glasses: 6 }).finally(() => {
      settled = true;
    });
    // The request must leave the phone before the restart: a killed process no longer passes calls
    // on to the network, so nothing would be held.
    await jest.advanceTimersByTimeAsync(0);
    await app.restart();
    expect(app.services).not.toBe(killed);
    // The new run finds the user again from the token in the storage that both runs share.
    expect(app.userId).toBe(DEMO_PATIENT_ID);
    // Lets the old run's request through to the service; its answer then meets a dead process and
    // goes no further.
    await app.net.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // The request had left the phone: the service has it.
    expect(app.net.find({ path: '/water' })[0].applied).toBe(true);
  });

  it('switches users on the same phone', async () => {
    const app = await FaultApp.start({ signInAs: DEMO_PATIENT_ID });
    await app.switchUser(SEED_IDS.clientCamille);
    expect(app.userId).toBe(SEED_IDS.clientCamille);
    // The sign-out has to reach the service under the first user's token, before the second user
    // signs in.
    expect(app.net.find({ path: '/auth/logout' })[0].appliedAs).toBe(DEMO_PATIENT_ID);
    await app.signOut();
    expect(app.userId).toBeNull();
  });
});
