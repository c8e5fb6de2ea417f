/*
 * Exercises the widget tap queue from tap to service: a tap changes the values in an in-memory
 * widget store and appends an action, and a flush later sends the queued actions to an in-process
 * service. The tests share a fixed clock, so dates and fast ends are exact, and Fmt.lang, which is
 * reset before each test. The later groups put a transport that can fail or hold a chosen request
 * between client and service, then compare the day's total, the PUT bodies and what is still
 * queued. The last groups cover the background callback, which queues and flushes in one call, and
 * the mapping of widget links to in-app routes.
 */
import { ApiClient } from '@/core/api/api_client';
import { TokenStorage } from '@/core/api/token_storage';
import { Fmt } from '@/core/utils/format';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { MemoryWidgetStore } from '@/platform/widget_store';
import { devApi } from '@/testing/dev_api';
import { DEMO_PATIENT_ID, SEED_IDS } from '../../../dev-service/src/seed/accounts';
import { createDevService, type DevService } from '../../../dev-service/src/service';
import { PENDING_ACTIONS, WIDGET_USER, WidgetActions } from './widget_actions';
import { homeWidgetBackgroundCallback } from './widget_background';
import { widgetRouteFor } from './widget_links';

// Just after the clocks moved forward in Luxembourg: local 03:30 is 01:30 UTC.
const NOW = new Date(2027, 2, 28, 3, 30);
const clock = () => NOW;

/**
 * A store without the key reads as an empty queue. The text is parsed without a fallback, so a
 * test fails at once if the code under test leaves a queue that is not JSON.
 */
function queueOf(store: MemoryWidgetStore): unknown[] {
  return JSON.parse((store.values.get(PENDING_ACTIONS) as string | undefined) ?? '[]');
}

// The language is module state shared by all tests, and handling a tap formats in the store's
// language. Resetting it keeps figures such as "0.3 L" independent of the test that ran before.
beforeEach(() => {
  Fmt.lang = 'en';
});

