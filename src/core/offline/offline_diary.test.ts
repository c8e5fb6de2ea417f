/*
 * Runs the offline diary against an in-process service, or a stub where only timing matters, with
 * in-memory preferences as the phone's storage. A test binds a user, queues entries or water
 * counts, then looks at the queue in memory, the stored copy under that user's key, and the
 * requests that a sync sends. Binding must come first, since nothing is kept without a user. The
 * tests also cover the cached day with unsent writes laid over it, a change of user during a send,
 * and the timer and app resume that start a sync on their own.
 */
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { JsonReadError, type JsonObject } from '@/models/json';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryPreferences, type Preferences } from '@/platform/preferences';
import { devApi } from '@/testing/dev_api';
import { expectConsoleWarn } from '@/testing/console_guard';
import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { OfflineDiary, SYNC_DELAY_MS, isRefusal } from './offline_diary';

const D = '2026-03-10';

// Only the timers are fake: the 60-second send never fires unless a test moves the clock, while
// the in-process service's streams still run on the real microtask and tick queues.
beforeEach(() => {
  // Date stays real, so advancing the timers fires the send without changing the date.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'hrtime', 'performance'] });
});
// Tests that leave a write queued end with a send still armed; it is dropped before the real
// timers return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
/**
 * The keys written out as 'offline.7.' in these tests rely on this id being 7.
 */
const USER = String(DEMO_PATIENT_ID);

/**
 * Extra fields replace whole top-level values: passing a water object without glassMl removes the
 * 300 ml glass size rather than merging with it.
 */
function dayDoc(extra: JsonObject = {}): JsonObject {
  return {
    date: D,
    totals: { kcal: 1000, protein: 50, carbs: 100, fat: 30 },
    targets: { kcal: 1850, protein: 110, carbs: 210, fat: 62 },
    meals: [
      { type: 'breakfast', label: 'Petit-déjeuner', emoji: '☕', kcal: 400, entries: [{ id: 5, meal: 'breakfast', label: 'Pain', kcal: 400 }] },
      { type: 'lunch', label: 'Déjeuner', emoji: '🥗', kcal: 600, entries: [] },
    ],
    water: { ml: 500, glassMl: 300, glasses: 2, targetMl: 2000, targetGlasses: 8 },
    ...extra,
  };
}

/**
 * Each call makes a new client id, so a test that compares what was sent must hold on to the very
 * body it queued.
 */
function entryBody(label: string, meal = 'snack', date = D): JsonObject {
  return { label, kcal: 95, protein: 0.5, carbs: 25, fat: 0.3, meal, date, clientId: OfflineDiary.newClientId() };
}

function preview(label: string, extra: JsonObject = {}): JsonObject {
  return { label, servingText: '1 pièce', kcal: 95, protein: 0.5, carbs: 25, fat: 0.3, ...extra };
}

/**
 * The diary comes back neither bound nor started: each test binds its own user, and an app resume
 * has no effect yet.
 */
async function setup({ prefs = new MemoryPreferences(), signInAs = DEMO_PATIENT_ID as number | undefined } = {}) {
  const dev = await devApi({ signInAs });
  const lifecycle = new MemoryAppLifecycle();
  const diary = new OfflineDiary(dev.api, prefs, lifecycle);
  return { ...dev, prefs, lifecycle, diary };
}

/**
 * Gives null when no queue is stored, which keeps a deleted key apart from a queue saved as empty.
 */
function storedQueue(prefs: MemoryPreferences, uid = USER): JsonObject[] {
  return JSON.parse(prefs.values.get(`offline.${uid}.queue`) ?? 'null');
}

/** Preferences that record every queue written, and can be told to fail those writes. */
class RecordingPreferences extends MemoryPreferences {
  /**
   * Each save is parsed into its own snapshot, so later changes to the queue do not alter earlier
   * ones.
   */
  readonly queues: JsonObject[][] = [];
  /** How many more queue writes succeed; null for no limit. */
  queueWritesLeft: number | null = null;

