import { Fmt } from '@/core/utils/format';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { MemoryWidgetStore } from '@/platform/widget_store';
import { devApi } from '@/testing/dev_api';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { createDevService } from '../../../dev-service/src/service';
import { PENDING_ACTIONS, WidgetActions } from './widget_actions';
import { homeWidgetBackgroundCallback } from './widget_background';
import { widgetRouteFor } from './widget_links';

// Just after the clocks moved forward in Luxembourg: local 03:30 is 01:30 UTC.
const NOW = new Date(2027, 2, 28, 3, 30);
const clock = () => NOW;

function queueOf(store: MemoryWidgetStore): unknown[] {
  return JSON.parse((store.values.get(PENDING_ACTIONS) as string | undefined) ?? '[]');
}

beforeEach(() => {
  Fmt.lang = 'en';
});

describe('handle', () => {
  it('adds a glass on "/water", in the stored language, and queues it', async () => {
    const store = new MemoryWidgetStore({ lang: 'fr', water_ml: 1250, water_glass_ml: 300, water_target_ml: 2500 });
    await WidgetActions.handle('kestro://widget/water', { store, clock });
    expect(store.values.get('water_ml')).toBe(1550);
    expect(store.values.get('water')).toBe('1,6 L');
    expect(store.values.get('water_target')).toBe('/ 2,5 L');
    expect(store.values.get('water_percent')).toBe(62);
    expect(queueOf(store)).toEqual([{ type: 'water', date: '2027-03-28', ml: 300 }]);
    expect(store.writes.filter((w) => w.startsWith('update'))).toHaveLength(9);
    // The app's own language is left as it was.
    expect(Fmt.lang).toBe('en');
  });

  it('counts from nothing with the default glass and target', async () => {
    const store = new MemoryWidgetStore();
    await WidgetActions.handle('/water', { store, clock });
    expect([store.values.get('water_ml'), store.values.get('water_target_ml'), store.values.get('water')]).toEqual([250, 2000, '0.3 L']);
  });

  it.each([
    ['the stored protocol', { fasting_protocol: '20:4' }, '20:4', '2027-03-28T21:30:00.000Z'],
    ['"16:8" without one', {}, '16:8', '2027-03-28T17:30:00.000Z'],
  ])('starts a fast on "/fasting" with %s', async (_case, initial, protocol, end) => {
    const store = new MemoryWidgetStore(initial);
    await WidgetActions.handle('/fasting', { store, clock });
    expect(store.values.get('fasting_active')).toBe(true);
    expect(store.values.get('fasting_start')).toBe('2027-03-28T01:30:00.000Z');
    expect(store.values.get('fasting_end')).toBe(end);
    expect(queueOf(store)).toEqual([{ type: 'fasting_start', at: '2027-03-28T01:30:00.000Z', protocol }]);
  });

  it('stops the running fast on "/fasting"', async () => {
    const store = new MemoryWidgetStore({ fasting_active: true, fasting_start: 'x', fasting_end: 'y', fasting_protocol: '16:8' });
    await WidgetActions.handle('/fasting', { store, clock });
    expect(store.values.get('fasting_active')).toBe(false);
    expect(store.values.has('fasting_start') || store.values.has('fasting_end')).toBe(false);
    expect(queueOf(store)).toEqual([{ type: 'fasting_stop', at: '2027-03-28T01:30:00.000Z' }]);
  });

  it.each([['/open'], [null]])('stores and queues nothing for %s', async (uri) => {
    const store = new MemoryWidgetStore({ lang: 'fr' });
    await WidgetActions.handle(uri, { store, clock });
    expect(store.writes).toEqual([]);
  });

  it('replaces a queue that does not read with the new action', async () => {
    for (const text of ['not json', '{"type":"water"}', '[1, 2]']) {
      const store = new MemoryWidgetStore({ [PENDING_ACTIONS]: text });
      expect(await WidgetActions.queue(store)).toEqual([]);
      await WidgetActions.handle('/water', { store, clock });
      expect(queueOf(store)).toHaveLength(1);
    }
  });
});

it.each([
  ['20:4', 20],
  ['16:8', 16],
  ['abc', 16],
  ['', 16],
])('protocolHours(%p) is %p', (key, hours) => {
  expect(WidgetActions.protocolHours(key)).toBe(hours);
});

describe('flush', () => {
  async function offlineTaps(count: number) {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
    const store = new MemoryWidgetStore();
    for (let i = 0; i < count; i++) await WidgetActions.handle('/water', { store, clock });
    const log: string[] = [];
    return { ...dev, store, log, logTo: (m: string) => log.push(m) };
  }

  const waterOn = async (api: { get: (p: string, o: object) => Promise<Record<string, unknown>> }) =>
    (await api.get('/water', { query: { date: '2027-03-28' } })).ml;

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

  it('drops a stop the service refuses (no fast running) and sends what follows', async () => {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID, service: { now: () => NOW } });
    const store = new MemoryWidgetStore({ fasting_active: true });
    await WidgetActions.handle('/fasting', { store, clock });
    await WidgetActions.handle('/water', { store, clock });
    // The service's answer when no fast runs.
    dev.service.script('POST', '/fasting/stop', { status: 409, body: { error: 'No fast is running.', code: 'not_running' } });
    const log: string[] = [];
    await WidgetActions.flush(dev.api, store, (m) => log.push(m));
    expect(log).toEqual([expect.stringMatching(/^Action de widget refusée : /)]);
    expect(queueOf(store)).toEqual([]);
    expect(dev.service.requestsTo('/water', 'PUT')).toHaveLength(1);
  });

  it('keeps a glass whose "/water" answer has no whole "ml"', async () => {
    const { api, service, store, logTo } = await offlineTaps(1);
    service.script('GET', '/water', { body: { ml: 'many' } });
    await WidgetActions.flush(api, store, logTo);
    expect(queueOf(store)).toHaveLength(1);
  });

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

describe('background callback', () => {
  it('queues the tap, then sends it with a client of its own, without a language', async () => {
    const service = createDevService({ now: () => NOW });
    const storage = new MemorySecureStorage();
    storage.values.set('auth_token', service.tokenFor(DEMO_PATIENT_ID));
    const store = new MemoryWidgetStore({ lang: 'de' });
    await homeWidgetBackgroundCallback('/water', { store, storage, clock, api: { baseURL: 'http://kestro.test/api', fetch: service.fetch } });
    expect(queueOf(store)).toEqual([]);
    const put = service.requestsTo('/water', 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].headers['accept-language']).toBeUndefined();
  });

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
  it.each([
    ['kestro://open/p/nutrition?quick=photo&homeWidget', '/p/nutrition?quick=photo&w=1800000000000'],
    ['kestro://open/p/nutrition?w=5&quick=voice', '/p/nutrition?w=1800000000000&quick=voice'],
    ['kestro://open/workout/active', '/workout/active?w=1800000000000'],
    ['kestro://open/chat/4?homeWidget=1', '/chat/4?w=1800000000000'],
  ])('routes %s', (link, route) => {
    expect(widgetRouteFor(link, at)).toBe(route);
  });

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
