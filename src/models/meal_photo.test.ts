/*
 * Checks the arithmetic that keeps a recognised food's nutrients in step with its grams while the
 * user edits it. An item scales either from the values per 100 g of a matched food or from base
 * nutrients tied to a base weight. Several tests change the item in steps, and the order of those
 * steps decides the result.
 */
import { MealPhotoAnalysis, MealPhotoItem } from './meal_photo';
import { Nutrients } from './nutrition';

describe('MealPhotoAnalysis', () => {
  it('without "quota" shows 0 left of 0', () => {
    // Without a quota both counts are 0, but a quota that is not an object fails the reading, and
    // the error names the key.
    expect(MealPhotoAnalysis.fromJson({ id: 5 })).toMatchObject({ left: 0, limit: 0, items: [], note: null });
    expect(MealPhotoAnalysis.fromJson({ id: 5, quota: { left: '17', limit: 20 } })).toMatchObject({ left: 17, limit: 20 });
    expect(() => MealPhotoAnalysis.fromJson({ id: 5, quota: 3 })).toThrow(/"quota"/);
  });
});

describe('MealPhotoItem', () => {
  it('an unmatched food read at 120 g and 240 kcal has 200 kcal at 100 g', () => {
    const item = MealPhotoItem.fromJson({ name: 'Brocolis', grams: 120, kcal: 240 });
    expect(item.confidence).toBe('medium');
    item.grams = 100;
    // 240 × 100 / 120 = 200; compared loosely because 100 / 120 has no exact binary value.
    expect(item.nutrients.kcal).toBeCloseTo(200);
  });

  it('after unlink a food matched at 150 kcal per 100 g and 200 g keeps 300 kcal and scales from there', () => {
    const item = MealPhotoItem.fromJson({ name: 'Riz', grams: 200, foodId: '118', foodName: 'Riz basmati', per100g: { kcal: 150, protein: 3 } });
    expect(item.foodId).toBe(118);
    // Unlinking first fixes the current values as the new base, 150 × 200 / 100 = 300 kcal and 6 g
    // protein at 200 g, then clears the food. At 100 g half of that remains: 150 and 3.
    item.unlink();
    expect([item.foodId, item.foodName, item.per100g]).toEqual([null, null, null]);
    expect(item.nutrients.kcal).toBe(300);
    item.grams = 100;
    expect(item.nutrients).toEqual(new Nutrients(150, 3, 0, 0));
  });

  it('a manual item weighs 100 g, is uncertain, and takes the kcal typed by hand', () => {
    const item = MealPhotoItem.manual();
    expect([item.name, item.grams, item.confidence, item.nutrients]).toEqual(['', 100, 'low', Nutrients.zero]);
    item.grams = 50;
    // The typed kcal are tied to the grams set just before, 90 at 50 g, so 100 g gives 180.
    // Setting the grams after the kcal rescales them.
    item.setKcal(90);
    item.grams = 100;
    expect(item.nutrients.kcal).toBe(180);
  });

  it('has no nutrients at 0 base grams without a matched food', () => {
    // The 50 kcal are given up: with a base of 0 g there is nothing to divide by, and zero is
    // returned in place of NaN.
    expect(MealPhotoItem.fromJson({ grams: 0, kcal: 50 }).nutrients).toEqual(Nutrients.zero);
  });

  it('writes the trimmed name, the grams, the food id or null and the current nutrients', () => {
    const matched = MealPhotoItem.fromJson({ name: '  Saumon ', grams: 140, foodId: 312, per100g: { kcal: 200, protein: 20, carbs: 0, fat: 10 } });
    // Comparing entries also fixes the order of the keys. The values are scaled to 140 g: 200 ×
    // 1.4 = 280.
    expect(Object.entries(matched.toJson())).toEqual([
      ['name', 'Saumon'],
      ['grams', 140],
      ['foodId', 312],
      ['kcal', 280],
      ['protein', 28],
      ['carbs', 0],
      ['fat', 14],
    ]);
    expect(MealPhotoItem.manual().toJson().foodId).toBeNull();
  });
});
