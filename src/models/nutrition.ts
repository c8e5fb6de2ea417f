import { Fmt } from '@/core/utils/format';
import { JsonReader } from './json';

/**
 * The nutrition documents: the nutrient quadruple, the food diary of a day with its meals,
 * entries and water, the foods of the food database with their serving units, and the user's
 * recipes. Each class is built by its reader; `read` is the same reader over a nested object,
 * so that a failure names the path of the key.
 */

/** Energy (kcal) and macronutrients (grams), in the service's units. */
export class Nutrients {
  static readonly zero = new Nutrients(0, 0, 0, 0);

  constructor(
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}

  /** The four values of an object, each lenient (0 when it does not read); no object gives zero. */
  static fromJson(json: unknown): Nutrients {
    if (json === undefined || json === null) return Nutrients.zero;
    return Nutrients.read(JsonReader.of('Nutrients', json));
  }

  static read(r: JsonReader): Nutrients {
    return new Nutrients(r.double('kcal'), r.double('protein'), r.double('carbs'), r.double('fat'));
  }

  /** Reads the optional object under `key`: absent or null gives zero, another type fails. */
  static readOpt(r: JsonReader, key: string): Nutrients {
    const nested = r.objOpt(key);
    return nested ? Nutrients.read(nested) : Nutrients.zero;
  }

  /** Reads the object under `key` when it is one; anything else gives null. */
  static readOr(r: JsonReader, key: string): Nutrients | null {
    const nested = r.objOr(key);
    return nested ? Nutrients.read(nested) : null;
  }

  plus(other: Nutrients): Nutrients {
    return new Nutrients(this.kcal + other.kcal, this.protein + other.protein, this.carbs + other.carbs, this.fat + other.fat);
  }

  scale(factor: number): Nutrients {
    return new Nutrients(this.kcal * factor, this.protein * factor, this.carbs * factor, this.fat * factor);
  }

  toJson(): { kcal: number; protein: number; carbs: number; fat: number } {
    return { kcal: this.kcal, protein: this.protein, carbs: this.carbs, fat: this.fat };
  }
}

/** Water drunk on one day, counted in glasses. */
export class WaterDay {
  static readonly empty = new WaterDay(0, 250, 0, 2000, 8);

  constructor(
    readonly ml: number,
    /** Millilitres per glass. */
    readonly glassMl: number,
    readonly glasses: number,
    readonly targetMl: number,
    readonly targetGlasses: number,
  ) {}

  /** No object gives the default day: 0 glasses of 250 ml against 2000 ml or 8 glasses. */
  static fromJson(json: unknown): WaterDay {
    if (json === undefined || json === null) return WaterDay.empty;
    return WaterDay.read(JsonReader.of('WaterDay', json));
  }

  static read(r: JsonReader): WaterDay {
    return new WaterDay(
      r.intOr('ml', 0),
      r.intOr('glassMl', 250),
      r.intOr('glasses', 0),
      r.intOr('targetMl', 2000),
      r.intOr('targetGlasses', 8),
    );
  }

  /** The day with `glasses` glasses and the millilitres they make. */
  withGlasses(glasses: number): WaterDay {
    return new WaterDay(glasses * this.glassMl, this.glassMl, glasses, this.targetMl, this.targetGlasses);
  }
}

/** One line of the diary: a food, a recipe or a quick entry. */
export class FoodEntry {
  private constructor(
    /** Negative for an entry still queued on the phone. */
    readonly id: number,
    readonly meal: string,
    readonly label: string,
    readonly quantity: number,
    readonly unit: string,
    readonly imageUrl: string | null,
    readonly foodId: number | null,
    readonly recipeId: number | null,
    readonly servingUnit: string | null,
    readonly servingCount: number | null,
    readonly servingUnitLabel: string | null,
    /** A ready-made quantity text: an amount, a blank and the unit's name. */
    readonly servingText: string | null,
    readonly nutrients: Nutrients,
  ) {}

  static fromJson(json: unknown): FoodEntry {
    return FoodEntry.read(JsonReader.of('FoodEntry', json));
  }

  static read(r: JsonReader): FoodEntry {
    return new FoodEntry(
      r.int('id'),
      r.str('meal'),
      r.strOpt('label') ?? '',
      r.double('quantity'),
      r.strOpt('unit') ?? 'g',
      r.strOpt('imageUrl'),
      r.intOpt('foodId'),
      r.intOpt('recipeId'),
      r.strOpt('servingUnit'),
      r.doubleOr('servingCount'),
      r.strOpt('servingUnitLabel'),
      r.strOpt('servingText'),
      Nutrients.read(r),
    );
  }

  get isPending(): boolean {
    return this.id < 0;
  }

  get isFood(): boolean {
    return this.foodId !== null;
  }

  get isRecipe(): boolean {
    return this.foodId === null && this.recipeId !== null;
  }

  get isQuick(): boolean {
    return this.foodId === null && this.recipeId === null;
  }

  /**
   * The quantity as an amount text and a unit text: the serving text split at its first blank,
   * else the quantity with at most one decimal and "g" or the given portion word.
   */
  quantityParts(portionWord: string): { amount: string; unit: string } {
    const text = this.servingText;
    if (text !== null) {
      const blank = text.indexOf(' ');
      if (blank >= 0) return { amount: text.slice(0, blank), unit: text.slice(blank + 1) };
    }
    return { amount: Fmt.number(this.quantity, { decimals: 1 }), unit: this.unit === 'g' ? 'g' : portionWord };
  }
}

