/*
 * Tests the realtime routes end to end through the service's own fetch: the sign-in check, the
 * hub's token and topic checks, and the event stream. Each test creates its own service, so tokens
 * and open streams do not carry over.
 */
import { createDevService } from '../service';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../seed/accounts';
import { realtimeHub } from './realtime';

/**
 * Asks for the hub address, topic and subscriber token as the given user. That token differs from
 * the sign-in token sent here and is the one the hub expects.
 */
async function hubInfo(service: ReturnType<typeof createDevService>, userId: number) {
  const answer = await service.fetch('http://kestro.test/api/realtime', {
    headers: { Authorization: `Bearer ${service.tokenFor(userId)}` },
  });
  return (await answer.json()) as { hubUrl: string; topic: string; token: string };
}

describe('realtime routes', () => {
  it('GET "/realtime" needs a signed-in user', async () => {
    const service = createDevService();
    const answer = await service.fetch('http://kestro.test/api/realtime');
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: 'Authentication required.', code: 'unauthorized' });
  });

  it('the hub refuses a missing token (401) and another user’s topic (403)', async () => {
    const service = createDevService();
    const info = await hubInfo(service, DEMO_PATIENT_ID);
    expect(info.hubUrl).toBe('http://kestro.test/api/realtime/hub');
    // Without a token the header is left out entirely, which is the first 401 case.
    const open = (topic: string, token?: string) =>
      service.fetch(`${info.hubUrl}?topic=${encodeURIComponent(topic)}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    expect((await open(info.topic)).status).toBe(401);
    expect((await open(info.topic, 'guess')).status).toBe(401);
    // The token is valid, but for the patient's topic, hence 403 and not 401.
    expect((await open(`users/${DEMO_COACH_ID}`, info.token)).status).toBe(403);
  });

  it('streams the events published to the user and ends when dropped', async () => {
    const service = createDevService();
    const hub = realtimeHub(service);
    const info = await hubInfo(service, DEMO_PATIENT_ID);
    const answer = await service.fetch(`${info.hubUrl}?topic=${encodeURIComponent(info.topic)}`, {
      headers: { Authorization: `Bearer ${info.token}` },
    });
    expect(answer.headers.get('content-type')).toBe('text/event-stream');
    // The coach has no open stream, so the event reaches nobody.
    expect(hub.publish(DEMO_COACH_ID, { type: 'message.new' })).toBe(0);
    expect(hub.publish(DEMO_PATIENT_ID, { type: 'message.new', data: { relationId: 1 } })).toBe(1);
    expect(hub.drop()).toBe(1);
    // Reading the text finishes only once the stream has ended, so drop must come first. The
    // chunks sent earlier wait in the stream until this read.
    await expect(answer.text()).resolves.toBe(': connected\n\ndata: {"type":"message.new","data":{"relationId":1}}\n\n');
    expect(hub.connections()).toBe(0);
  });
});