  async setString(key: string, value: string): Promise<void> {
    if (key.endsWith('.queue')) {
      // With 1 left, the first save passes and lowers the count to 0, and every later one throws
      // until the limit is set back to null. Throwing before the real write leaves the previous
      // queue stored, as a crash would.
      if (this.queueWritesLeft !== null && this.queueWritesLeft-- <= 0) throw new Error('disk full');
      this.queues.push(JSON.parse(value));
    }
    return super.setString(key, value);
  }
}

describe('OfflineDiary.bind', () => {
  it('binding the same user twice loads once and gives back the same switch', async () => {
    const { diary, prefs } = await setup();
    const keys = jest.spyOn(prefs, 'keys');
    const first = diary.bind(USER);
    const second = diary.bind(USER);
    // The same promise comes back, so both callers wait for one load and the stored keys are
    // listed once.
    expect(second).toBe(first);
    await first;
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it("binding 7 over stored data of 7, 12, 1 and 71 keeps only 7's and loads its queue", async () => {
    const water = { kind: 'water', date: D, glasses: 4 };
    // User 71 starts with the digit 7 and users 1 and 12 share digits with each other, so
    // comparing ids without the dot that follows would keep or drop the wrong keys. The key
    // outside 'offline.' must survive.
    const prefs = new MemoryPreferences({
      'offline.7.queue': JSON.stringify([water]),
      [`offline.7.day.${D}`]: JSON.stringify(dayDoc()),
      'offline.12.queue': JSON.stringify([water]),
      [`offline.12.day.${D}`]: '{}',
      'offline.1.queue': '[]',
      'offline.1.day.2026-03-01': '{}',
      'offline.71.queue': '[]',
      welcome_seen: '1',
    });
    const { diary } = await setup({ prefs });
    await diary.bind(USER);
    expect([...prefs.values.keys()].sort()).toEqual([`offline.7.day.${D}`, 'offline.7.queue', 'welcome_seen']);
    expect(diary.pendingCount).toBe(1);
    expect(diary.pendingFor(D)).toEqual([water]);
  });

  it('binding to none keeps every stored queue, drops the cached days, and 7 finds its queue again', async () => {
    const prefs = new MemoryPreferences({
      [`offline.12.day.${D}`]: '{}',
      'offline.12.queue': JSON.stringify([{ kind: 'water', date: D, glasses: 1 }]),
    });
    const { diary } = await setup({ prefs });
    // Binding 7 is what deletes user 12's queue; the later binding to none removes only 7's cached
    // day.
    await diary.bind(USER);
    await diary.remember(D, dayDoc());
    await diary.queueWater(D, 6);
    await diary.bind(null);
    expect(diary.pendingCount).toBe(0);
    expect([...prefs.values.keys()].sort()).toEqual(['offline.7.queue']);
    await diary.bind(USER);
    expect(diary.pendingFor(D)).toEqual([{ kind: 'water', date: D, glasses: 6 }]);
  });

  it('binding to none keeps another user’s queue until a user binds', async () => {
    const prefs = new MemoryPreferences({ 'offline.12.queue': '[{"kind":"water","date":"2026-03-10","glasses":1}]' });
    const { diary } = await setup({ prefs });
    // With no user bound there is nobody to keep data for, yet queues stay: only binding another
    // user deletes them.
    await diary.bind(null);
    expect(prefs.values.has('offline.12.queue')).toBe(true);
    await diary.bind('12');
    expect(diary.pendingCount).toBe(1);
  });

  it("a fresh start whose restore fails binds to none, and user 7's stored queue is still found", async () => {
    const stored = [{ kind: 'entry', date: D, body: entryBody('Pomme'), preview: preview('Pomme') }];
    const prefs = new MemoryPreferences({ 'offline.7.queue': JSON.stringify(stored), [`offline.7.day.${D}`]: '{}' });
    const { diary } = await setup({ prefs });
    await diary.bind(null);
    expect(prefs.values.has(`offline.7.day.${D}`)).toBe(false);
    await diary.bind(USER);
    expect(diary.pendingFor(D)).toEqual(stored);
  });

  // Three ways to be unreadable: not JSON, JSON that is not a list, and a list whose items are not
  // objects. Only the queue is deleted; the cached day stays.
  it.each([['not json'], ['{"kind":"water"}'], ['[1, 2]']])('a stored queue that does not read (%s) is deleted', async (text) => {
    const prefs = new MemoryPreferences({ 'offline.7.queue': text, [`offline.7.day.${D}`]: '{}' });
    const { diary } = await setup({ prefs });
    await diary.bind(USER);
    expect(diary.pendingCount).toBe(0);
    expect(prefs.values.has('offline.7.queue')).toBe(false);
    expect(prefs.values.has(`offline.7.day.${D}`)).toBe(true);
  });

  it('tells its listeners when the queue empties and when the loaded queue arrives', async () => {
    const prefs = new MemoryPreferences({ 'offline.7.queue': '[{"kind":"water","date":"2026-03-10","glasses":1}]' });
    const { diary } = await setup({ prefs });
    const seen: number[] = [];
    diary.subscribe(() => seen.push(diary.pendingCount));
    await diary.bind(USER);
    // The first call comes when binding clears the queue in memory, the second when the stored one
    // has been read.
    expect(seen).toEqual([0, 1]);
  });

  it('a load that failed is tried again before the next write, so the stored queue is never overwritten', async () => {
    const prefs = new MemoryPreferences({ 'offline.7.queue': '[{"kind":"water","date":"2026-03-09","glasses":1}]' });
    const { diary } = await setup({ prefs });
    expectConsoleWarn('Journal hors ligne non chargé : preferences unavailable');
    // The stored text itself is untouched; only access to it fails until the flag is lowered.
    prefs.failing = true;
    await expect(diary.bind(USER)).rejects.toThrow('preferences unavailable');
    prefs.failing = false;
    // This write loads the queue again before adding to it, so the write of the day before stays
    // in front. Saving straight from the empty memory would have erased it.
    expect(await diary.queueWater(D, 3)).toBe(true);
    expect(storedQueue(prefs)).toEqual([
      { kind: 'water', date: '2026-03-09', glasses: 1 },
      { kind: 'water', date: D, glasses: 3 },
    ]);
  });
});

describe('OfflineDiary queue', () => {
  it('queues an entry with its body, client id included, and its preview, and saves the queue', async () => {
    const { diary, prefs } = await setup();
    await diary.bind(USER);
    const changes = jest.fn();
    // Subscribed after binding, so the calls made by the bind itself are not counted.
    diary.subscribe(changes);
    const body = entryBody('Pomme');
    expect(await diary.queueEntry(body, preview('Pomme'))).toBe(true);
    const expected = { kind: 'entry', date: D, body, preview: preview('Pomme') };
    expect(diary.pendingFor(D)).toEqual([expected]);
    expect(storedQueue(prefs)).toEqual([expected]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('three water writes for one day leave one queued write, the last, behind the others', async () => {
    const { diary, prefs } = await setup();
    await diary.bind(USER);
    await diary.queueWater(D, 3);
    await diary.queueEntry(entryBody('Pomme'), preview('Pomme'));
    await diary.queueWater(D, 5);
    await diary.queueWater('2026-03-11', 2);
    // Each water write removes the earlier one of the same date and goes to the end: 3, entry, 5
    // becomes entry, 5; after the other day's write and 6, the queue is entry, water of the 11th,
    // 6.
    await diary.queueWater(D, 6);
    expect(diary.pendingFor(D).map((i) => i.kind)).toEqual(['entry', 'water']);
    expect(diary.pendingFor(D)[1]).toEqual({ kind: 'water', date: D, glasses: 6 });
    expect(storedQueue(prefs)).toHaveLength(3);
  });

  it('keeps nothing while no user is bound', async () => {
    const { diary, prefs } = await setup();
    // The false tells the caller that the write was not kept; remember, just below, does nothing
    // without reporting it.
    expect(await diary.queueWater(D, 3)).toBe(false);
    expect(await diary.queueEntry(entryBody('Pomme'), preview('Pomme'))).toBe(false);
    await diary.remember(D, dayDoc());
    expect(await diary.cachedDay(D)).toBeNull();
    expect(diary.pendingCount).toBe(0);
    expect(prefs.values.size).toBe(0);
  });

  it('an entry without a date is refused', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    // A missing date is an error in the call, so it rejects, whereas a missing user only resolves
    // to false.
    await expect(diary.queueEntry({ meal: 'snack' }, preview('x'))).rejects.toThrow('"date"');
  });
});

describe('OfflineDiary day cache and overlay', () => {
  it('gives back the cached day with the queued writes of its date laid over it', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    await diary.remember(D, dayDoc());
    expect(await diary.cachedDay(D)).toEqual(dayDoc());
    await diary.queueEntry(entryBody('Pomme', 'breakfast'), preview('Pomme'));
    const day = (await diary.cachedDay(D)) as JsonObject;
    // One entry from the cached document and one from the queue; the stored day itself is not
    // rewritten by queueing.
    expect((day.meals as JsonObject[])[0].entries).toHaveLength(2);
    expect(await diary.cachedDay('2026-03-11')).toBeNull();
  });

  it('lays [breakfast entry, water 4, lunch entry] over a day: ids −1 and −3, glasses and ml, totals raised', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    await diary.queueEntry(entryBody('Pomme', 'breakfast'), preview('Pomme'));
    await diary.queueWater(D, 4);
    await diary.queueEntry(entryBody('Soupe', 'lunch'), preview('Soupe', { kcal: 120, protein: 4, carbs: 15, fat: 5, quantity: 2, unit: 'bol' }));
    // Queued for another date, so it must appear neither in the meals nor in the totals below.
    await diary.queueEntry(entryBody('Ailleurs', 'lunch', '2026-03-11'), preview('Ailleurs'));
    // No glassMl here, so the overlay counts 250 ml a glass: 4 glasses give 1000 ml.
    const original = dayDoc({ water: { ml: 500, glasses: 2, targetMl: 2000 } });
    const frozen = JSON.stringify(original);
    const day = diary.withPending(D, original);
    // The overlay works on a copy; the document passed in must read the same afterwards.
    expect(JSON.stringify(original)).toBe(frozen);
    const [breakfast, lunch] = day.meals as JsonObject[];
    // The id is minus the place among the writes of that date, counted from 1. The water write
    // takes place 2, so the lunch entry gets −3. Quantity 1 and unit 'g' fill in for a preview
    // that lacks them.
    expect((breakfast.entries as JsonObject[])[1]).toEqual({
      id: -1,
      meal: 'breakfast',
      label: 'Pomme',
      quantity: 1,
      unit: 'g',
      servingText: '1 pièce',
      kcal: 95,
      protein: 0.5,
      carbs: 25,
      fat: 0.3,
    });
    expect(lunch.entries).toEqual([expect.objectContaining({ id: -3, label: 'Soupe', quantity: 2, unit: 'bol' })]);
    expect([breakfast.kcal, lunch.kcal]).toEqual([495, 720]);
    expect(day.water).toEqual({ ml: 1000, glasses: 4, targetMl: 2000 });
    // Both entries are added to the day's totals: 1000 + 95 + 120 = 1215 kcal, and 50 + 0.5 + 4 =
    // 54.5 for protein.
    expect(day.totals).toEqual({ kcal: 1215, protein: 54.5, carbs: 140, fat: 35.3 });
  });

  it('gives back the very document when nothing is queued for its date', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    await diary.queueWater('2026-03-11', 4);
    const doc = dayDoc();
    // Compares identity, not content: with nothing to lay over the day, no copy is made.
    expect(diary.withPending(D, doc)).toBe(doc);
  });

  it('raises the totals for an entry whose meal the day lacks, and creates the water object', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    await diary.queueEntry(entryBody('Noix', 'snack'), preview('Noix', { kcal: 160 }));
    await diary.queueWater(D, 3);
    const { water, ...withoutWater } = dayDoc();
    expect(water).toBeDefined();
    const day = diary.withPending(D, withoutWater);
    // The day has no snack meal to show the entry in, but its 160 kcal still count: 1000 + 160.
    expect(day.totals).toMatchObject({ kcal: 1160 });
    expect(day.water).toEqual({ glasses: 3, ml: 750 });
  });

  it('fails on a glass size that is not a number', async () => {
    const { diary } = await setup();
    await diary.bind(USER);
    await diary.queueWater(D, 3);
    // withPending is synchronous, so the error is thrown at the call rather than through a
    // rejected promise.
    expect(() => diary.withPending(D, dayDoc({ water: { glassMl: 'big' } }))).toThrow(JsonReadError);
  });

  it('a stored day that does not decode makes cachedDay fail', async () => {
    const prefs = new MemoryPreferences({ [`offline.7.day.${D}`]: '{broken' });
    const { diary } = await setup({ prefs });
    // Binding succeeds because it does not parse cached days; the broken text is met only when
    // that day is read.
    await diary.bind(USER);
    await expect(diary.cachedDay(D)).rejects.toThrow(SyntaxError);
  });
});