describe('handle', () => {
  // Traced: 1250 + 300 = 1550 ml, and 1550 / 2500 is 62 %. The label shows 1.55 L rounded to one
  // decimal with the French comma. The action keeps the glass size (300), not the new total, and
  // takes its owner from the stored user_id.
  it('adds a glass on "/water", in the stored language, and queues it', async () => {
    const store = new MemoryWidgetStore({ lang: 'fr', water_ml: 1250, water_glass_ml: 300, water_target_ml: 2500, user_id: 7 });
    await WidgetActions.handle('kestro://widget/water', { store, clock });
    expect(store.values.get('water_ml')).toBe(1550);
    expect(store.values.get('water')).toBe('1,6 L');
    expect(store.values.get('water_target')).toBe('/ 2,5 L');
    expect(store.values.get('water_percent')).toBe(62);
    expect(queueOf(store)).toEqual([{ type: 'water', date: '2027-03-28', ml: 300, id: expect.any(String), owner: 7 }]);
    // One tap redraws all the widgets, not just the water one: nine store entries begin with
    // "update".
    expect(store.writes.filter((w) => w.startsWith('update'))).toHaveLength(9);
    // The app's own language is left as it was.
    expect(Fmt.lang).toBe('en');
  });

  // An empty store stands for widgets that never received a summary: 0 + 250 = 250 ml against a
  // target of 2000, and 0.25 L is shown as 0.3 L.
  it('counts from nothing with the default glass and target', async () => {
    const store = new MemoryWidgetStore();
    await WidgetActions.handle('/water', { store, clock });
    expect([store.values.get('water_ml'), store.values.get('water_target_ml'), store.values.get('water')]).toEqual([250, 2000, '0.3 L']);
  });

  // The end is the start plus the protocol's first number in hours, in UTC: 01:30 + 20 h = 21:30,
  // and 01:30 + 16 h = 17:30. With no user_id in the store, the action is queued with a null
  // owner.
  it.each([
    ['the stored protocol', { fasting_protocol: '20:4' }, '20:4', '2027-03-28T21:30:00.000Z'],
    ['"16:8" without one', {}, '16:8', '2027-03-28T17:30:00.000Z'],
  ])('starts a fast on "/fasting" with %s', async (_case, initial, protocol, end) => {
    const store = new MemoryWidgetStore(initial);
    await WidgetActions.handle('/fasting', { store, clock });
    expect(store.values.get('fasting_active')).toBe(true);
    expect(store.values.get('fasting_start')).toBe('2027-03-28T01:30:00.000Z');
    expect(store.values.get('fasting_end')).toBe(end);
    expect(queueOf(store)).toEqual([{ type: 'fasting_start', at: '2027-03-28T01:30:00.000Z', protocol, id: expect.any(String), owner: null }]);
  });

  // The same link starts or stops a fast depending on the stored fasting_active. A stop deletes
  // both instants and queues only the moment of the tap, without the protocol.
  it('stops the running fast on "/fasting"', async () => {
    const store = new MemoryWidgetStore({ fasting_active: true, fasting_start: 'x', fasting_end: 'y', fasting_protocol: '16:8' });
    await WidgetActions.handle('/fasting', { store, clock });
    expect(store.values.get('fasting_active')).toBe(false);
    expect(store.values.has('fasting_start') || store.values.has('fasting_end')).toBe(false);
    expect(queueOf(store)).toEqual([{ type: 'fasting_stop', at: '2027-03-28T01:30:00.000Z', id: expect.any(String), owner: null }]);
  });

  // An unknown or absent link must leave the store untouched: not even a redraw is recorded among
  // the writes.
  it.each([['/open'], [null]])('stores and queues nothing for %s', async (uri) => {
    const store = new MemoryWidgetStore({ lang: 'fr' });
    await WidgetActions.handle(uri, { store, clock });
    expect(store.writes).toEqual([]);
  });

  // Three ways to be unreadable: not JSON, JSON that is not a list, and a list whose members are
  // not objects. Each reads as an empty queue, so the next tap is stored alone instead of failing
  // on the old text.
  it('replaces a queue that does not read with the new action', async () => {
    for (const text of ['not json', '{"type":"water"}', '[1, 2]']) {
      const store = new MemoryWidgetStore({ [PENDING_ACTIONS]: text });
      expect(await WidgetActions.queue(store)).toEqual([]);
      await WidgetActions.handle('/water', { store, clock });
      expect(queueOf(store)).toHaveLength(1);
    }
  });
});

// The hours are the number before the colon; a text without one, even an empty one, falls back to
// 16.
it.each([
  ['20:4', 20],
  ['16:8', 16],
  ['abc', 16],
  ['', 16],
])('protocolHours(%p) is %p', (key, hours) => {
  expect(WidgetActions.protocolHours(key)).toBe(hours);
});

