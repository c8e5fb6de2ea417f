/*
 * Feeds plain objects through the fromJson readers of the nutrition models and compares the
 * results, fixing which keys convert leniently, which fall back to defaults and which make the
 * whole read fail. The DiaryDay cases start from one shared fixture and change a single key by
 * spreading, so a failure can be traced to that key. Apart from one check on the error class,
 * failures are matched on the key or path in the message. The language in Fmt is shared state that
 * one table changes and then sets back to French.
 */
import { Fmt } from '@/core/utils/format';
import { JsonReadError } from './json';
import { DiaryDay, Food, FoodEntry, Meal, Nutrients, Recipe, ServingUnit, WaterDay } from './nutrition';

/**
 * Mixes numbers with numeric strings, so tests reading it also cover lenient conversion. It has no
 * water key; the cases that need one add it to a spread copy.
 */
const day = {
  date: '2026-03-29',
  totals: { kcal: 1200, protein: '60.5', carbs: 150, fat: 40 },
  targets: { kcal: 1850, protein: 110, carbs: 210, fat: 62 },
  meals: [
    {
      type: 'breakfast',
      label: 'Petit-déjeuner',
      emoji: '☕',
      kcal: '420',
      entries: [{ id: 3, meal: 'breakfast', label: 'Pain complet', quantity: 70, foodId: 12, kcal: 168, protein: 6.3 }],
    },
  ],
};

describe('Nutrients', () => {
  it('reads four lenient values, and no object gives zero', () => {
    expect(Nutrients.fromJson({ kcal: '120', protein: 3, carbs: 'x' })).toEqual(new Nutrients(120, 3, 0, 0));
    // toBe compares identity: null must return the shared zero instance, not merely an equal one.
    expect(Nutrients.fromJson(null)).toBe(Nutrients.zero);
    expect(() => Nutrients.fromJson('12')).toThrow(JsonReadError);
  });

  it('adds field by field and scales', () => {
    const sum = new Nutrients(100, 10, 20, 5).plus(new Nutrients(50, 1, 2, 3));
    expect(sum).toEqual(new Nutrients(150, 11, 22, 8));
    expect(sum.scale(0.5)).toEqual(new Nutrients(75, 5.5, 11, 4));
  });
});