describe('OfflineDiary.sync', () => {
  // Leaves the queue as water, entry, entry. The recorded requests are cleared last, so the tests
  // count only what the sync sends.
  async function queued(prefs: MemoryPreferences = new MemoryPreferences()) {
    const env = await setup({ prefs });
    await env.diary.bind(USER);
    await env.diary.queueWater(D, 4);
    const first = entryBody('Pomme du verger');
    const second = entryBody('Yaourt nature');
    await env.diary.queueEntry(first, preview('Pomme du verger'));
    await env.diary.queueEntry(second, preview('Yaourt nature'));
    env.service.requests.length = 0;
    return { ...env, first, second };
  }

  // Asks the service directly, without the diary's cache or overlay, so it shows what was really
  // stored there.
  async function diaryLabels(api: ApiClient): Promise<string[]> {
    const day = await api.get('/diary', { query: { date: D } });
    return (day.meals as JsonObject[]).flatMap((m) => (m.entries as JsonObject[]).map((e) => e.label as string));
  }

  it('sends [water, entry, entry] in order, each body as queued, and empties the queue', async () => {
    const { diary, service, prefs, first, second, api } = await queued();
    const changes = jest.fn();
    diary.subscribe(changes);
    expect(await diary.sync()).toBe(3);
    expect(service.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/water', { date: D, glasses: 4 }],
      ['POST', '/diary/entries', first],
      ['POST', '/diary/entries', second],
    ]);
    expect(diary.pendingCount).toBe(0);
    expect(storedQueue(prefs)).toEqual([]);
    // Listeners are told once for the whole run, not once for each write sent.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await diaryLabels(api)).toEqual(expect.arrayContaining(['Pomme du verger', 'Yaourt nature']));
  });

  it('stops at a network failure with all three writes kept', async () => {
    const { diary, service, prefs } = await queued();
    service.offline = true;
    expect(await diary.sync()).toBe(0);
    expect(diary.pendingCount).toBe(3);
    expect(storedQueue(prefs)).toHaveLength(3);
  });

  it('drops only the write the service refuses with a 400, and sends the rest', async () => {
    const { diary, service } = await queued();
    service.script('PUT', '/water', { status: 400, body: { error: 'Nombre de verres invalide.', code: 'invalid' }, times: 1 });
    // The refused water write counts too: the result is the number of writes that left the queue,
    // here one refused and two accepted.
    expect(await diary.sync()).toBe(3);
    expect(diary.pendingCount).toBe(0);
    expect(service.requestsTo('/diary/entries', 'POST')).toHaveLength(2);
  });

  // 401, 408 and 429 are client errors by number but may pass later, so they keep the write just
  // as a server error does.
  it.each([500, 503, 408, 429, 401])('keeps the write first after a %i and sends nothing behind it', async (status) => {
    const { diary, service, prefs } = await queued();
    service.script('PUT', '/water', { status, body: { error: 'Plus tard.' }, times: 1 });
    expect(await diary.sync()).toBe(0);
    // Later writes wait behind the failed one, which preserves the order in which they were made.
    expect(service.requests).toHaveLength(1);
    expect(diary.pendingFor(D).map((i) => i.kind)).toEqual(['water', 'entry', 'entry']);
    expect(storedQueue(prefs)).toHaveLength(3);
    expect(await diary.sync()).toBe(3);
  });

  it('each sent write leaves the stored queue as soon as its answer arrives', async () => {
    const prefs = new RecordingPreferences();
    const { diary } = await queued(prefs);
    prefs.queues.length = 0;
    await diary.sync();
    // The queue is saved after each answer, not once at the end, so an interruption repeats at
    // most the write in flight.
    expect(prefs.queues.map((q) => q.map((i) => i.kind))).toEqual([['entry', 'entry'], ['entry'], []]);
  });

  it('after a crash only the write in flight is sent again, and its client id keeps the service from adding it twice', async () => {
    const prefs = new RecordingPreferences();
    const { diary, service, api, first, second } = await queued(prefs);
    // The process dies once the service has the first entry: the shortened queue is never saved.
    prefs.queueWritesLeft = 1;
    // The one allowed save records the water write as sent. The save after the first entry fails,
    // so that entry is still stored although the service already has it.
    await expect(diary.sync()).rejects.toThrow('disk full');
    expect(storedQueue(prefs).map((i) => (i.body as JsonObject).label)).toEqual(['Pomme du verger', 'Yaourt nature']);
    prefs.queueWritesLeft = null;
    service.requests.length = 0;
    // A new diary knows only what was stored, as after a restart of the app.
    const restarted = new OfflineDiary(api, prefs, new MemoryAppLifecycle());
    await restarted.bind(USER);
    expect(await restarted.sync()).toBe(2);
    expect(service.requests.map((r) => r.body)).toEqual([first, second]);
    // The repeated entry carried the client id of its first sending, so the service answered it
    // without adding a second one.
    expect((await diaryLabels(api)).filter((l) => l === 'Pomme du verger')).toHaveLength(1);
    expect(await diaryLabels(api)).toContain('Yaourt nature');
  });

  it('a sync asked while one runs gives 0 and sends nothing more', async () => {
    const { diary, service } = await queued();
    const running = diary.sync();
    // The second call returns straight away instead of waiting; the count of 3 belongs to the
    // first.
    expect(await diary.sync()).toBe(0);
    expect(await running).toBe(3);
    expect(service.requests).toHaveLength(3);
  });

  it('gives 0 at once when the queue is empty or no user is bound', async () => {
    const { diary, service } = await setup();
    expect(await diary.sync()).toBe(0);
    await diary.bind(USER);
    expect(await diary.sync()).toBe(0);
    expect(service.requests).toHaveLength(0);
  });
});