/** One meal of a diary day. */
export class Meal {
  private constructor(
    /** "breakfast", "lunch", "snack" or "dinner". */
    readonly type: string,
    readonly label: string,
    readonly emoji: string,
    readonly kcal: number,
    readonly entries: readonly FoodEntry[],
  ) {}

  static fromJson(json: unknown): Meal {
    return Meal.read(JsonReader.of('Meal', json));
  }

  static read(r: JsonReader): Meal {
    return new Meal(r.str('type'), r.str('label'), r.strOpt('emoji') ?? '', r.double('kcal'), r.list('entries', FoodEntry.read));
  }
}

/** The food diary of one calendar day. */
export class DiaryDay {
  private constructor(
    readonly date: Date,
    readonly totals: Nutrients,
    readonly targets: Nutrients,
    readonly meals: readonly Meal[],
    readonly water: WaterDay,
    /** The day comes from the phone's offline cache, not from the service. */
    readonly offline: boolean,
  ) {}

  static fromJson(json: unknown, { offline = false }: { offline?: boolean } = {}): DiaryDay {
    return DiaryDay.read(JsonReader.of('DiaryDay', json), { offline });
  }

  static read(r: JsonReader, { offline = false }: { offline?: boolean } = {}): DiaryDay {
    const water = r.objOpt('water');
    return new DiaryDay(
      r.dayReq('date'),
      Nutrients.read(r.obj('totals')),
      Nutrients.read(r.obj('targets')),
      r.list('meals', Meal.read),
      water ? WaterDay.read(water) : WaterDay.empty,
      offline,
    );
  }

  withWater(water: WaterDay): DiaryDay {
    return new DiaryDay(this.date, this.totals, this.targets, this.meals, water, this.offline);
  }
}

/** One unit in which a quantity of a food can be given. */
export class ServingUnit {
  /** The unit of a food that names none: grams. */
  static readonly base = new ServingUnit('g', 'g', 'g', 1, false);

  constructor(
    /** "g" and "ml" are the base units. */
    readonly key: string,
    readonly label: string,
    readonly plural: string,
    /** Grams (or millilitres) in one unit. */
    readonly grams: number,
    readonly portion: boolean,
  ) {}

  static fromJson(json: unknown): ServingUnit {
    return ServingUnit.read(JsonReader.of('ServingUnit', json));
  }

  static read(r: JsonReader): ServingUnit {
    const label = r.strOpt('label') ?? '';
    return new ServingUnit(r.str('key'), label, r.strOpt('plural') ?? label, r.double('grams'), r.flag('portion'));
  }

  get isBase(): boolean {
    return this.key === 'g' || this.key === 'ml';
  }
}

/** One food of the food database. */
export class Food {
  private constructor(
    readonly id: number,
    /** "generic" for a generic food, "custom" for the user's own, or another origin. */
    readonly source: string,
    readonly name: string,
    /** The name shown and used as the entry label. */
    readonly displayName: string,
    readonly imageUrl: string | null,
    /** Per 100 g (or 100 ml). */
    readonly per100g: Nutrients,
    readonly servingSizeG: number | null,
    /** "a" to "e". */
    readonly nutriscore: string | null,
    readonly liquid: boolean,
    readonly units: readonly ServingUnit[],
  ) {}

  static fromJson(json: unknown): Food {
    return Food.read(JsonReader.of('Food', json));
  }

  static read(r: JsonReader): Food {
    const name = r.strOpt('name');
    const units = r.listOpt('units', ServingUnit.read);
    const food = new Food(
      r.int('id'),
      r.strOpt('source') ?? 'custom',
      name ?? '',
      r.strOpt('displayName') ?? name ?? '',
      r.strOpt('imageUrl'),
      Nutrients.readOpt(r, 'per100g'),
      r.doubleOr('servingSizeG'),
      r.strOpt('nutriscore'),
      r.flag('liquid'),
      units.length > 0 ? units : [ServingUnit.base],
    );
    // Accepted, not kept.
    r.strOpt('brand');
    r.strOpt('barcode');
    r.strOpt('servingLabel');
    return food;
  }

  get isGeneric(): boolean {
    return this.source === 'generic';
  }
}

/** How much of a food goes into the whole recipe. */
export class RecipeIngredient {
  private constructor(
    readonly food: Food,
    readonly grams: number,
  ) {}

  static read(r: JsonReader): RecipeIngredient {
    return new RecipeIngredient(Food.read(r.obj('food')), r.double('grams'));
  }
}

/** One of the user's recipes. */
export class Recipe {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly servings: number,
    readonly perServing: Nutrients,
    readonly instructions: string | null,
    readonly prepMinutes: number | null,
    readonly ingredients: readonly RecipeIngredient[],
  ) {}

  static fromJson(json: unknown): Recipe {
    return Recipe.read(JsonReader.of('Recipe', json));
  }

  static read(r: JsonReader): Recipe {
    const recipe = new Recipe(
      r.int('id'),
      r.str('name'),
      r.wholeOr('servings', 1),
      Nutrients.readOpt(r, 'perServing'),
      r.strOpt('instructions'),
      r.intOr('prepMinutes'),
      r.listOpt('ingredients', RecipeIngredient.read),
    );
    // Accepted, not kept.
    r.strOpt('description');
    return recipe;
  }
}

