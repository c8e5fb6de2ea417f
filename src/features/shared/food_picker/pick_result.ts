import type { Food, Recipe, ServingUnit } from '@/models/nutrition';

/**
 * The answer of the add-food sheet. Receivers tell the four answers apart by their class
 * (`instanceof`); the food, recipe and unit they hold are the very objects the sheet was given
 * by the repository, not copies.
 */
export abstract class PickResult {}

/** A food of the database, in an amount. */
export class PickedFood extends PickResult {
  constructor(
    readonly food: Food,
    /** `quantity` times the unit's grams per unit. */
    readonly grams: number,
    /** "breakfast", "lunch", "snack" or "dinner". */
    readonly meal: string,
    /** The unit the quantity was given in. */
    readonly unit: ServingUnit,
    /** The number typed, in `unit` (greater than 0). */
    readonly quantity: number,
  ) {
    super();
  }
}

/** One of the user's recipes, in servings (possibly fractional). */
export class PickedRecipe extends PickResult {
  constructor(
    readonly recipe: Recipe,
    readonly servings: number,
    readonly meal: string,
  ) {
    super();
  }
}

/** Free values: a description and calories, with macros that default to 0. */
export class QuickEntry extends PickResult {
  constructor(
    /** Trimmed, never empty. */
    readonly label: string,
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
    readonly meal: string,
  ) {
    super();
  }
}

/** Delete the diary entry the sheet was opened to change. */
export class RemoveEntry extends PickResult {}