describe('flush', () => {
  // The taps are "offline" because handling one only writes to the store; the service hears of it
  // at the flush. The service runs on the same instant as the clock, so both agree on the day. The
  // store's user and the flush's user must match, otherwise the actions would be dropped instead
  // of sent.
  async function offlineTaps(count: number) {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
    const store = new MemoryWidgetStore({ user_id: DEMO_PATIENT_ID });
    for (let i = 0; i < count; i++) await WidgetActions.handle('/water', { store, clock });
    const log: string[] = [];
    return { ...dev, store, log, logTo: { user: () => DEMO_PATIENT_ID, log: (m: string) => log.push(m) } };
  }

  const waterOn = async (api: { get: (p: string, o: object) => Promise<Record<string, unknown>> }) =>
    (await api.get('/water', { query: { date: '2027-03-28' } })).ml;

  // A PUT carries the day's whole total, not the glass, so each action needs the total left by the
  // one before it. That is why the bodies rise by 250 and then 500: sending both from the first
  // reading would lose a glass.
  it('sends two offline glasses once online: the service total rises by 500 ml', async () => {
    const { api, service, store, log, logTo } = await offlineTaps(2);
    expect(queueOf(store)).toHaveLength(2);
    const before = await waterOn(api);
    await WidgetActions.flush(api, store, logTo);
    expect(await waterOn(api)).toBe((before as number) + 500);
    expect(queueOf(store)).toEqual([]);
    expect(log).toEqual([]);
    expect(service.requestsTo('/water', 'PUT').map((r) => r.body)).toEqual([
      { date: '2027-03-28', ml: (before as number) + 250 },
      { date: '2027-03-28', ml: (before as number) + 500 },
    ]);
  });

  // These failures say nothing against the action itself, so it has to wait for a later flush. The
  // flush ends at the first one: two actions are queued, yet a single line is logged, and no PUT
  // leaves because the day's total could not be read.
  it.each([
    ['no network', null],
    ['a 401', 401],
    ['a 503', 503],
    ['a 429', 429],
    ['a 408', 408],
  ])('keeps every action after %s', async (_case, status) => {
    const { api, service, store, log, logTo } = await offlineTaps(2);
    if (status === null) service.offline = true;
    else service.script('GET', '/water', { status, body: { error: 'Later.' } });
    await WidgetActions.flush(api, store, logTo);
    expect(queueOf(store)).toHaveLength(2);
    expect(service.requestsTo('/water', 'PUT')).toHaveLength(0);
    expect(log).toEqual([expect.stringMatching(/^Actions de widget en attente : /)]);
  });

  // A 409 is a final answer: repeating the stop would be refused again and block everything behind
  // it. So the action is dropped with a log line and the flush goes on to the glass, unlike after
  // the passing failures above.
  it('drops a stop the service refuses (no fast running) and sends what follows', async () => {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
    const store = new MemoryWidgetStore({ fasting_active: true, user_id: DEMO_PATIENT_ID });
    await WidgetActions.handle('/fasting', { store, clock });
    await WidgetActions.handle('/water', { store, clock });
    // The service's answer when no fast runs.
    dev.service.script('POST', '/fasting/stop', { status: 409, body: { error: 'No fast is running.', code: 'not_running' } });
    const log: string[] = [];
    await WidgetActions.flush(dev.api, store, { user: () => DEMO_PATIENT_ID, log: (m) => log.push(m) });
    expect(log).toEqual([expect.stringMatching(/^Action de widget refusée : /)]);
    expect(queueOf(store)).toEqual([]);
    expect(dev.service.requestsTo('/water', 'PUT')).toHaveLength(1);
  });

  // The new total is the one read plus the glass, so without a whole number there is nothing
  // correct to send. The glass stays queued for a later flush.
  it('keeps a glass whose "/water" answer has no whole "ml"', async () => {
    const { api, service, store, logTo } = await offlineTaps(1);
    service.script('GET', '/water', { body: { ml: 'many' } });
    await WidgetActions.flush(api, store, logTo);
    expect(queueOf(store)).toHaveLength(1);
  });

  // The first reading takes 20 ms and the third tap comes after about 5, while a send is under
  // way. Taking a sent action off must therefore start from the stored queue as it is then;
  // writing back a copy read earlier would erase the new tap.
  it('sends each glass once when two flushes overlap, and keeps a tap made meanwhile', async () => {
    const { api, service, store, logTo } = await offlineTaps(2);
    service.script('GET', '/water', { body: { ml: 0 }, delayMs: 20, times: 1 });
    const first = WidgetActions.flush(api, store, logTo);
    const second = WidgetActions.flush(api, store, logTo);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await WidgetActions.handle('/water', { store, clock });
    await Promise.all([first, second]);
    // The two flushes sent the two first glasses, and the second one then the third.
    expect(service.requestsTo('/water', 'PUT')).toHaveLength(3);
    expect(queueOf(store)).toEqual([]);
  });

  // The first glass is answered at once, while the reading for the second fails only after 30 ms.
  // Looking at 15 ms shows the queue between the two sends: it already holds one action, not two.
  it('takes each sent action off the stored queue as soon as it is answered', async () => {
    const { api, service, store, logTo } = await offlineTaps(2);
    service.script('GET', '/water', { body: { ml: 0 }, times: 1 });
    service.script('GET', '/water', { status: 503, body: { error: 'Down.' }, delayMs: 30, times: 1 });
    const flushing = WidgetActions.flush(api, store, logTo);
    await new Promise((resolve) => setTimeout(resolve, 15));
    // Cut off here, the first glass would not go out again.
    expect(queueOf(store)).toHaveLength(1);
    await flushing;
    expect(queueOf(store)).toHaveLength(1);
  });
});

