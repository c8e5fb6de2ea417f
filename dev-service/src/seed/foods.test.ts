/*
 * Checks the seeded food table as ./foods builds it, so a bad row added to the table fails here.
 * The first tests look at the table as a whole: its size, distinct keys, fixed ids, check digits,
 * and energy against macronutrients. The last two pin particular foods and the order of search
 * results. The tests share FOODS and change nothing in it, so their order does not matter.
 */
import { FOODS, ean13, foodByBarcode, foodById, searchFoods } from './foods';

// Foods whose energy comes partly from alcohol or fibre, which the macronutrients do not show.
const ENERGY_FROM_ELSEWHERE = new Set(['Bière blonde', 'Vin rouge', 'Vin blanc sec', 'Crémant', 'Riesling', 'Fruit de la passion', 'Herbes de Provence', 'Graines de chia']);

describe('the food table', () => {
  it('holds a few hundred foods with distinct ids, names and barcodes', () => {
    expect(FOODS.length).toBeGreaterThanOrEqual(300);
    expect(new Set(FOODS.map((f) => f.id)).size).toBe(FOODS.length);
    expect(new Set(FOODS.map((f) => f.name)).size).toBe(FOODS.length);
    // flatMap drops the foods without a barcode, whose null values would otherwise count as
    // duplicates of one another.
    const codes = FOODS.flatMap((f) => (f.barcode ? [f.barcode] : []));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThan(150);
  });

  it('keeps the ids other seeds refer to', () => {
    expect(foodById(118)?.name).toBe('Riz basmati, cuit');
    expect(foodById(312)?.name).toBe('Saumon, cuit');
  });

  it('gives valid EAN-13 barcodes', () => {
    expect(ean13(118)).toMatch(/^200\d{10}$/);
    for (const f of FOODS.filter((x) => x.barcode)) {
      const digits = (f.barcode as string).split('').map(Number);
      // The sum takes in the check digit, which has weight 1 at index 12, so a valid code gives a
      // multiple of 10: 2000000001180 gives 2 + 3 + 1 + 24 + 0 = 30.
      const sum = digits.reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 1 : 3), 0);
      expect(sum % 10).toBe(0);
      expect(foodByBarcode(f.barcode as string)).toBe(f);
    }
  });

  it('has energy that agrees with the macronutrients, a Nutri-Score letter and a usual serving', () => {
    for (const f of FOODS) {
      if (!ENERGY_FROM_ELSEWHERE.has(f.name)) {
        const computed = 4 * f.protein + 4 * f.carbs + 9 * f.fat;
        // Comparing pairs puts the food's name in the failure message. The margin is 25 kcal up to
        // 125 kcal and 20 % above it: the apple's 49.4 against 53 passes.
        expect([f.name, Math.abs(computed - f.kcal) <= Math.max(25, 0.2 * f.kcal)]).toEqual([f.name, true]);
      }
      expect(f.nutriscore === null || /^[a-e]$/.test(f.nutriscore)).toBe(true);
      const [base, serving] = f.units[0].portion ? [f.units[1], f.units[0]] : f.units;
      expect(base.key).toBe(f.liquid ? 'ml' : 'g');
      expect(serving).toMatchObject({ portion: true });
      expect(serving.grams).toBeGreaterThan(0);
    }
  });

  it('holds the shapes the add-food sheet meets: a serving unit listed first, a drink, a custom food', () => {
    expect(FOODS.find((f) => f.name === 'Pain de seigle tranché')?.units[0]).toMatchObject({ key: 'slice', grams: 30, portion: true });
    expect(FOODS.some((f) => f.liquid && f.barcode !== null)).toBe(true);
    expect(FOODS.find((f) => f.source === 'custom')).toMatchObject({ barcode: null, name: 'Fromage blanc maison de Léa' });
  });

  it('finds foods by every word of a search, accents aside, names that begin with it first', () => {
    expect(searchFoods('pomme')[0].name).toBe('Pomme, crue');
    expect(searchFoods('oeuf dur').map((f) => f.name)).toEqual(['Œuf, cuit dur']);
    expect(searchFoods('creme fraiche').length).toBe(2);
    expect(searchFoods('   ')).toEqual([]);
  });
});
