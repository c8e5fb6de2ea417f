/*
 * Feeds random and damaged documents to the nutrition, fasting, meal plan, shopping and photo
 * models, and in many rows goes on to use the model: getters, setters and writers run inside the
 * reader function, so a value that parses but breaks later fails too. describeReaders takes the
 * table of rows with the run counts. The last suite instead fills the queue of an OfflineDiary
 * once, lays it over mutated day documents and reads the result as a DiaryDay. Fixtures nest one
 * another, so a change to entry, food or planItem reaches several rows.
 */
import * as fc from 'fast-check';

import { OfflineDiary } from '@/core/offline/offline_diary';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryPreferences } from '@/platform/preferences';
import type { ApiClient } from '@/core/api/api_client';
import { FastingProtocol, FastingSession, FastingState } from './fasting';
import type { JsonObject } from './json';
import { MealPhotoAnalysis, MealPhotoItem } from './meal_photo';
import { MealPlan, MealPlanDay, MealPlanItem, PlannedMeal } from './meal_plan';
import { MessageTemplate } from './message_template';
import { DiaryDay, Food, FoodEntry, Meal, Nutrients, Recipe, ServingUnit, WaterDay } from './nutrition';
import { describeReaders, mutate, mutation, readsOrRefuses, type ReaderCase } from './readers_fuzz';
import { ShoppingAisle, ShoppingItem, ShoppingList } from './shopping_list';
import { PillboxDay, Supplement, SupplementPlan, supplementMomentEmoji, supplementMomentLabel } from './supplements';

/**
 * Whatever the service sends, a reader gives a model or a JsonReadError: never a TypeError or
 * any other crash, also when the model's derived values and writers are then used.
 */

const NOW = new Date(2026, 2, 29, 12, 0);
/**
 * quantity is text while kcal is a number, so both forms are in the starting document. The id 3 is
 * expected again in the overlay test at the end.
 */
const entry = { id: 3, meal: 'lunch', label: 'Riz', quantity: '150', unit: 'g', foodId: 118, servingText: '1 portion', kcal: 181.5, protein: 4 };
const water = { ml: 500, glassMl: 250, glasses: 2, targetMl: 2000, targetGlasses: 8 };
/**
 * Its date is also the one the offline writes are queued for, and lunch is the one meal it lists.
 * Changing either affects the overlay suite.
 */
const day = {
  date: '2026-03-29',
  totals: { kcal: 1200, protein: 60, carbs: 150, fat: 40 },
  targets: { kcal: 1850, protein: 110, carbs: 210, fat: 62 },
  meals: [{ type: 'lunch', label: 'Déjeuner', emoji: '🥗', kcal: 181.5, entries: [entry] }],
  water,
};
const unit = { key: 'slice', label: 'tranche', plural: 'tranches', grams: 35, portion: true };
/**
 * The units list holds one entry with nothing but a key beside a full one, so the sparse form is
 * covered as well.
 */
const food = { id: 118, source: 'generic', name: 'Riz basmati, cuit', per100g: { kcal: 121 }, servingSizeG: 180, nutriscore: 'a', units: [{ key: 'g' }, unit], barcode: null };
const recipe = { id: 701, name: 'Porridge', servings: 1, perServing: { kcal: 380 }, prepMinutes: '10', ingredients: [{ food, grams: 60 }] };
const supplement = { id: 801, name: 'Vitamine D3', dose: '1 goutte', emoji: '', kcal: 0, custom: true };
const plan = { id: 901, supplement, moment: 'noon', doses: 2, doseText: '2 gouttes', taken: true };
/**
 * The target end is 16 hours after the start, in line with targetHours. NOW is noon in local time,
 * so the elapsed time depends on the zone of the machine (17 hours in UTC), and no row states an
 * expected value for it.
 */
const fast = { id: 4, protocol: '16:8', targetHours: 16, startedAt: '2026-03-28T19:00:00Z', targetEndAt: '2026-03-29T11:00:00Z', endedAt: null, minutes: 0 };
/**
 * 150 g at 121 kcal per 100 g makes 181.5 kcal, the figure that entry, day and the PlannedMeal row
 * carry.
 */
const planItem = { day: 3, meal: 'lunch', type: 'food', name: 'Riz', foodId: 118, quantity: 150, per100g: { kcal: 121 }, note: 'cuit' };
/**
 * Has no type, foodId or per100g, just its own kcal: the form of a plan item without a linked
 * food.
 */