const DAY = '2027-03-28';
const A = DEMO_PATIENT_ID;
const B = SEED_IDS.clientNicolas;

/**
 * To the client, "cut" and "lost" are the same rejected fetch; only the service knows whether the
 * request was applied. The retry tests rest on this ambiguity, and `applied` makes the same
 * distinction for error statuses.
 */
type Fault =
  /** The connection fails before the request reaches the service. */
  | 'cut'
  /** The service applies the request; its answer is lost. */
  | 'lost'
  /** The service answers; the answer arrives once `release` is called. */
  | 'held'
  /** This status instead of the service's answer, given before or after the service applied it. */
  | { status: number; applied: boolean };

/**
 * The in-process service behind a transport that can fail the next request of a method and
 * path: `fail` arms a fault; a held answer resolves `reached` and waits for `release`.
 */
function faultyTransport(service: DevService) {
  // Each armed fault serves once: the first entry matching method and path is taken off the list,
  // and later requests pass through normally.
  const armed: { method: string; path: string; fault: Fault }[] = [];
  // Does nothing until a held answer replaces it, so a test has to await `reached` before it
  // releases.
  let release = () => {};
  let reached = () => {};
  const transport = {
    fail(method: string, path: string, fault: Fault): Promise<void> {
      armed.push({ method, path, fault });
      // Only a "held" fault resolves this promise, so awaiting it for another kind would hang the
      // test. The resolver is a single variable: arming a second fault replaces the first one's.
      return new Promise<void>((resolve) => (reached = resolve));
    },
    release: () => release(),
    fetch: async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const request = new Request(input, init);
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      const index = armed.findIndex((a) => a.method === request.method && a.path === path);
      const fault = index < 0 ? null : armed.splice(index, 1)[0].fault;
      if (fault === 'cut') throw new TypeError('fetch failed');
      // Answered before the service is called, so nothing was applied. The same status given
      // further down comes after the service has done its work.
      if (fault !== null && typeof fault === 'object' && !fault.applied) return errorAnswer(fault.status);
      const answer = await service.fetch(request);
      if (fault === 'lost') throw new TypeError('fetch failed');
      if (fault !== null && typeof fault === 'object') return errorAnswer(fault.status);
      if (fault === 'held') {
        // The service has already applied the request here; only its answer waits. The release
        // function is set before `reached` resolves, so a test may release as soon as it resumes.
        const released = new Promise<void>((resolve) => (release = resolve));
        reached();
        await released;
      }
      return answer;
    },
  };
  return transport;
}

