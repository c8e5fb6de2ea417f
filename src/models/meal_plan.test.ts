/*
 * Checks the meal plan models: which plan day a date falls on, how items are filtered and summed,
 * and how nutrients follow from the kind of item. Text items carry their own nutrients, while
 * foods and recipes compute them from a quantity. Reading and writing are tested separately,
 * because toJson sends fewer keys than fromJson accepts. The last group covers a day of the
 * followed plan and its meals.
 */
import { MealPlan, MealPlanDay, MealPlanItem, PlannedMeal } from './meal_plan';
import { Nutrients } from './nutrition';

const author = { id: 12, fullName: 'Marc Weber' };

describe('MealPlan', () => {
  it('a plan without "days" has 7 days; Sunday is day 7, and every day is 1 in a one-day plan', () => {
    const plan = MealPlan.fromJson({ id: 3, name: 'Semaine' });
    expect(plan.days).toBe(7);
    // Months count from 0 in the Date constructor, so this is 29 March 2026, a Sunday. Date.getDay
    // gives 0 for a Sunday where the plan needs 7, and the Monday after it starts again at 1.
    const sunday = new Date(2026, 2, 29);
    expect(plan.dayFor(sunday)).toBe(7);
    expect(plan.dayFor(new Date(2026, 2, 30))).toBe(1);
    // A one-day plan repeats its single day, so the weekday must not lead to a day without items.
    expect(MealPlan.fromJson({ days: 1 }).dayFor(sunday)).toBe(1);
  });

  it('reads its author, flags and daily average; an invalid patient fails the reading', () => {
    // The id is accepted as a text, but canEdit is not: "yes" is read as false, so the right to
    // edit is not granted by a loose value.
    const plan = MealPlan.fromJson({ id: '3', author, isActive: true, canEdit: 'yes', dailyAverage: { kcal: 1850 }, patient: { id: 7 } });
    expect([plan.id, plan.author?.fullName, plan.isActive, plan.canEdit, plan.dailyAverage.kcal]).toEqual([3, 'Marc Weber', true, false, 1850]);
    // A patient or an author that is present must have a valid id, otherwise the whole plan fails.
    expect(() => MealPlan.fromJson({ patient: { fullName: 'Léa' } })).toThrow(/"id"/);
    expect(() => MealPlan.fromJson({ author: { id: 'x' } })).toThrow(/"id"/);
  });

  it('a new plan takes the defaults', () => {
    const plan = new MealPlan({ name: 'Nouveau' });
    expect(plan).toMatchObject({ id: null, description: null, days: 7, isActive: false, isPersonal: false, author: null, canEdit: false, items: [] });
    expect(plan.dailyAverage).toEqual(Nutrients.zero);
  });

  it('itemsFor gives a day, or a day and meal, in list order', () => {
    // Each item gets 10 kcal, so a sum also shows how many items were counted.
    const item = (day: number, meal: string, name: string) => ({ day, meal, name, kcal: 10 });
    const plan = MealPlan.fromJson({ items: [item(3, 'lunch', 'a'), item(2, 'lunch', 'b'), item(3, 'dinner', 'c'), item(3, 'lunch', 'd')] });
    expect(plan.itemsFor(3).map((i) => i.name)).toEqual(['a', 'c', 'd']);
    expect(plan.itemsFor(3, 'lunch').map((i) => i.name)).toEqual(['a', 'd']);
    // The caller gets a separate array, so sorting or changing it leaves the plan's own list as it
    // was.
    expect(plan.itemsFor(3)).not.toBe(plan.items);
    // Day 3 has three items of 10 kcal, hence 30; an empty list sums to zero nutrients.
    expect(MealPlan.sum(plan.itemsFor(3)).kcal).toBe(30);
    expect(MealPlan.sum([])).toEqual(Nutrients.zero);
  });
});