const textItem = { day: 1, meal: 'snack', name: 'Un fruit', quantity: 1, kcal: 80 };
const mealPlan = { id: 301, name: 'Semaine', days: 7, isActive: true, author: { id: 12, fullName: 'Marc Weber' }, dailyAverage: { kcal: 1850 }, items: [planItem, textItem], patient: { id: 7 } };
/**
 * 140 g at 206 kcal per 100 g is 288.4, given here as 288. The MealPhotoItem row adds a second
 * document that has no foodId or per100g.
 */
const photoItem = { name: 'Saumon', grams: 140, confidence: 'high', foodId: 312, foodName: 'Saumon, cuit', per100g: { kcal: 206 }, kcal: 288 };
const shopping = { plan: { id: 301, name: 'Semaine' }, aisles: [{ aisle: 'produce', label: 'Fruits', emoji: '🥦', items: [{ id: 1, label: 'Pommes', quantity: '1 kg', checked: true }] }] };

/**
 * Changes the item it is given, which is harmless because the callers pass a model just read from
 * JSON.
 */
function usePlanItem(item: MealPlanItem): unknown {
  item.textKcal = 10;
  return [item.nutrients, item.toJson(), item.copyForDay(5).toJson()];
}

/**
 * The order matters: the JSON is taken once as read, then the weight, the link and the kcal are
 * changed in turn, and the item is written again. Both the untouched and the edited state are thus
 * exercised.
 */
function usePhotoItem(item: MealPhotoItem): unknown {
  const json = item.toJson();
  // Builds on the weight that was read, so 140 becomes 150, and a mutated weight that the reader
  // accepted is carried into the setter.
  item.grams = item.grams + 10;
  item.unlink();
  item.setKcal(50);
  return [json, item.nutrients, item.toJson()];
}

/** Each reader with the valid documents it starts from, and what is used of its model. */
const readers: ReaderCase[] = [
  ['Nutrients', (j) => Nutrients.fromJson(j).plus(Nutrients.zero).scale(2), [{ kcal: 100, protein: '3' }]],
  [
    'DiaryDay',
    (j) => {
      const d = DiaryDay.fromJson(j, { offline: true });
      // Calls quantityParts on each entry of each meal, then rebuilds the day around a changed
      // water count, so the copying methods also run on mutated data.
      return [d.meals.flatMap((m) => m.entries.map((e) => e.quantityParts('portion(s)'))), d.withWater(d.water.withGlasses(3))];
    },
    [day],
  ],
  ['Meal', (j) => Meal.fromJson(j).entries.map((e) => [e.isFood, e.isRecipe, e.isQuick]), [day.meals[0]]],
  ['FoodEntry', (j) => FoodEntry.fromJson(j).quantityParts('portion(s)'), [entry, { ...entry, servingText: null, unit: 'portion' }]],
  ['WaterDay', (j) => WaterDay.fromJson(j).withGlasses(4), [water, {}]],
  ['Food', (j) => Food.fromJson(j).units.map((u) => u.isBase), [food]],
  ['ServingUnit', (j) => ServingUnit.fromJson(j).isBase, [unit]],
  ['Recipe', (j) => Recipe.fromJson(j).ingredients.map((i) => i.food.isGeneric), [recipe]],
  ['Supplement', (j) => Supplement.fromJson(j), [supplement]],
  ['SupplementPlan', (j) => {
    // Whatever moment the reader lets through goes to both lookups, so a code they do not know
    // must not make them throw.
    const p = SupplementPlan.fromJson(j);
    return [supplementMomentLabel(p.moment), supplementMomentEmoji(p.moment)];
  }, [plan]],
  ['PillboxDay', (j) => PillboxDay.fromJson(j).plans.map((p) => supplementMomentLabel(p.moment)), [{ moments: [{ items: [plan] }, { items: [] }], taken: 1, planned: 1 }]],
  ['FastingProtocol', (j) => FastingProtocol.fromJson(j), [{ key: '16:8', fastHours: 16, eatHours: 8 }]],
  ['FastingSession', (j) => {
    // The row starts from a running fast and from one ended after 14 hours (840 minutes), so
    // progress and elapsed are used with and without an end.
    const s = FastingSession.fromJson(j);
    return [s.progress(NOW), s.elapsed(NOW), s.isRunning];
  }, [fast, { ...fast, endedAt: '2026-03-29T09:00:00Z', minutes: 840 }]],
  ['FastingState', (j) => FastingState.fromJson(j).current?.progress(NOW), [{ protocols: [{ key: '16:8' }], current: fast, history: [fast], week: { count: 3, averageMinutes: 900 }, notice: '' }]],
  ['MealPlanItem', (j) => usePlanItem(MealPlanItem.fromJson(j)), [planItem, textItem, { ...planItem, type: 'recipe', recipeId: 701, perServing: { kcal: 380 } }]],
  ['MealPlan', (j) => {
    const p = MealPlan.fromJson(j);
    // Array elements are evaluated from left to right, so the sum and the day are computed before
    // usePlanItem alters the items.
    return [MealPlan.sum(p.itemsFor(3, 'lunch')), p.dayFor(NOW), p.items.map(usePlanItem)];
  }, [mealPlan]],
  ['PlannedMeal', (j) => PlannedMeal.fromJson(j).items.map((i) => i.nutrients), [{ type: 'lunch', emoji: '🥗', items: [planItem], kcal: 181.5, label: 'Déjeuner' }]],
  ['MealPlanDay', (j) => MealPlanDay.fromJson(j).meal('lunch')?.nutrients, [{ plan: mealPlan, meals: [{ type: 'lunch', items: [planItem] }] }]],
  ['ShoppingItem', (j) => ShoppingItem.fromJson(j), [shopping.aisles[0].items[0]]],
  ['ShoppingAisle', (j) => ShoppingAisle.fromJson(j), [shopping.aisles[0]]],
  ['ShoppingList', (j) => {
    const l = ShoppingList.fromJson(j);
    return [l.hasChecked, l.isEmpty, l.planName];
  }, [shopping]],
  ['MealPhotoItem', (j) => usePhotoItem(MealPhotoItem.fromJson(j)), [photoItem, { name: 'Brocolis', grams: 90, kcal: 25 }]],
  ['MealPhotoAnalysis', (j) => MealPhotoAnalysis.fromJson(j).items.map(usePhotoItem), [{ id: 5, note: null, quota: { left: 3, limit: 20 }, items: [photoItem] }]],
  ['MessageTemplate', (j) => MessageTemplate.fromJson(j).render('Léa'), [{ id: 1, title: 'Bravo', body: 'Bravo {prenom} !' }]],
];