function errorAnswer(status: number): Response {
  return new Response(JSON.stringify({ error: 'Not now.' }), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Patient A signed in on the in-process service with A's day at `initialMl`, the widgets' store,
 * and a flush over a transport with faults; `signIn` switches the app's session and token.
 */
async function widgetsOf(initialMl = 500) {
  const service = createDevService({ now: () => NOW });
  const net = faultyTransport(service);
  const tokens = new TokenStorage(new MemorySecureStorage());
  const api = new ApiClient(tokens, { baseURL: 'http://kestro.test/api', fetch: net.fetch });
  const store = new MemoryWidgetStore({ user_id: A });
  const log: string[] = [];
  let user: number | null = null;
  // Switches the app's side only, the user the flush checks and the stored token. The widget
  // store's own user id stays as it was; tests that need it changed set it themselves, which lets
  // them put the two out of step.
  const signIn = async (id: number | null) => {
    user = id;
    if (id === null) await tokens.clear();
    else await tokens.write(service.tokenFor(id));
  };
  await signIn(A);
  const flush = () => WidgetActions.flush(api, store, { user: () => user, log: (m) => log.push(m) });
  const tap = (uri = '/water') => WidgetActions.handle(uri, { store, clock });
  /** The day's total on the service, as `id` sees it. */
  const total = async (id = A) => {
    const answer = await service.fetch(
      new Request(`http://kestro.test/api/water?date=${DAY}`, { headers: { Authorization: `Bearer ${service.tokenFor(id)}` } }),
    );
    return ((await answer.json()) as { ml: number }).ml;
  };
  /** Another writer of the day (the diary's water card), straight on the service. */
  const setTotal = async (ml: number, id = A) => {
    await service.fetch(
      new Request('http://kestro.test/api/water', {
        method: 'PUT',
        headers: { Authorization: `Bearer ${service.tokenFor(id)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ date: DAY, ml }),
      }),
    );
  };
  await setTotal(initialMl);
  await setTotal(initialMl, B);
  // Taken after the two starting totals are written, because those PUTs reach the same service and
  // would otherwise count as sent by a flush.
  const sentSince = service.requests.length;
  /** The PUT bodies the flushes sent. */
  const puts = () =>
    service.requests
      .slice(sentSince)
      .filter((r) => r.method === 'PUT' && r.path === '/water')
      .map((r) => r.body);
  return { service, net, store, log, flush, tap, total, setTotal, puts, signIn };
}

describe('a flush sends only for the user who queued', () => {
  // The session changes while the first request is held. For a glass that is the reading, so its
  // PUT must not follow; for a fast it is the POST, so the glass queued behind it must not.
  it.each([
    ['the user signs out', '/water', 'GET', null],
    ['another patient signs in', '/water', 'GET', B],
    ['the user signs out', '/fasting', 'POST', null],
    ['another patient signs in', '/fasting', 'POST', B],
  ])('ends when %s while the %s action is sent: nothing more goes out', async (_case, first, method, next) => {
    const { net, service, store, flush, tap, signIn } = await widgetsOf();
    await tap(first);
    await tap(first === '/water' ? '/fasting' : '/water');
    const reached = net.fail(method, first === '/water' ? '/water' : '/fasting/start', 'held');
    const flushing = flush();
    await reached;
    const sent = service.requests.length;
    // What the session does: the sign-out empties the widgets; a new patient's token is stored.
    if (next === null) store.values.delete(PENDING_ACTIONS);
    await signIn(next);
    net.release();
    await flushing;
    expect(service.requests.slice(sent)).toEqual([]);
  });

  // Both glasses are in one queue with different owners. A's is dropped, since B's token would
  // book it to B: B goes from 500 to 750, not 1000, and A stays at 500.
  it("drops an action queued for another patient unsent, and sends the patient's own", async () => {
    const { store, flush, tap, total, puts, signIn, log } = await widgetsOf();
    await tap();
    // A's glass outlived A's session (a tap that raced the sign-out's clear); B is signed in.
    store.values.set(WIDGET_USER, B);
    await signIn(B);
    await tap();
    await flush();
    expect(puts()).toEqual([{ date: DAY, ml: 750 }]);
    expect([await total(A), await total(B)]).toEqual([500, 750]);
    expect(queueOf(store)).toEqual([]);
    expect(log).toEqual(['Action de widget abandonnée : faite pour un autre utilisateur']);
  });

  // Such a tap has a null owner, which matches no patient. It must not go to whoever signs in
  // next, so the flush after A's sign-in removes it unsent.
  it('never sends a tap made while nobody was signed in', async () => {
    const { store, flush, tap, puts, signIn } = await widgetsOf();
    store.values.delete(WIDGET_USER);
    await signIn(null);
    await tap();
    await flush();
    await signIn(A);
    await flush();
    expect(puts()).toEqual([]);
    expect(queueOf(store)).toEqual([]);
  });
});

describe('a glass whose PUT got no answer', () => {
  // Each case starts at 500 and sends 750. On the retry, a day already at 750 means the glass
  // arrived, so nothing is added; a day at 1000 does not match, so 1250 is sent. A 429 is a sure
  // refusal, so the remembered 750 no longer counts: the other writer's 750 becomes 1000.
  it.each([
    // [case, fault of the first PUT, the day's total set by another writer meanwhile, final total]
    ['was applied and its answer lost: it is not added again', 'lost', null, 750],
    ['was applied and answered 503: it is not added again', { status: 503, applied: true }, null, 750],
    ['never arrived, and the day changed meanwhile: the newer total gets the glass', 'cut', 1000, 1250],
    ['was refused with 429 and the day reached its total another way: the glass is still added', { status: 429, applied: false }, 750, 1000],
  ] as const)('%s', async (_case, fault, meanwhile, final) => {
    const { net, flush, tap, total, setTotal, store } = await widgetsOf(500);
    await tap();
    void net.fail('PUT', '/water', fault);
    await flush();
    expect(queueOf(store)).toHaveLength(1);
    if (meanwhile !== null) await setTotal(meanwhile);
    await flush();
    expect(await total()).toBe(final);
    expect(queueOf(store)).toEqual([]);
  });

  it('remembers the total it sent before the PUT leaves, so that a restart does not count it twice', async () => {
    const { net, flush, tap, store } = await widgetsOf(500);
    await tap();
    const reached = net.fail('PUT', '/water', 'held');
    const flushing = flush();
    await reached;
    // The app is killed here, after the service applied the PUT: the phone's queue knows its total.
    const kept = store.values.get(PENDING_ACTIONS) as string;
    expect(JSON.parse(kept)).toEqual([expect.objectContaining({ sentMl: 750 })]);
    net.release();
    await flushing;
    // The restart is played on a new service whose day already stands at 750, with the saved queue
    // put back. The total read equals the remembered one, so the glass is taken off without a PUT.
    const restarted = await widgetsOf(750);
    restarted.store.values.set(PENDING_ACTIONS, kept);
    await restarted.flush();
    expect([await restarted.total(), restarted.puts()]).toEqual([750, []]);
    expect(queueOf(restarted.store)).toEqual([]);
  });
});

describe('two equal taps', () => {
  // The two actions differ only in their id. Matched by content, the second tap would pass for the
  // one being sent and vanish with it. The held reading also still says 500, so a total built on
  // it would be 750 again instead of 1000.
  it('stay two glasses when the first one was sent elsewhere while this flush read the day', async () => {
    const { net, flush, tap, total, setTotal, store } = await widgetsOf(500);
    await tap();
    const reached = net.fail('GET', '/water', 'held');
    const flushing = flush();
    await reached;
    // The widget task's flush sent that glass and took it off; then the same glass is tapped again.
    await setTotal(750);
    store.values.set(PENDING_ACTIONS, '[]');
    await tap();
    net.release();
    await flushing;
    await flush();
    expect(await total()).toBe(1000);
    expect(queueOf(store)).toEqual([]);
  });
});

describe('background callback', () => {
  it('queues the tap, then sends it with a client of its own, without a language', async () => {
    const service = createDevService({ now: () => NOW });
    const storage = new MemorySecureStorage();
    storage.values.set('auth_token', service.tokenFor(DEMO_PATIENT_ID));
    const store = new MemoryWidgetStore({ lang: 'de', user_id: DEMO_PATIENT_ID });
    await homeWidgetBackgroundCallback('/water', { store, storage, clock, api: { baseURL: 'http://kestro.test/api', fetch: service.fetch } });
    expect(queueOf(store)).toEqual([]);
    const put = service.requestsTo('/water', 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].headers['accept-language']).toBeUndefined();
  });

  it("sends nothing with A's token when B signs in just after the task read it", async () => {
    const service = createDevService({ now: () => NOW });
    const storage = new MemorySecureStorage({ auth_token: service.tokenFor(A) });
    const store = new MemoryWidgetStore({ user_id: A });
    const bGlass = { type: 'water', date: DAY, ml: 250, id: 'b-1', owner: B };
    const read = storage.read.bind(storage);
    let switched = false;
    // The value is read before the switch, so the task goes on with A's token while storage and
    // widgets are already B's. The flag makes the switch happen at the first read only; later
    // reads see B's token.
    storage.read = async (key) => {
      const value = await read(key);
      if (!switched) {
        // A signs out and B signs in, and taps a glass, right after the task read A's token.
        switched = true;
        storage.values.set('auth_token', service.tokenFor(B));
        store.values.set(WIDGET_USER, B);
        store.values.set(PENDING_ACTIONS, JSON.stringify([bGlass]));
      }
      return value;
    };
    const log: string[] = [];
    await homeWidgetBackgroundCallback('/water', {
      store,
      storage,
      clock,
      log: (m) => log.push(m),
      api: { baseURL: 'http://kestro.test/api', fetch: service.fetch },
    });
    expect(service.requestsTo('/water', 'PUT')).toEqual([]);
    // B's glass must stay queued: sent now, it would carry A's token and count for A. A later
    // flush in B's own session can still send it.
    expect(queueOf(store)).toEqual([bGlass]);
    expect(log).toEqual(['Actions de widget en attente : aucun utilisateur connecté']);
  });

  // Queuing does not depend on being signed in; only sending does. The callback still finishes
  // normally and logs that the action is waiting.
  it('keeps the tap queued without a stored token', async () => {
    const service = createDevService({ now: () => NOW });
    const store = new MemoryWidgetStore();
    const log: string[] = [];
    await homeWidgetBackgroundCallback('/water', {
      store,
      storage: new MemorySecureStorage(),
      clock,
      log: (m) => log.push(m),
      api: { baseURL: 'http://kestro.test/api', fetch: service.fetch },
    });
    expect(queueOf(store)).toHaveLength(1);
    expect(log).toEqual([expect.stringMatching(/^Actions de widget en attente : /)]);
  });
});

describe('widget links', () => {
  const at = 1_800_000_000_000;
  // A "w" already in the link is replaced where it stands, the homeWidget marker is removed, and
  // other parameters keep their order. A fixed time makes the added value predictable.
  it.each([
    ['kestro://open/p/nutrition?quick=photo&homeWidget', '/p/nutrition?quick=photo&w=1800000000000'],
    ['kestro://open/p/nutrition?w=5&quick=voice', '/p/nutrition?w=1800000000000&quick=voice'],
    ['kestro://open/workout/active', '/workout/active?w=1800000000000'],
    ['kestro://open/chat/4?homeWidget=1', '/chat/4?w=1800000000000'],
  ])('routes %s', (link, route) => {
    expect(widgetRouteFor(link, at)).toBe(route);
  });

  // Dot segments are refused in plain and percent-encoded form, as is an encoded slash, because
  // they could lead from an accepted path to one like /c/home, which is refused when given
  // directly. Even "./", which leads nowhere else, gives no route.
  it.each([
    'kestro://open/c/home',
    'https://open/p/nutrition',
    'kestro://other/p/nutrition',
    'kestro://open/p/../c/home',
    'kestro://open/p/%2E%2E/c/home',
    'kestro://open/p/./nutrition',
    'kestro://open/p/%2e/nutrition',
    'kestro://open/p/x%2F..%2Fc/home',
    'not a link',
  ])('gives none for %s', (link) => {
    expect(widgetRouteFor(link, at)).toBeNull();
  });

  it('gives none without a link', () => {
    expect(widgetRouteFor(null, at)).toBeNull();
  });
});
