/*
 * Checks the fasting repository against a dev service whose clock stands still, so the times sent
 * and the end times computed are exact. The demo patient is seeded with a fast in progress, which
 * shapes the order of calls: a test that starts a fast stops the running one first, except the one
 * that wants the refusal. The calls answer the whole fasting state, so the tests read the effect
 * of a change from its own answer.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import { FastingState } from '@/models/fasting';
import { devApi } from '@/testing/dev_api';
import { FastingRepository } from './fasting_repository';

// A June morning in Luxembourg: the phone is two hours ahead of UTC.
const NOW = new Date(2026, 5, 15, 8, 0);

async function setup() {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
  return { ...dev, fasting: new FastingRepository(dev.api) };
}

/**
 * Keeps four fields of the newest request, so `toEqual` can compare them exactly whatever else the
 * service records.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

describe('FastingRepository', () => {
  it('state reads the whole fasting page, with the fast in progress', async () => {
    const { fasting, service } = await setup();
    const state = await fasting.state();
    expect(last(service)).toEqual({ method: 'GET', path: '/fasting', query: {}, body: null });
    expect(state).toBeInstanceOf(FastingState);
    expect(state.protocols.map((p) => p.key)).toContain('16:8');
    expect(state.current?.isRunning).toBe(true);
    expect(state.history.length).toBeGreaterThan(5);
  });

  it('stop sends the empty object and ends the fast in progress', async () => {
    const { fasting, service } = await setup();
    const state = await fasting.stop();
    // The body is an empty object, not null as for the requests without a body.
    expect(last(service)).toEqual({ method: 'POST', path: '/fasting/stop', query: {}, body: {} });
    expect(state.current).toBeNull();
  });

  it('start without a time sends only the protocol', async () => {
    const { fasting, service } = await setup();
    await fasting.stop();
    const state = await fasting.start('18:6');
    expect(last(service)).toEqual({ method: 'POST', path: '/fasting/start', query: {}, body: { protocol: '18:6' } });
    expect(state.current?.targetHours).toBe(18);
  });

  // The local times are built with `new Date(y, m, d, h, min)`, so the expected instants hold only
  // with the test zone set to Luxembourg. In June 22:00 is 20:00 UTC; in January, and still on 28
  // March, it is 21:00 UTC.
  it.each([
    ['a summer evening, two hours ahead of UTC', new Date(2026, 5, 14, 22, 0), '2026-06-14T20:00:00.000Z'],
    ['a winter evening, one hour ahead', new Date(2026, 0, 14, 22, 0), '2026-01-14T21:00:00.000Z'],
    ['the evening before the clocks go forward', new Date(2026, 2, 28, 22, 0), '2026-03-28T21:00:00.000Z'],
  ])('start at 22:00 local on %s sends the UTC instant with milliseconds and "Z"', async (_, startedAt, sent) => {
    const { fasting, service } = await setup();
    await fasting.stop();
    // The service may refuse a start months away from its clock. Only the body sent matters here,
    // so a refusal is swallowed.
    await fasting.start('16:8', { startedAt }).catch(() => undefined);
    expect(last(service).body).toEqual({ protocol: '16:8', startedAt: sent });
  });

  it('a start at an earlier time begins the fast then', async () => {
    const { fasting } = await setup();
    await fasting.stop();
    const state = await fasting.start('16:8', { startedAt: new Date(2026, 5, 14, 22, 0) });
    expect(state.current?.startedAt).toEqual(new Date(2026, 5, 14, 22, 0));
    // 16 hours after 22:00 on 14 June is 14:00 on 15 June.
    expect(state.current?.targetEndAt).toEqual(new Date(2026, 5, 15, 14, 0));
  });

  it('delete sends the fast id and answers the state without it', async () => {
    const { fasting, service } = await setup();
    // The id is taken from the seeded history, so the fast to delete is known to exist.
    const id = (await fasting.state()).history[0].id;
    const state = await fasting.delete(id);
    expect(last(service)).toEqual({ method: 'DELETE', path: `/fasting/${id}`, query: {}, body: null });
    expect(state.history.some((f) => f.id === id)).toBe(false);
  });

  it('lets the service’s refusal reach the caller', async () => {
    const { fasting } = await setup();
    // No `stop` comes first, so the seeded fast is still running and the service answers 409.
    const error = await fasting.start('16:8').catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([error.status, error.code]).toEqual([409, 'already_running']);
  });
});