describeReaders(readers, { random: 100, mutated: 150 });

describe('a diary day under the offline overlay', () => {
  // A queue of every kind of write for the day, laid over mutated day documents before reading.
  const api = { put: async () => ({}), post: async () => ({}) } as unknown as ApiClient;
  // One diary serves the fixed check and all the runs, so the suite relies on withPending leaving
  // the queue as it was.
  const diary = new OfflineDiary(api, new MemoryPreferences(), new MemoryAppLifecycle());
  beforeAll(async () => {
    // The queue's 60-second send must not fire.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'hrtime', 'performance'] });
    // The fake timers are installed before this call and the writes below, since a timer created
    // earlier would be a real one and could still fire.
    await diary.bind('7');
    await diary.queueEntry({ label: 'Pomme', meal: 'lunch', date: day.date, clientId: OfflineDiary.newClientId() }, { label: 'Pomme', servingText: null, kcal: 95 });
    await diary.queueWater(day.date, 4);
    // The day document has no snack meal, so this write makes the overlay handle a meal type that
    // is not there. It names a food by id, whereas the first write has a label and a clientId.
    await diary.queueEntry({ foodId: 118, meal: 'snack', date: day.date }, { label: 'Riz', servingText: '1 portion', kcal: 218, protein: 5 });
  });

  afterAll(() => {
    // Drops what is still pending on the fake clock before the real timers return.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('gives a day or a JsonReadError', () => {
    // Joins overlay and reader in one function, so a crash in withPending counts as much as one in
    // DiaryDay.fromJson.
    const read = (json: unknown) => DiaryDay.fromJson(diary.withPending(day.date, json as JsonObject), { offline: true });
    // Proves that the overlay is at work before the random runs, which could also pass with an
    // empty queue. Entry 3 comes from the document and -1 is the queued lunch entry; the queued
    // snack is not in this meal.
    expect(read(day).meals[0].entries.map((e) => e.id)).toEqual([3, -1]);
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        // A mutation at the root can turn the day into a scalar, null or an array. Such a run
        // returns true below and still counts towards the 200.
        const doc = mutate(day, mutations);
        // The overlay takes the day documents the service gave, which are objects.
        return typeof doc !== 'object' || doc === null || Array.isArray(doc) || readsOrRefuses(read, doc);
      }),
      { numRuns: 200 },
    );
  });
});