describe('DiaryDay', () => {
  it('reads the day, its meals and entries; the date is the local calendar day', () => {
    const d = DiaryDay.fromJson(day);
    expect(Fmt.iso(d.date)).toBe('2026-03-29');
    // Hour 0 in local time shows the date was not parsed as UTC midnight, which west of Greenwich
    // would fall on the previous calendar day.
    expect(d.date.getHours()).toBe(0);
    expect(d.totals).toEqual(new Nutrients(1200, 60.5, 150, 40));
    expect(d.meals[0].kcal).toBe(420);
    expect(d.meals[0].entries[0].nutrients).toEqual(new Nutrients(168, 6.3, 0, 0));
    expect(d.offline).toBe(false);
    expect(DiaryDay.fromJson(day, { offline: true }).offline).toBe(true);
  });

  it.each([
    ['without water', day],
    ['with an empty water object', { ...day, water: {} }],
  ])('%s has 0 glasses of 250 ml against 2000 ml or 8 glasses', (_, json) => {
    // The two cases take different paths: no water uses WaterDay.empty, while an empty object goes
    // through WaterDay.read and its per-key defaults. Both sets of defaults have to stay equal.
    expect(DiaryDay.fromJson(json).water).toEqual(new WaterDay(0, 250, 0, 2000, 8));
  });

  // An undefined value overrides the fixture's own, so the required keys have nothing to read.
  // Water may be absent, but once present it must be an object.
  it.each([
    ['totals', { ...day, totals: undefined }],
    ['targets', { ...day, targets: undefined }],
    ['meals', { ...day, meals: undefined }],
    ['date', { ...day, date: 'yesterday' }],
    ['water', { ...day, water: 'lots' }],
  ])('fails to read without a proper "%s"', (key, json) => {
    expect(() => DiaryDay.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });

  it('withWater replaces the water and keeps the offline mark', () => {
    const d = DiaryDay.fromJson(day, { offline: true }).withWater(new WaterDay(750, 250, 3, 2000, 8));
    expect([d.water.glasses, d.offline, d.meals.length]).toEqual([3, true, 1]);
  });
});

describe('WaterDay', () => {
  it('withGlasses sets the glasses and the millilitres they make', () => {
    const water = WaterDay.fromJson({ glassMl: 300, glasses: 1, targetMl: 1800, targetGlasses: 6 }).withGlasses(3);
    // The input has no ml, so it first reads as 0; withGlasses then derives 3 * 300 = 900 and
    // carries the targets over.
    expect(water).toEqual(new WaterDay(900, 300, 3, 1800, 6));
  });
});

describe('FoodEntry', () => {
  // The extra fields are spread last, so a case can also override the id, as the pending entry
  // does with -2.
  const entry = (extra: object) => FoodEntry.fromJson({ id: 1, meal: 'lunch', ...extra });

  it('defaults label, unit and nutrients, and tells its kind from its ids', () => {
    const e = entry({});
    expect([e.label, e.unit, e.quantity, e.imageUrl]).toEqual(['', 'g', 0, null]);
    expect(e.nutrients).toEqual(Nutrients.zero);
    expect([e.isQuick, entry({ foodId: 4 }).isFood, entry({ recipeId: 9 }).isRecipe]).toEqual([true, true, true]);
    expect(entry({ id: -2 }).isPending).toBe(true);
  });

  // Ids are strict where nutrients are lenient: the string '12' is rejected as a foodId, though
  // the same kind of string converts for kcal.
  it.each([
    ['foodId', { foodId: '12' }],
    ['id', { id: 1.5 }],
    ['label', { label: 12 }],
    ['unit', { unit: false }],
  ])('fails when "%s" has another type', (key, extra) => {
    expect(() => entry(extra)).toThrow(new RegExp(`"${key}"`));
  });

  // Columns are the case name, the entry fields, the language and the expected parts. '150g' has
  // no blank to split at, so its result comes from quantity and unit instead. Only "g" keeps its
  // own unit text; 'ml' gets the portion word like a serving.
  it.each([
    ['a serving text with a blank', { servingText: '2 tranches', quantity: 70 }, 'fr', { amount: '2', unit: 'tranches' }],
    ['a serving text without a blank', { servingText: '150g', quantity: 150, unit: 'g' }, 'fr', { amount: '150', unit: 'g' }],
    ['grams', { quantity: 150, unit: 'g' }, 'en', { amount: '150', unit: 'g' }],
    ['servings, French', { quantity: 1.5, unit: 'portion' }, 'fr', { amount: '1,5', unit: 'portion(s)' }],
    ['servings, English', { quantity: 1.5, unit: 'ml' }, 'en', { amount: '1.5', unit: 'portion(s)' }],
  ])('splits its quantity for %s', (_, extra, lang, parts) => {
    Fmt.lang = lang;
    try {
      expect(entry(extra).quantityParts('portion(s)')).toEqual(parts);
    } finally {
      // Runs even when the expectation throws, so a failing English case does not leave later
      // tests formatting with a decimal point.
      Fmt.lang = 'fr';
    }
  });
});

describe('Food and ServingUnit', () => {
  it('an empty or absent unit list gives the single base unit; a missing display name shows the name', () => {
    for (const units of [[], undefined, null]) {
      const food = Food.fromJson({ id: 1, name: 'Pomme', units });
      expect(food.units).toEqual([new ServingUnit('g', 'g', 'g', 1, false)]);
      expect(food.displayName).toBe('Pomme');
    }
    expect(Food.fromJson({ id: 1 }).displayName).toBe('');
    expect(Food.fromJson({ id: 1, name: 'x', displayName: 'Pomme Gala' }).displayName).toBe('Pomme Gala');
  });

  it('reads nutrients per 100 g, zero without them, and fails on a text', () => {
    expect(Food.fromJson({ id: 1 }).per100g).toEqual(Nutrients.zero);
    expect(Food.fromJson({ id: 1, per100g: { kcal: 52 } }).per100g.kcal).toBe(52);
    expect(() => Food.fromJson({ id: 1, per100g: '52 kcal' })).toThrow(/"per100g"/);
  });

  it('defaults the source and tells generic foods; read-only keys still need their type', () => {
    expect(Food.fromJson({ id: 1 }).source).toBe('custom');
    expect(Food.fromJson({ id: 1, source: 'generic' }).isGeneric).toBe(true);
    // Food does not store the barcode, but its reader still checks the type, so a number fails the
    // whole food.
    expect(() => Food.fromJson({ id: 1, barcode: 3017620422003 })).toThrow(/"barcode"/);
    expect(() => Food.fromJson({ id: 1, units: [{ key: 'g' }, 'slice'] })).toThrow(/units\[1\]/);
  });

  it('a unit without plural uses its label, and "g" and "ml" are the base units', () => {
    const unit = ServingUnit.fromJson({ key: 'slice', label: 'tranche', grams: '30', portion: true });
    expect([unit.plural, unit.grams, unit.portion, unit.isBase]).toEqual(['tranche', 30, true, false]);
    expect(ServingUnit.fromJson({ key: 'ml' }).isBase).toBe(true);
  });
});

describe('Recipe', () => {
  it('has 1 serving without "servings", truncates a number and fails on a text', () => {
    expect(Recipe.fromJson({ id: 1, name: 'Soupe' }).servings).toBe(1);
    expect(Recipe.fromJson({ id: 1, name: 'Soupe', servings: 4.7 }).servings).toBe(4);
    // A numeric string fails here, unlike prepMinutes in the next test, which reads '10' as 10.
    expect(() => Recipe.fromJson({ id: 1, name: 'Soupe', servings: '2' })).toThrow(/"servings"/);
  });

  it('reads its ingredients with their foods', () => {
    const recipe = Recipe.fromJson({
      id: 1,
      name: 'Porridge',
      prepMinutes: '10',
      perServing: { kcal: 380 },
      ingredients: [{ food: { id: 5, name: 'Flocons' }, grams: '60' }],
    });
    expect([recipe.prepMinutes, recipe.perServing.kcal, recipe.ingredients[0].grams]).toEqual([10, 380, 60]);
    expect(recipe.ingredients[0].food.name).toBe('Flocons');
    expect(() => Recipe.fromJson({ id: 1, name: 'x', ingredients: [{ grams: 3 }] })).toThrow(/"food"/);
  });
});

describe('Meal', () => {
  it('requires its type, label and entries', () => {
    expect(() => Meal.fromJson({ type: 'lunch', label: 'Déjeuner' })).toThrow(/"entries"/);
    expect(Meal.fromJson({ type: 'lunch', label: 'Déjeuner', entries: [] }).emoji).toBe('');
  });
});