describe('MealPlanItem', () => {
  it('an item without "type" is a text item with its own nutrients', () => {
    // The absent quantity is read as 0 and yet the 80 kcal remain, because a text item's nutrients
    // are not multiplied by its quantity.
    const item = MealPlanItem.fromJson({ meal: 'snack', name: 'Un fruit', kcal: '80', protein: 1 });
    expect([item.isText, item.day, item.quantity]).toEqual([true, 1, 0]);
    expect(item.nutrients).toEqual(new Nutrients(80, 1, 0, 0));
  });

  // A food's quantity is in grams and a recipe's in servings: 150 / 100 × 200 = 300, and 2 × 450 =
  // 900.
  it.each([
    ['a food of 150 g at 200 kcal per 100 g', { type: 'food', foodId: 4, quantity: 150, per100g: { kcal: 200 } }, 300],
    ['a recipe of 2 servings at 450 kcal each', { type: 'recipe', recipeId: 9, quantity: 2, perServing: { kcal: 450 } }, 900],
  ])('%s', (_, json, kcal) => {
    expect(MealPlanItem.fromJson({ meal: 'lunch', ...json }).nutrients.kcal).toBe(kcal);
  });

  it('a "per100g" that is not an object counts as none', () => {
    // The malformed value does not fail the reading; the item falls back to the 5 kcal given
    // beside it.
    expect(MealPlanItem.fromJson({ meal: 'lunch', type: 'food', quantity: 100, per100g: 'x', kcal: 5 }).nutrients.kcal).toBe(5);
  });

  it('writes a text item with its label, quantity 1, the four values and an empty note', () => {
    const item = new MealPlanItem({ day: 2, meal: 'snack', type: 'text', name: 'Un fruit', quantity: 1, textNutrients: new Nutrients(80, 1, 18, 0) });
    // The name is written under the key "label" and a missing note as an empty text. Comparing
    // entries fixes the order of the keys as well.
    expect(Object.entries(item.toJson())).toEqual([
      ['day', 2],
      ['meal', 'snack'],
      ['label', 'Un fruit'],
      ['quantity', 1],
      ['kcal', 80],
      ['protein', 1],
      ['carbs', 18],
      ['fat', 0],
      ['note', ''],
    ]);
  });

  // For a food or a recipe the id and the quantity are enough. The exact key list makes sure that
  // no nutrients, name or quantity text are sent along, even though the item holds them.
  it.each([
    ['food', { foodId: 4, per100g: new Nutrients(200, 1, 1, 1) }, ['day', 'meal', 'foodId', 'quantity', 'note'], { foodId: 4 }],
    ['recipe', { recipeId: 9, perServing: new Nutrients(450, 1, 1, 1) }, ['day', 'meal', 'recipeId', 'quantity', 'note'], { recipeId: 9 }],
  ])('writes a %s item without label, nutrients or quantity text', (type, extra, keys, ids) => {
    const item = new MealPlanItem({ day: 1, meal: 'lunch', type, name: 'Riz', quantity: 150, quantityText: '150 g', note: 'cuit', ...extra });
    expect(Object.keys(item.toJson())).toEqual(keys);
    expect(item.toJson()).toMatchObject({ ...ids, quantity: 150, note: 'cuit' });
  });

  it('textKcal replaces only the kcal; copyForDay copies everything but the day and the quantity text', () => {
    const item = MealPlanItem.fromJson({ day: 1, meal: 'snack', name: 'Fruit', quantity: 1, quantityText: '1 pièce', note: 'bio', kcal: 80, protein: 1 });
    // Assigning textKcal must leave the protein at 1, unlike setKcal on a photo item, which clears
    // the other nutrients.
    item.textKcal = 120;
    expect(item.textNutrients).toEqual(new Nutrients(120, 1, 0, 0));
    const copy = item.copyForDay(5);
    // The quantity text "1 pièce" is not carried over to the copy, while the quantity itself is.
    // The copy also holds the changed 120 kcal, not the 80 first read.
    expect(copy).toMatchObject({ day: 5, meal: 'snack', type: 'text', name: 'Fruit', quantity: 1, note: 'bio', quantityText: null });
    expect(copy.textNutrients).toEqual(item.textNutrients);
    expect(copy).not.toBe(item);
  });

  it('requires its meal', () => {
    // The day has a default but the meal has none, so its absence is an error that names the key.
    expect(() => MealPlanItem.fromJson({ day: 1 })).toThrow(/"meal"/);
  });
});

describe('MealPlanDay and PlannedMeal', () => {
  it('reads the followed plan and its meals; meal() finds the first of a type', () => {
    // Two lunches are given on purpose: the first has 600 kcal and the second is empty, so the
    // result shows which one was found. The 600 belong to the meal itself, as its one item states
    // no kcal.
    const day = MealPlanDay.fromJson({
      plan: { id: 3, name: 'Semaine' },
      meals: [
        { type: 'lunch', emoji: '🥗', items: [{ meal: 'lunch', name: 'a' }], kcal: 600, label: 'Déjeuner' },
        { type: 'lunch', items: [] },
      ],
    });
    expect(day.plan?.name).toBe('Semaine');
    expect(day.meal('lunch')?.nutrients.kcal).toBe(600);
    expect(day.meal('dinner')).toBeNull();
  });

  it('without a plan follows none', () => {
    // A plan that is not an object means that no plan is followed, and the absent meals become an
    // empty list.
    expect(MealPlanDay.fromJson({ plan: 'none' })).toMatchObject({ plan: null, meals: [] });
  });

  it('a planned meal needs its items and a text label', () => {
    // An empty list of items is accepted, but a missing one is not; the second case passes items
    // so that only the label can fail.
    expect(() => PlannedMeal.fromJson({ type: 'lunch' })).toThrow(/"items"/);
    expect(() => PlannedMeal.fromJson({ type: 'lunch', items: [], label: 3 })).toThrow(/"label"/);
  });
});
