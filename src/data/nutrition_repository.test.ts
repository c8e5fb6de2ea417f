/*
 * Runs NutritionRepository against a development service and checks both what it sends and what it
 * hands back. A test builds its own service, preferences and offline diary through the setup
 * helper, calls the repository, then looks at the service's request log, the stored preferences
 * and the count of queued writes. Setting the service offline, or scripting a slow or failing
 * answer, drives the repository from its network path to its cache and queue. The order of calls
 * matters in the offline tests: an entry can be queued only for a day already cached, so those
 * tests read the day before they cut the network.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { food as seedFood } from '../../dev-service/src/seed/foods';
import { ApiException } from '@/core/api/api_exception';
import { OfflineDiary } from '@/core/offline/offline_diary';
import type { JsonObject } from '@/models/json';
import { DiaryDay, Food, Nutrients, Recipe, WaterDay } from '@/models/nutrition';
import { PillboxDay, Supplement } from '@/models/supplements';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryPreferences } from '@/platform/preferences';
import { devApi } from '@/testing/dev_api';
import { NutritionRepository } from './nutrition_repository';

// The service's clock: the last Sunday of March 2026, the day the clocks go forward.
const NOW = new Date(2026, 2, 29, 10, 30);
/**
 * The same calendar day as ISO below, one as a local Date and the other as text; the two must
 * change together, along with NOW.
 */
const TODAY = new Date(2026, 2, 29);
const ISO = '2026-03-29';
/**
 * Requires the version digit 4 and a variant digit of 8, 9, a or b, in lower case, so an arbitrary
 * string of the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Only the timers are fake, so that the queue's 60-second send never fires on its own.
beforeEach(() => {
  // Date stays real, so advancing the fake timers does not move the date; the service takes its
  // own from NOW. Microtasks and immediates stay real too, so promises still settle without a
  // timer being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'hrtime', 'performance'] });
});
afterEach(() => {
  // Has to run while the fake timers are still installed: it drops sends that a queued write left
  // scheduled, before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Builds a separate service, storage and diary per call, so no queue or cached day passes from one
 * test to the next. The returned object also spreads what devApi gives, which is where the tests
 * get the service handle.
 */
async function setup({ signInAs = DEMO_PATIENT_ID, bind = true }: { signInAs?: number; bind?: boolean } = {}) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  const prefs = new MemoryPreferences();
  const offlineDiary = new OfflineDiary(dev.api, prefs, new MemoryAppLifecycle());
  // Queue and cache belong to a user, whose id becomes part of the storage keys (offline.7.… for
  // the patient, offline.12.… for the coach). Leaving this out gives a diary that cannot keep a
  // water count.
  if (bind) await offlineDiary.bind(String(signInAs));
  const nutrition = new NutritionRepository(dev.api, offlineDiary);
  return { ...dev, prefs, offlineDiary, nutrition };
}

/**
 * Copies four fields out of the newest logged request, so that toEqual is not upset by other
 * fields of the log record. At least one request must have been made.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const r = service.requests[service.requests.length - 1];
  return { method: r.method, path: r.path, query: r.query, body: r.body };
}

/**
 * Uses the repository's own criterion for a missing answer: an ApiException without a status. An
 * answer of 404 or 503 has a status and so gives false.
 */
function networkError(error: unknown): boolean {
  return error instanceof ApiException && error.status === undefined;
}

const recipeBody = { name: 'Soupe froide', servings: 2, prepMinutes: 10, instructions: null, ingredients: [{ foodId: 120, grams: 300 }] };
const supplementBody = { name: 'Spiruline bio', dose: '3 comprimés', description: '', kcal: 11, protein: 2, carbs: 0, fat: 0, moment: 'noon', doses: 1 };