describe('OfflineDiary.sync across a change of user', () => {
  // A promise that the test settles when it chooses, which holds an answer back while the user
  // changes.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('stops when the user signs out during a send, and that user’s queue stays stored whole', async () => {
    const answer = deferred<JsonObject>();
    const api = { put: jest.fn(() => answer.promise), post: jest.fn(async () => ({})) } as unknown as ApiClient;
    const prefs = new MemoryPreferences();
    const diary = new OfflineDiary(api, prefs, new MemoryAppLifecycle());
    await diary.bind(USER);
    await diary.queueWater(D, 4);
    await diary.queueEntry(entryBody('Pomme'), preview('Pomme'));
    const sync = diary.sync();
    // Called before the answer is released, so the user has already changed when the send comes
    // back.
    const switched = diary.bind(null);
    answer.resolve({});
    // The answer did arrive, but for a user no longer bound, so it is not counted and the water
    // write stays stored. It will be sent again, which sets the same count of 4.
    expect(await sync).toBe(0);
    await switched;
    expect(api.post).not.toHaveBeenCalled();
    // The signed-out user's writes are still stored, unsent ones included.
    expect(storedQueue(prefs).map((i) => i.kind)).toEqual(['water', 'entry']);
    await diary.bind(USER);
    expect(diary.pendingCount).toBe(2);
  });
});

