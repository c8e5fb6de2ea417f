/*
 * Exercises the in-process development service by passing Request objects straight to its fetch,
 * with no port or network involved. The first group covers the tools a test has around the routes:
 * scripted answers, delays and aborts, the offline switch, the request log and issued tokens. The
 * second covers the bearer-token guard, first around a mock handler and then on a list of real
 * routes. Each test creates its own service, so scripts, logs and tokens do not carry over from
 * one to the next.
 */
import { Hono, type Context } from 'hono';

import { DEMO_PATIENT_ID, type DevUser } from './seed/accounts';
import { createDevService } from './service';

/**
 * The host is never looked up, but the "/api" prefix matters: the app is mounted under it, while
 * scripts and recorded requests use paths without it.
 */
const BASE = 'http://dev.test/api';

function get(path: string, init?: RequestInit): Request {
  return new Request(`${BASE}${path}`, init);
}

describe('DevService', () => {
  it('answers scripted requests for as many times as asked, then falls back to its routes', async () => {
    const service = createDevService();
    // The method is upper-cased when the script is stored, so "get" still matches. Its use count
    // goes 0, 1, 2; at 2 it no longer matches and the third request reaches the not-found answer.
    service.script('get', '/probe', { status: 418, body: { brewed: true }, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await service.fetch(get('/probe'))).status);
    expect(statuses).toEqual([418, 418, 404]);
    const last = await service.fetch(get('/probe'));
    await expect(last.json()).resolves.toEqual({ error: 'Not found.', code: 'not_found' });
  });

  it('matches a pattern and the method, and overrides a real route', async () => {
    const service = createDevService();
    service.script('POST', /^\/items\/\d+$/, { status: 201, body: { ok: 1 } });
    service.script('GET', '/me', { status: 503, text: '<html>down</html>' });
    expect((await service.fetch(get('/items/42', { method: 'POST' }))).status).toBe(201);
    // The script for this path is bound to POST, so a GET passes it by and gets the 404.
    expect((await service.fetch(get('/items/42'))).status).toBe(404);
    const me = await service.fetch(get('/me'));
    expect(me.status).toBe(503);
    expect(me.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(me.text()).resolves.toBe('<html>down</html>');
  });

  it('answers a body-less status without a body', async () => {
    const service = createDevService();
    // A Response with status 204 must not carry a body, so the service drops the scripted one
    // instead of letting the constructor throw.
    service.script('DELETE', '/items/1', { status: 204, body: { ignored: true } });
    const answer = await service.fetch(get('/items/1', { method: 'DELETE' }));
    expect(answer.status).toBe(204);
    await expect(answer.text()).resolves.toBe('');
  });

  it('waits the scripted delay, and gives up with the caller', async () => {
    const service = createDevService();
    service.script('GET', '/slow', { delayMs: 5, body: { done: true } });
    await expect((await service.fetch(get('/slow'))).json()).resolves.toEqual({ done: true });

    service.script('GET', '/slower', { delayMs: 10_000, body: { done: true } });
    const controller = new AbortController();
    // Not awaited, so that the abort below lands while the request is in flight. By then fetch has
    // attached its abort listener, and it rejects with the very reason given to abort.
    const pending = service.fetch(get('/slower', { signal: controller.signal }));
    controller.abort(new Error('gave up'));
    await expect(pending).rejects.toThrow('gave up');
  });

  it('refuses every connection while offline, recording nothing', async () => {
    const service = createDevService();
    service.offline = true;
    await expect(service.fetch(get('/me'))).rejects.toThrow(TypeError);
    // The offline check throws before the app is called, and recording happens inside the app, so
    // the log stays empty.
    expect(service.requests).toEqual([]);
    service.offline = false;
    expect((await service.fetch(get('/me'))).status).toBe(401);
  });

  it('records method, path, query, headers and JSON or multipart bodies', async () => {
    const service = createDevService();
    await service.fetch(
      get('/diary?tag=a&tag=b&page=2', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'lb' },
        body: JSON.stringify({ grams: 120 }),
      }),
    );
    // No Content-Type is set for the form: Request writes the header itself, including the
    // boundary needed to parse the body.
    const form = new FormData();
    form.append('tag', 'x');
    form.append('tag', 'y');
    form.append('photo', new Blob(['abcd'], { type: 'image/png' }), 'p.png');
    await service.fetch(get('/meal-photo', { method: 'POST', body: form }));
    await service.fetch(get('/plain', { method: 'PUT', body: 'just text' }));

    // A repeated query key becomes an array and a single one stays a string, so page is '2', not
    // 2.
    expect(service.requestsTo('/diary', 'POST')).toEqual([
      {
        method: 'POST',
        path: '/diary',
        query: { tag: ['a', 'b'], page: '2' },
        headers: expect.objectContaining({ 'content-type': 'application/json', 'accept-language': 'lb' }),
        body: { grams: 120 },
      },
    ]);
    // Form fields are arrays even with one value, unlike query keys. A file is reduced to its name
    // and size, here 4 bytes for "abcd".
    expect(service.requestsTo('/meal-photo')[0].body).toEqual({
      tag: ['x', 'y'],
      photo: [{ file: 'p.png', size: 4 }],
    });
    expect(service.requestsTo('/plain', 'PUT')[0].body).toBe('just text');
    expect(service.requestsTo(/^\/(diary|plain)$/).map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  it('knows the seeded users by their issued tokens', async () => {
    const service = createDevService();
    const token = service.tokenFor(DEMO_PATIENT_ID);
    const me = await service.fetch(get('/me', { headers: { Authorization: `Bearer ${token}` } }));
    expect(me.status).toBe(200);
    await expect(me.json()).resolves.toMatchObject({ id: DEMO_PATIENT_ID });
    expect(() => service.tokenFor(-1)).toThrow();
  });
});

describe('signed-in handlers', () => {
  const UNAUTHORIZED = { error: 'Authentication required.', code: 'unauthorized' };

  it('run with the user of the bearer token, and never without one', async () => {
    const service = createDevService();
    const handler = jest.fn((c: Context, user: DevUser) => c.json({ id: user.id }));
    const app = new Hono().get('/probe', service.ctx.signedIn(handler));
    const call = async (authorization?: string) => {
      const answer = await app.request('/probe', { headers: authorization ? { Authorization: authorization } : {} });
      return { status: answer.status, body: await answer.json() };
    };

    expect(await call(`Bearer ${service.tokenFor(DEMO_PATIENT_ID)}`)).toEqual({ status: 200, body: { id: DEMO_PATIENT_ID } });
    expect(handler).toHaveBeenCalledTimes(1);
    // Three ways to fail: no header, a token missing from the token map, and a valid token without
    // the "Bearer " prefix.
    for (const authorization of [undefined, 'Bearer not-issued', service.tokenFor(DEMO_PATIENT_ID)]) {
      expect(await call(authorization)).toEqual({ status: 401, body: UNAUTHORIZED });
    }
    // Still one call, from the valid token above: the guard answered the three refusals itself.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // One route of each kind of guard: plain, coach only, patient only, with the AI coach, the
  // review, the client or the document of the path, the report's week, and handler factories.
  it.each([
    ['GET', '/me'],
    ['POST', '/relations'],
    ['POST', '/coaching/requests/1/accept'],
    ['POST', '/challenges/1/join'],
    ['POST', '/live-session/proposals/1/confirm'],
    ['GET', '/automations'],
    ['GET', '/message-templates'],
    ['GET', '/documents'],
    ['DELETE', '/documents/1'],
    ['GET', '/ai-coach'],
    ['GET', '/bilans/1'],
    ['GET', '/patients/7/bilans'],
    ['GET', '/reports/weekly'],
    ['GET', '/workouts'],
    ['GET', '/foods/search?q=pomme'],
    ['PUT', '/water'],
  ])('%s %s answers 401 to a request without a valid token', async (method, path) => {
    // The POST and PUT requests carry no body, so a 401 here also means the token is checked
    // before the input.
    const service = createDevService();
    for (const headers of [{}, { Authorization: 'Bearer not-issued' }] as Record<string, string>[]) {
      const answer = await service.fetch(get(path, { method, headers }));
      expect(answer.status).toBe(401);
      await expect(answer.json()).resolves.toEqual(UNAUTHORIZED);
    }
  });
});
