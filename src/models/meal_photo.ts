import { JsonReader } from './json';
import { Nutrients } from './nutrition';

/** The result of analysing a meal photo or a dictated meal, corrected by the user before logging. */

/** One recognised food; its name and grams are editable. */
export class MealPhotoItem {
  private constructor(
    public name: string,
    public grams: number,
    /** "low" (uncertain), "medium" (to check) or another value (no mark). */
    readonly confidence: string,
    public foodId: number | null,
    public foodName: string | null,
    public per100g: Nutrients | null,
    /** The weight for which `baseNutrients` hold. */
    public baseGrams: number,
    public baseNutrients: Nutrients,
  ) {}

  static fromJson(json: unknown): MealPhotoItem {
    return MealPhotoItem.read(JsonReader.of('MealPhotoItem', json));
  }

  static read(r: JsonReader): MealPhotoItem {
    const grams = r.double('grams');
    return new MealPhotoItem(
      r.strOpt('name') ?? '',
      grams,
      r.strOpt('confidence') ?? 'medium',
      r.intOr('foodId'),
      r.strOpt('foodName'),
      Nutrients.readOr(r, 'per100g'),
      grams,
      Nutrients.read(r),
    );
  }

  /** An empty item the user fills in by hand. */
  static manual(): MealPhotoItem {
    return new MealPhotoItem('', 100, 'low', null, null, null, 100, Nutrients.zero);
  }

  /** The nutrients for the current grams. */
  get nutrients(): Nutrients {
    if (this.per100g) return this.per100g.scale(this.grams / 100);
    if (this.baseGrams > 0) return this.baseNutrients.scale(this.grams / this.baseGrams);
    return Nutrients.zero;
  }

  /** Sets the kcal typed by hand for the current grams (other nutrients 0). */
  setKcal(kcal: number): void {
    this.baseNutrients = new Nutrients(kcal, 0, 0, 0);
    this.baseGrams = this.grams;
  }

  /** Detaches the item from its matched food, keeping its current nutrients. */
  unlink(): void {
    this.baseNutrients = this.nutrients;
    this.baseGrams = this.grams;
    this.foodId = null;
    this.foodName = null;
    this.per100g = null;
  }

  toJson(): Record<string, unknown> {
    const n = this.nutrients;
    return {
      name: this.name.trim(),
      grams: this.grams,
      foodId: this.foodId,
      kcal: n.kcal,
      protein: n.protein,
      carbs: n.carbs,
      fat: n.fat,
    };
  }
}

export class MealPhotoAnalysis {
  private constructor(
    /** Used to log the analysis. */
    readonly id: number,
    /** The recognised foods; the sheet appends manual items. */
    readonly items: MealPhotoItem[],
    readonly note: string | null,
    /** Analyses left this month. */
    readonly left: number,
    /** Analyses allowed per month. */
    readonly limit: number,
  ) {}

  static fromJson(json: unknown): MealPhotoAnalysis {
    return MealPhotoAnalysis.read(JsonReader.of('MealPhotoAnalysis', json));
  }

  static read(r: JsonReader): MealPhotoAnalysis {
    const quota = r.objOpt('quota');
    return new MealPhotoAnalysis(
      r.int('id'),
      r.listOpt('items', MealPhotoItem.read),
      r.strOpt('note'),
      quota?.intOr('left', 0) ?? 0,
      quota?.intOr('limit', 0) ?? 0,
    );
  }
}