describe('NutritionRepository requests', () => {
  // The id is new on every call, so the rows match its shape instead of a value.
  const clientId = expect.stringMatching(UUID_V4);
  // A row holds the name, the call, then the expected method, path, query and body. A request
  // without query parameters is logged with {} and one without a body with null. In the two
  // addEntry rows the label, nutrients and quantityText are absent from the expected body, because
  // they serve just the offline preview.
  it.each<[string, (n: NutritionRepository) => Promise<unknown>, string, string, object, unknown]>([
    ['day', (n) => n.day(TODAY), 'GET', '/diary', { date: ISO }, null],
    [
      'addEntry of a food',
      (n) => n.addEntry(TODAY, 'Riz basmati', 'lunch', new Nutrients(218, 4.9, 47.3, 0.7), 1, { foodId: 118, unit: 'portion', quantityText: '1 portion' }),
      'POST',
      '/diary/entries',
      {},
      { foodId: 118, recipeId: null, quantity: 1, unit: 'portion', meal: 'lunch', date: ISO, clientId },
    ],
    [
      'addEntry of a recipe',
      (n) => n.addEntry(TODAY, 'Porridge', 'breakfast', new Nutrients(380, 14, 60, 8), 1.5, { recipeId: 701 }),
      'POST',
      '/diary/entries',
      {},
      { foodId: null, recipeId: 701, quantity: 1.5, meal: 'breakfast', date: ISO, clientId },
    ],
    [
      'addQuick',
      (n) => n.addQuick(TODAY, 'Gâteau d’anniversaire', 'snack', 350, 4, 45, 17),
      'POST',
      '/diary/entries',
      {},
      { label: 'Gâteau d’anniversaire', kcal: 350, protein: 4, carbs: 45, fat: 17, meal: 'snack', date: ISO, clientId },
    ],
    ['saveMealAsRecipe', (n) => n.saveMealAsRecipe(TODAY, 'breakfast', 'Mon petit-déjeuner'), 'POST', '/diary/meals/recipe', {}, { date: ISO, meal: 'breakfast', name: 'Mon petit-déjeuner' }],
    ['setWater', (n) => n.setWater(TODAY, 5), 'PUT', '/water', {}, { date: ISO, glasses: 5 }],
    ['search', (n) => n.search('pomme'), 'GET', '/foods/search', { q: 'pomme' }, null],
    ['search of nothing', (n) => n.search(''), 'GET', '/foods/search', {}, null],
    ['recent', (n) => n.recent(), 'GET', '/foods/recent', {}, null],
    ['food', (n) => n.food(118), 'GET', '/foods/118', {}, null],
    ['barcode', (n) => n.barcode(seedFood('Skyr nature').barcode as string), 'GET', `/foods/barcode/${seedFood('Skyr nature').barcode}`, {}, null],
    ['recipes', (n) => n.recipes(), 'GET', '/recipes', {}, null],
    ['recipe', (n) => n.recipe(701), 'GET', '/recipes/701', {}, null],
    ['saveRecipe, new', (n) => n.saveRecipe(null, recipeBody), 'POST', '/recipes', {}, recipeBody],
    ['saveRecipe, existing', (n) => n.saveRecipe(702, recipeBody), 'PUT', '/recipes/702', {}, recipeBody],
    ['deleteRecipe', (n) => n.deleteRecipe(702), 'DELETE', '/recipes/702', {}, null],
    ['supplements', (n) => n.supplements(), 'GET', '/supplements', {}, null],
    ['createSupplement', (n) => n.createSupplement(supplementBody), 'POST', '/supplements', {}, supplementBody],
    ['deleteSupplement', (n) => n.deleteSupplement(812), 'DELETE', '/supplements/812', {}, null],
    ['pillbox', (n) => n.pillbox(TODAY), 'GET', '/pillbox', { date: ISO }, null],
    ['addToPillbox', (n) => n.addToPillbox(805, 'morning', 1), 'POST', '/pillbox', {}, { supplementId: 805, moment: 'morning', doses: 1 }],
    ['updatePillbox', (n) => n.updatePillbox(902, 'evening', 1.5), 'PATCH', '/pillbox/902', {}, { moment: 'evening', doses: 1.5 }],
    ['removeFromPillbox', (n) => n.removeFromPillbox(905), 'DELETE', '/pillbox/905', {}, null],
    ['setIntake', (n) => n.setIntake(903, TODAY, true), 'PUT', '/pillbox/903/intake', {}, { date: ISO, taken: true }],
  ])('%s sends its request and reads the answer', async (_, call, method, path, query, body) => {
    const { nutrition, service } = await setup();
    // Awaiting the call is a check too: an answer that the model readers reject fails the row
    // before the request is compared.
    await call(nutrition);
    // The newest request is the one under test because nothing is queued here; with a queued
    // write, day would send the queue before its GET.
    expect(last(service)).toEqual({ method, path, query, body });
  });

  it('updateEntry and deleteEntry send the entry id and read the day', async () => {
    const { nutrition, service } = await setup();
    // The zero nutrients do no harm: online, addEntry does not send them, and the day comes from
    // the service's answer.
    const added = await nutrition.addEntry(TODAY, 'Pain complet', 'lunch', Nutrients.zero, 1, { foodId: seedFood('Pain complet').id, unit: 'slice' });
    // The answer is the whole day and does not single out the new entry, so the test takes the
    // last one of the lunch, counting on the service to append.
    const id = added.meals.find((m) => m.type === 'lunch')!.entries.at(-1)!.id;
    const updated = await nutrition.updateEntry(id, 3, { unit: 'slice', meal: 'dinner' });
    expect(last(service)).toEqual({ method: 'PATCH', path: `/diary/entries/${id}`, query: {}, body: { quantity: 3, unit: 'slice', meal: 'dinner' } });
    // Looked up under dinner, since the update moved the entry out of lunch as well as changing
    // its quantity.
    expect(updated.meals.find((m) => m.type === 'dinner')!.entries.find((e) => e.id === id)?.servingText).toBe('3 tranches');
    await nutrition.updateEntry(id, 90);
    // Unit and meal default to null and are then left out of the body instead of being sent as
    // null, so the request names the quantity alone.
    expect(last(service).body).toEqual({ quantity: 90 });
    const after = await nutrition.deleteEntry(id);
    expect(last(service)).toEqual({ method: 'DELETE', path: `/diary/entries/${id}`, query: {}, body: null });
    // Searches across the meals, because the entry no longer sits in the one it was added to.
    expect(after.meals.flatMap((m) => m.entries).some((e) => e.id === id)).toBe(false);
  });

  it('reads the documents of the answers', async () => {
    const { nutrition } = await setup();
    expect((await nutrition.search('riz basmati'))[0]).toBeInstanceOf(Food);
    expect((await nutrition.recipes()).map((r) => r.id)).toContain(701);
    expect(await nutrition.recipe(701)).toBeInstanceOf(Recipe);
    expect((await nutrition.supplements())[0]).toBeInstanceOf(Supplement);
    const pillbox = await nutrition.pillbox(TODAY);
    expect(pillbox).toBeInstanceOf(PillboxDay);
    expect(pillbox.plans.map((p) => p.moment)).toEqual(['morning', 'noon', 'workout', 'evening', 'bedtime']);
    const intake = await nutrition.setIntake(903, TODAY, true);
    expect(intake.diaryChanged).toBe(true);
    expect(intake.day.plans.find((p) => p.id === 903)?.taken).toBe(true);
    expect((await nutrition.setIntake(901, TODAY, true)).diaryChanged).toBe(false);
    const { recipe, skipped } = await nutrition.saveMealAsRecipe(TODAY, 'breakfast', 'Mon petit-déjeuner');
    expect(recipe.name).toBe('Mon petit-déjeuner');
    expect(skipped).toBe(0);
  });

  it('saveMealAsRecipe whose answer lacks "skipped" counts 0, and one with a text fails', async () => {
    const { nutrition, service } = await setup();
    // With times set to 1 the scripted answer serves a single request, leaving the next call free
    // for the second script.
    service.script('POST', '/diary/meals/recipe', { body: { recipe: { id: 1, name: 'x' } }, times: 1 });
    expect((await nutrition.saveMealAsRecipe(TODAY, 'lunch', 'x')).skipped).toBe(0);
    service.script('POST', '/diary/meals/recipe', { body: { recipe: { id: 1, name: 'x' }, skipped: '2' }, times: 1 });
    // A count sent as text is not converted to a number; the reader rejects it, and the error
    // names the field, which the pattern looks for with its quotes.
    await expect(nutrition.saveMealAsRecipe(TODAY, 'lunch', 'x')).rejects.toThrow(/"skipped"/);
  });

  it('puts the scanned code in one percent-encoded path segment', async () => {
    const { nutrition, service } = await setup();
    // The slashes, the space and the question mark would otherwise split the path or start a
    // query. Encoded, / becomes %2F, the space %20, ? becomes %3F and = becomes %3D, while the
    // dots stay as they are.
    const error = await nutrition.barcode('12/../34 5?x=1').catch((e) => e);
    expect(last(service).path).toBe('/foods/barcode/12%2F..%2F34%205%3Fx%3D1');
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(404);
    const skyr = await nutrition.barcode(seedFood('Skyr nature').barcode as string);
    expect(skyr.name).toBe('Skyr nature');
  });

  it('gives every added entry its own client id', async () => {
    const { nutrition, service } = await setup();
    await nutrition.addQuick(TODAY, 'a', 'snack', 1, 0, 0, 0);
    await nutrition.addQuick(TODAY, 'b', 'snack', 1, 0, 0, 0);
    // The id is made inside the shared add step, once per call, and a resend from the queue reuses
    // it. Two separate additions must therefore differ even when made on the same day and meal.
    const ids = service.requestsTo('/diary/entries', 'POST').map((r) => (r.body as JsonObject).clientId);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('NutritionRepository own diary, offline-first', () => {
  it('stores each day read and each day an entry answers', async () => {
    const { nutrition, prefs } = await setup();
    const day = await nutrition.day(TODAY);
    expect(day.offline).toBe(false);
    // The key joins the user id and the date, so two users of one device do not share a cached
    // day.
    expect(JSON.parse(prefs.values.get(`offline.7.day.${ISO}`) as string).date).toBe(ISO);
    const added = await nutrition.addQuick(TODAY, 'Clémentines', 'snack', 94, 1.6, 20, 0.4);
    const cached = JSON.parse(prefs.values.get(`offline.7.day.${ISO}`) as string);
    // The day inside the POST answer replaces the cached copy, so a later offline read already
    // includes the 94 kcal without another GET.
    expect(cached.totals.kcal).toBe(added.totals.kcal);
    // Zero digits of precision accepts a difference below 0.5, which leaves room for rounding in
    // the totals.
    expect(added.totals.kcal).toBeCloseTo(day.totals.kcal + 94, 0);
  });

  it('offline with the day cached: the cached day, marked offline, with the queued entries over it', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    const online = await nutrition.day(TODAY);
    service.offline = true;
    await nutrition.addQuick(TODAY, 'Pomme du verger', 'snack', 95, 0.5, 25, 0.3);
    // The nutrients describe the whole quantity: the day must rise by 94.5 kcal, not by 150 times
    // that.
    await nutrition.addEntry(TODAY, 'Skyr nature', 'snack', new Nutrients(94.5, 16.5, 6, 0.3), 150, { foodId: seedFood('Skyr nature').id, quantityText: '1 pot' });
    expect(offlineDiary.pendingCount).toBe(2);
    const day = await nutrition.day(TODAY);
    expect(day.offline).toBe(true);
    const snack = day.meals.find((m) => m.type === 'snack')!;
    // Queued entries have no service id yet, so they get negative ones in queue order, -1 then -2.
    // The serving text is null for the quick entry because addQuick has no quantity text to pass.
    expect(snack.entries.slice(-2).map((e) => [e.id, e.label, e.servingText])).toEqual([
      [-1, 'Pomme du verger', null],
      [-2, 'Skyr nature', '1 pot'],
    ]);
    expect(day.totals.kcal).toBeCloseTo(online.totals.kcal + 95 + 94.5, 5);
    expect(day.totals.protein).toBeCloseTo(online.totals.protein + 0.5 + 16.5, 5);
  });

  it('offline for a day never read: the network error reaches the caller', async () => {
    const { nutrition, service } = await setup();
    service.offline = true;
    // Nothing was read beforehand, so the cache lookup gives null and the repository rethrows the
    // original error instead of showing an empty day.
    expect(networkError(await nutrition.day(TODAY).catch((e) => e))).toBe(true);
  });

  // The fallback is for a missing answer alone. These statuses are answers, and showing the cached
  // day instead would hide the service's message from the caller.
  it.each([500, 503, 404])('a %i reaches the caller even with the day cached', async (status) => {
    const { nutrition, service } = await setup();
    // Fills the cache first, so the error below cannot be explained by there being nothing to fall
    // back on.
    await nutrition.day(TODAY);
    service.script('GET', '/diary', { status, body: { error: 'Service indisponible.' } });
    const error = await nutrition.day(TODAY).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(status);
  });

  it('sends the queue before reading a day, and the day then holds the sent entry', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    service.offline = true;
    await nutrition.addQuick(TODAY, 'Pomme du verger', 'snack', 95, 0.5, 25, 0.3);
    service.offline = false;
    // Empties the log in place, so the list compared below holds just what the next read sends.
    service.requests.length = 0;
    const day = await nutrition.day(TODAY);
    // The order is the point: a GET sent before the POST would answer a day without the apple.
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /diary/entries', 'GET /diary']);
    expect(offlineDiary.pendingCount).toBe(0);
    const apple = day.meals.flatMap((m) => m.entries).find((e) => e.label === 'Pomme du verger');
    // A positive id shows that the entry came from the service's answer; one still waiting would
    // carry a negative id.
    expect(apple?.id).toBeGreaterThan(0);
    expect(day.offline).toBe(false);
  });

  it('a coach’s view of a client’s day never touches the cache or the queue', async () => {
    const { nutrition, service, prefs, offlineDiary } = await setup({ signInAs: DEMO_COACH_ID });
    // Gives the coach a queued write of their own for the same date. Reading their own day would
    // send it first, so the single GET expected below proves that the client's branch returns
    // before the sync.
    await offlineDiary.queueWater(ISO, 3);
    service.requests.length = 0;
    const day = await nutrition.day(TODAY, { patientId: SEED_IDS.clientNicolas });
    expect(service.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/diary', { date: ISO, patient: String(SEED_IDS.clientNicolas) }],
    ]);
    expect(day.meals.flatMap((m) => m.entries).length).toBeGreaterThan(0);
    // Just the queue key exists: caching the client's day under the coach's id would later show it
    // as the coach's own diary.
    expect([...prefs.values.keys()]).toEqual(['offline.12.queue']);
    service.offline = true;
    expect(networkError(await nutrition.day(TODAY, { patientId: SEED_IDS.clientNicolas }).catch((e) => e))).toBe(true);
    expect(offlineDiary.pendingCount).toBe(1);
  });
});

describe('NutritionRepository.addEntry offline', () => {
  it('with the day cached queues the body with its client id and returns the day with the entry', async () => {
    const { nutrition, service, offlineDiary, prefs } = await setup();
    const online = await nutrition.day(TODAY);
    service.offline = true;
    const skyr = seedFood('Skyr nature');
    const day = await nutrition.addEntry(TODAY, 'Skyr nature', 'snack', new Nutrients(94.5, 16.5, 6, 0.3), 1, {
      foodId: skyr.id,
      unit: 'pot',
      quantityText: '1 pot',
    });
    const [item] = offlineDiary.pendingFor(ISO);
    // The queue item keeps the request body apart from the preview. The body is sent unchanged
    // later; the preview feeds the entry drawn over the cached day and is not part of what the
    // service receives.
    expect(item).toEqual({
      kind: 'entry',
      date: ISO,
      body: { foodId: skyr.id, recipeId: null, quantity: 1, unit: 'pot', meal: 'snack', date: ISO, clientId: expect.stringMatching(UUID_V4) },
      preview: { label: 'Skyr nature', servingText: '1 pot', kcal: 94.5, protein: 16.5, carbs: 6, fat: 0.3 },
    });
    // The stored queue must equal the one in memory, so that a restart loses nothing.
    expect(JSON.parse(prefs.values.get('offline.7.queue') as string)).toEqual([item]);
    expect(day).toBeInstanceOf(DiaryDay);
    expect(day.offline).toBe(true);
    const snack = day.meals.find((m) => m.type === 'snack')!;
    const pending = snack.entries.at(-1)!;
    expect([pending.id, pending.label, pending.quantityParts('portion').amount, pending.quantityParts('portion').unit]).toEqual([-1, 'Skyr nature', '1', 'pot']);
    const onlineSnack = online.meals.find((m) => m.type === 'snack')!;
    // The meal's own sum rises by the same 94.5 kcal as the day's total, so the two stay
    // consistent on screen.
    expect(snack.kcal).toBeCloseTo(onlineSnack.kcal + 94.5, 5);
    expect(day.totals.kcal).toBeCloseTo(online.totals.kcal + 94.5, 5);

    // Sent later, it is the very body: the service learns it under the same client id.
    service.offline = false;
    await offlineDiary.sync();
    expect(service.requestsTo('/diary/entries', 'POST').at(-1)?.body).toEqual(item.body);
  });

  it('without a cached day the error reaches the caller and nothing is queued', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    service.offline = true;
    // The repository looks for a cached day before it queues an entry, since it would have no day
    // to return. Water differs: its count is queued even without one.
    const error = await nutrition.addQuick(TODAY, 'Pomme', 'snack', 95, 0, 25, 0).catch((e) => e);
    expect(networkError(error)).toBe(true);
    expect(offlineDiary.pendingCount).toBe(0);
  });

  it('a refusal of the service reaches the caller and nothing is queued', async () => {
    const { nutrition, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    // The service rejects the meal name with a 400. Queueing such an entry would only repeat the
    // refusal at a later sync, so the status sends the error straight to the caller.
    const error = await nutrition.addEntry(TODAY, 'x', 'teatime', Nutrients.zero, 1, { foodId: 118 }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(400);
    expect(offlineDiary.pendingCount).toBe(0);
  });

  it('a 503 reaches the caller and nothing is queued', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    service.script('POST', '/diary/entries', { status: 503, body: { error: 'Maintenance.' } });
    expect((await nutrition.addQuick(TODAY, 'x', 'snack', 1, 0, 0, 0).catch((e) => e)).status).toBe(503);
    expect(offlineDiary.pendingCount).toBe(0);
  });
});

describe('NutritionRepository.setWater', () => {
  it('online reads the water day of the answer', async () => {
    const { nutrition } = await setup();
    // The arguments run ml, ml per glass, glasses, target ml, target glasses: 6 glasses of 250 ml
    // make 1500, and the target of 2000 ml makes 8.
    expect(await nutrition.setWater(TODAY, 6)).toEqual(new WaterDay(1500, 250, 6, 2000, 8));
  });

  it('offline answers the requested glasses at once, and three changes leave one queued write', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    service.offline = true;
    // This first change tries its PUT and is queued when that fails. The next two find a count
    // waiting and replace it directly, which leaves the single item with 6 glasses.
    await nutrition.setWater(TODAY, 4);
    await nutrition.setWater(TODAY, 5);
    const water = await nutrition.setWater(TODAY, 6);
    expect([water.glasses, water.ml, water.glassMl, water.targetGlasses]).toEqual([6, 1500, 250, 8]);
    expect(offlineDiary.pendingFor(ISO)).toEqual([{ kind: 'water', date: ISO, glasses: 6 }]);
    const day = await nutrition.day(TODAY);
    expect([day.offline, day.water.glasses, day.water.ml]).toEqual([true, 6, 1500]);
  });

  it('offline without a cached day still queues the count and shows it on the default glasses', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    service.offline = true;
    // With no cached day the count is laid on WaterDay.empty, whose glass is 250 ml: 3 glasses
    // give 750 ml against the default target.
    expect(await nutrition.setWater(TODAY, 3)).toEqual(new WaterDay(750, 250, 3, 2000, 8));
    expect(offlineDiary.pendingCount).toBe(1);
  });

  it('offline with no user bound, the count cannot be kept and the error reaches the caller', async () => {
    const { nutrition, service } = await setup({ bind: false });
    service.offline = true;
    // With no owner, queueWater reports false and the repository rethrows; returning 3 glasses
    // would make a lost count look saved.
    expect(networkError(await nutrition.setWater(TODAY, 3).catch((e) => e))).toBe(true);
  });

  it('a refusal reaches the caller and nothing is queued', async () => {
    const { nutrition, offlineDiary } = await setup();
    expect((await nutrition.setWater(TODAY, -1).catch((e) => e)).status).toBe(400);
    expect(offlineDiary.pendingCount).toBe(0);
  });

  // Lists the counts the service received, in order. A PUT attempted while it is offline does not
  // appear, which is why the count of 3 in the next test is missing from its expected list.
  const waterSent = (service: { requestsTo: (path: string, method?: string) => { body: unknown }[] }) =>
    service.requestsTo('/water', 'PUT').map((r) => (r.body as JsonObject).glasses);

  it('back online, a new count while an older one is queued takes its place: the service and the diary end on the newest', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    service.offline = true;
    await nutrition.setWater(TODAY, 3);
    service.offline = false;
    // Because 3 is still queued, this call replaces it and returns the cached water with 4
    // glasses, without waiting for the send it starts.
    const water = await nutrition.setWater(TODAY, 4);
    expect(water.glasses).toBe(4);
    // The queue goes out at once, with the newest count only.
    await jest.advanceTimersByTimeAsync(0);
    // The send begun by setWater is not awaited there, so the test awaits a sync before it reads
    // the log and the queue.
    await offlineDiary.sync();
    expect(waterSent(service)).toEqual([4]);
    expect(offlineDiary.pendingCount).toBe(0);
    const day = await nutrition.day(TODAY);
    expect([day.offline, day.water.glasses]).toEqual([false, 4]);
  });

  it('a new count joins the queue behind the entries queued before it, and they leave in that order', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    service.offline = true;
    await nutrition.setWater(TODAY, 2);
    await nutrition.addQuick(TODAY, 'Pomme', 'snack', 95, 0, 25, 0);
    service.offline = false;
    await nutrition.setWater(TODAY, 5);
    // The replacement goes to the end instead of taking the old slot: water 2, entry becomes
    // entry, water 5. This is read before the timers advance, while both items are still waiting.
    expect(offlineDiary.pendingFor(ISO).map((i) => i.kind)).toEqual(['entry', 'water']);
    await jest.advanceTimersByTimeAsync(0);
    await offlineDiary.sync();
    const sent = service.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    expect(sent.slice(-2)).toEqual(['POST /diary/entries', 'PUT /water']);
    expect(waterSent(service)).toEqual([5]);
  });

  it('a count the service has taken removes an older one queued meanwhile', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    // The one-second delay holds the PUT open long enough for another count to enter the queue
    // before the answer arrives.
    service.script('PUT', '/water', { status: 200, body: { ml: 1500, glassMl: 250, glasses: 6, targetMl: 2000, targetGlasses: 8 }, delayMs: 1_000, times: 1 });
    const sending = nutrition.setWater(TODAY, 6);
    await jest.advanceTimersByTimeAsync(10);
    // A count left in the queue by an earlier run shows up while the PUT is on its way.
    await offlineDiary.queueWater(ISO, 2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect((await sending).glasses).toBe(6);
    expect(offlineDiary.pendingCount).toBe(0);
  });

  it('an older count whose answer never came is not queued over a newer one the service took', async () => {
    const { nutrition, service, offlineDiary } = await setup();
    await nutrition.day(TODAY);
    // Just the first PUT is held, for far longer than the request timeout; the second gets the
    // service's normal answer.
    service.script('PUT', '/water', { status: 200, body: {}, delayMs: 120_000, times: 1 });
    const older = nutrition.setWater(TODAY, 3);
    await jest.advanceTimersByTimeAsync(10);
    // The older count is in flight but not queued, so this one goes straight to the service as
    // write 2 and becomes the newest for the day.
    expect((await nutrition.setWater(TODAY, 4)).glasses).toBe(4);
    // The older request times out: no answer, which would normally queue it.
    await jest.advanceTimersByTimeAsync(31_000);
    // Write 1 is no longer the newest when it times out, so it is dropped instead of queued; a
    // later sync would otherwise set the day back from 4 to 3. Its caller still gets the 3 it
    // asked for, and the next read shows 4.
    expect((await older).glasses).toBe(3);
    expect(offlineDiary.pendingCount).toBe(0);
    expect((await nutrition.day(TODAY)).water.glasses).toBe(4);
  });
});
