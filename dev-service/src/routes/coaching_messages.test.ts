/*
 * Runs the conversation routes against a fresh in-memory service and checks both the answers and
 * what is pushed live. Each test builds its own service through setUp, so messages posted in one
 * test never show up in another. Requests go through service.fetch with a bearer token for the
 * chosen user, while a spy on the service's realtime hub records each publish call.
 */
import { createDevService } from '../service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../seed/accounts';
import { SEED_RELATIONS } from '../seed/coaching';
import { realtimeHub } from './realtime';

const BASE = 'http://kestro.test/api';

function setUp() {
  const service = createDevService();
  // The spy has to sit on the hub of this very service; jest still runs the real publish behind
  // it.
  const published = jest.spyOn(realtimeHub(service), 'publish');
  const call = (userId: number, method: string, path: string, body?: unknown) =>
    service.fetch(`${BASE}${path}`, {
      method,
      headers: { Authorization: `Bearer ${service.tokenFor(userId)}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { published, call };
}

describe('conversation routes', () => {
  it('a stored message goes live to both people, with a toast for the recipient only', async () => {
    const { published, call } = setUp();
    const answer = await call(DEMO_PATIENT_ID, 'POST', `/relations/${SEED_RELATIONS.patientWithCoach}/messages`, { body: 'Bonjour' });
    expect(answer.status).toBe(201);
    const message = (await answer.json()) as { id: number; relationId: number };
    expect(message.relationId).toBe(SEED_RELATIONS.patientWithCoach);
    // Comparing the whole call list also fails on an extra publish or a changed order: the sender
    // comes first, without a toast.
    expect(published.mock.calls).toEqual([
      [DEMO_PATIENT_ID, { type: 'message.new', data: message }],
      [DEMO_COACH_ID, { type: 'message.new', data: message, toast: { title: 'Léa Muller', body: 'Bonjour', url: '/app/messages/101' } }],
    ]);
  });

  it('marking read tells the other person', async () => {
    const { published, call } = setUp();
    expect((await call(DEMO_PATIENT_ID, 'POST', '/relations/101/read')).status).toBe(200);
    expect(published.mock.calls).toEqual([[DEMO_COACH_ID, { type: 'message.read', data: { relationId: 101 } }]]);
  });

  it.each([
    ['a pending request', SEED_IDS.requestPaul, SEED_RELATIONS.paulRequest, 201],
    ['an ended relation', DEMO_PATIENT_ID, SEED_RELATIONS.patientEnded, 409],
  ])('writing in %s answers %i', async (_, userId, relationId, status) => {
    const { call } = setUp();
    expect((await call(userId, 'POST', `/relations/${relationId}/messages`, { body: 'Bonjour' })).status).toBe(status);
  });

  it('pages hold at most 50 messages, oldest first, "before" going back', async () => {
    const { call } = setUp();
    // Posts m0 to m59, ten more than one page holds, so the first page must be m10 to m59.
    for (let i = 0; i < 60; i++) await call(DEMO_PATIENT_ID, 'POST', '/relations/101/messages', { body: `m${i}` });
    const first = (await (await call(DEMO_PATIENT_ID, 'GET', '/relations/101/messages')).json()) as { items: { id: number; body: string }[] };
    expect(first.items).toHaveLength(50);
    expect(first.items[49].body).toBe('m59');
    expect(first.items[0].id).toBeLessThan(first.items[1].id);
    const older = (await (await call(DEMO_PATIENT_ID, 'GET', `/relations/101/messages?before=${first.items[0].id}`)).json()) as { items: { id: number }[] };
    // 66 messages in all: the 60 posted here plus 6 already in the relation. The first page takes
    // 50, which leaves 16, and "before" excludes the id it names.
    expect(older.items).toHaveLength(16);
    expect(older.items[15].id).toBeLessThan(first.items[0].id);
  });
});