describe('OfflineDiary timer and app resume', () => {
  // Answers at once with an empty document, so only the timers decide when something is sent.
  function stubApi() {
    return { put: jest.fn(async () => ({})), post: jest.fn(async () => ({})) };
  }

  async function bound(api = stubApi(), prefs: Preferences = new MemoryPreferences()) {
    const lifecycle = new MemoryAppLifecycle();
    const diary = new OfflineDiary(api as unknown as ApiClient, prefs, lifecycle);
    await diary.bind(USER);
    return { api, lifecycle, diary };
  }

  it('sends the queue 60 seconds after the last change', async () => {
    const { api, diary } = await bound();
    await diary.queueWater(D, 3);
    await jest.advanceTimersByTimeAsync(30_000);
    await diary.queueEntry(entryBody('Pomme'), preview('Pomme'));
    // The entry queued at 30 seconds restarted the wait, so this reaches 89.999 seconds without a
    // send; a timer left from the first write would have fired at 60.
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS - 1);
    expect(api.put).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.put).toHaveBeenCalledWith('/water', { date: D, glasses: 3 });
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(diary.pendingCount).toBe(0);
  });

  it('tries again 60 seconds after a failed attempt, and stops once the queue is empty', async () => {
    const api = stubApi();
    // An exception without a status means that no answer came, so the write is kept and tried
    // again.
    api.put.mockRejectedValueOnce(new ApiException('Hors ligne'));
    const { diary } = await bound(api);
    await diary.queueWater(D, 3);
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(diary.pendingCount).toBe(1);
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(api.put).toHaveBeenCalledTimes(2);
    expect(diary.pendingCount).toBe(0);
    await jest.advanceTimersByTimeAsync(10 * SYNC_DELAY_MS);
    // The count stays at 2 over ten more delays: an empty queue leaves no timer armed.
    expect(api.put).toHaveBeenCalledTimes(2);
  });

  it('arms the timer for a stored queue it loads', async () => {
    const prefs = new MemoryPreferences({ 'offline.7.queue': '[{"kind":"water","date":"2026-03-10","glasses":2}]' });
    // Nothing is queued in this test; loading the stored write is enough to start the 60 seconds.
    const { api } = await bound(stubApi(), prefs);
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(api.put).toHaveBeenCalledWith('/water', { date: D, glasses: 2 });
  });

  it('sends at once when the app resumes, once started', async () => {
    const { api, diary, lifecycle } = await bound();
    await diary.queueWater(D, 3);
    lifecycle.emit('resumed');
    // Advancing by zero lets pending promises run without getting any nearer to the 60-second
    // send, so a request here could only come from the resume.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.put).not.toHaveBeenCalled();
    diary.start();
    // A second start adds no second observer, otherwise each resume would ask for two syncs.
    diary.start();
    expect(lifecycle.observerCount).toBe(1);
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.put).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(diary.pendingCount).toBe(0);
  });

  it('binding another user cancels the pending send', async () => {
    const { api, diary } = await bound();
    await diary.queueWater(D, 3);
    // The write is still stored for its user; only the armed send is dropped, so it cannot go out
    // while nobody is bound.
    await diary.bind(null);
    await jest.advanceTimersByTimeAsync(2 * SYNC_DELAY_MS);
    expect(api.put).not.toHaveBeenCalled();
  });
});

describe('isRefusal', () => {
  // A refusal is a 4xx status other than 401, 408 and 429. No status at all, a redirect or a 5xx
  // is not one, so sync keeps those writes rather than dropping them.
  it.each([
    [undefined, false],
    [400, true],
    [404, true],
    [409, true],
    [422, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [302, false],
  ])('status %p is a refusal: %p', (status, refused) => {
    expect(isRefusal(new ApiException('x', status))).toBe(refused);
  });
});
