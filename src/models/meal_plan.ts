import { JsonReader } from './json';
import { Nutrients } from './nutrition';
import { UserSummary } from './people';

/**
 * Meal plans and their items, and what the followed plan prescribes for one day. The meal-plan
 * editor changes a plan's name, description, length and items in place before saving it whole.
 */

/** The fields of a plan item built by the editor; the rest take their defaults. */
export interface MealPlanItemInit {
  day: number;
  meal: string;
  type: string;
  name?: string;
  foodId?: number | null;
  recipeId?: number | null;
  quantity: number;
  quantityText?: string | null;
  note?: string | null;
  per100g?: Nutrients | null;
  perServing?: Nutrients | null;
  textNutrients?: Nutrients;
}

/** One item of a plan on one day and meal: a food (grams), a recipe (servings) or a free text. */
export class MealPlanItem {
  /** 1 to 7 (1 = Monday in a 7-day plan). */
  readonly day: number;
  readonly meal: string;
  /** "food", "recipe" or "text". */
  readonly type: string;
  readonly name: string;
  readonly foodId: number | null;
  readonly recipeId: number | null;
  /** Grams for a food, servings for a recipe, 1 for a text; editable. */
  quantity: number;
  /** The quantity in words, shown after the name in the diary's planned meals. */
  readonly quantityText: string | null;
  /** Editable. */
  note: string | null;
  readonly per100g: Nutrients | null;
  readonly perServing: Nutrients | null;
  /** The nutrients of a text item; its kcal is editable through `textKcal`. */
  textNutrients: Nutrients;

  constructor(init: MealPlanItemInit) {
    this.day = init.day;
    this.meal = init.meal;
    this.type = init.type;
    this.name = init.name ?? '';
    this.foodId = init.foodId ?? null;
    this.recipeId = init.recipeId ?? null;
    this.quantity = init.quantity;
    this.quantityText = init.quantityText ?? null;
    this.note = init.note ?? null;
    this.per100g = init.per100g ?? null;
    this.perServing = init.perServing ?? null;
    this.textNutrients = init.textNutrients ?? Nutrients.zero;
  }

  static fromJson(json: unknown): MealPlanItem {
    return MealPlanItem.read(JsonReader.of('MealPlanItem', json));
  }

  static read(r: JsonReader): MealPlanItem {
    return new MealPlanItem({
      day: r.intOr('day', 1),
      meal: r.str('meal'),
      type: r.strOpt('type') ?? 'text',
      name: r.strOpt('name') ?? '',
      foodId: r.intOr('foodId'),
      recipeId: r.intOr('recipeId'),
      quantity: r.double('quantity'),
      quantityText: r.strOpt('quantityText'),
      note: r.strOpt('note'),
      per100g: Nutrients.readOr(r, 'per100g'),
      perServing: Nutrients.readOr(r, 'perServing'),
      textNutrients: Nutrients.read(r),
    });
  }

  get isFood(): boolean {
    return this.type === 'food';
  }

  get isRecipe(): boolean {
    return this.type === 'recipe';
  }

  get isText(): boolean {
    return this.type === 'text';
  }

  /** The item's nutrients for its quantity. */
  get nutrients(): Nutrients {
    if (this.per100g) return this.per100g.scale(this.quantity / 100);
    if (this.perServing) return this.perServing.scale(this.quantity);
    return this.textNutrients;
  }

  /** Replaces the kcal of a text item, keeping its other nutrients. */
  set textKcal(kcal: number) {
    const n = this.textNutrients;
    this.textNutrients = new Nutrients(kcal, n.protein, n.carbs, n.fat);
  }

  /** The same item on another day. */
  copyForDay(day: number): MealPlanItem {
    return new MealPlanItem({
      day,
      meal: this.meal,
      type: this.type,
      name: this.name,
      foodId: this.foodId,
      recipeId: this.recipeId,
      quantity: this.quantity,
      note: this.note,
      per100g: this.per100g,
      perServing: this.perServing,
      textNutrients: this.textNutrients,
    });
  }

  /** The item as the service receives it. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { day: this.day, meal: this.meal };
    if (this.isFood) json.foodId = this.foodId;
    if (this.isRecipe) json.recipeId = this.recipeId;
    if (this.isText) json.label = this.name;
    json.quantity = this.quantity;
    if (this.isText) {
      const n = this.textNutrients;
      json.kcal = n.kcal;
      json.protein = n.protein;
      json.carbs = n.carbs;
      json.fat = n.fat;
    }
    json.note = this.note ?? '';
    return json;
  }
}

/** The fields of a new plan; everything but the name has a default. */
export interface MealPlanInit {
  name: string;
  id?: number | null;
  description?: string | null;
  days?: number;
  isActive?: boolean;
  isPersonal?: boolean;
  author?: UserSummary | null;
  dailyAverage?: Nutrients;
  canEdit?: boolean;
  items?: MealPlanItem[];
}

/** A personal plan, a plan a coach prescribed, or a template of a coach's library. */
export class MealPlan {
  /** Null for a plan not yet saved. */
  readonly id: number | null;
  name: string;
  description: string | null;
  /** 1 (the same every day) or 7 (Monday to Sunday). */
  days: number;
  /** The plan the patient follows. */
  readonly isActive: boolean;
  /** The patient made it. */
  readonly isPersonal: boolean;
  readonly author: UserSummary | null;
  readonly dailyAverage: Nutrients;
  /** The current user may change it. */
  readonly canEdit: boolean;
  /** In the service's order; the editor adds to it and removes from it. */
  items: MealPlanItem[];

  constructor(init: MealPlanInit) {
    this.id = init.id ?? null;
    this.name = init.name;
    this.description = init.description ?? null;
    this.days = init.days ?? 7;
    this.isActive = init.isActive ?? false;
    this.isPersonal = init.isPersonal ?? false;
    this.author = init.author ?? null;
    this.dailyAverage = init.dailyAverage ?? Nutrients.zero;
    this.canEdit = init.canEdit ?? false;
    this.items = init.items ?? [];
  }

  static fromJson(json: unknown): MealPlan {
    return MealPlan.read(JsonReader.of('MealPlan', json));
  }

  static read(r: JsonReader): MealPlan {
    const author = r.objOr('author');
    const plan = new MealPlan({
      id: r.intOr('id'),
      name: r.strOpt('name') ?? '',
      description: r.strOpt('description'),
      days: r.intOr('days', 7),
      isActive: r.flag('isActive'),
      isPersonal: r.flag('isPersonal'),
      author: author ? UserSummary.read(author) : null,
      dailyAverage: Nutrients.readOpt(r, 'dailyAverage'),
      canEdit: r.flag('canEdit'),
      items: r.listOpt('items', MealPlanItem.read),
    });
    // Accepted, not kept: a patient object must still be a valid person.
    const patient = r.objOr('patient');
    if (patient) UserSummary.read(patient);
    return plan;
  }

  /** The sum of the items' nutrients. */
  static sum(items: readonly MealPlanItem[]): Nutrients {
    return items.reduce((total, item) => total.plus(item.nutrients), Nutrients.zero);
  }

  /** The items of a plan day, and of one meal when given, in list order. */
  itemsFor(day: number, meal?: string | null): MealPlanItem[] {
    return this.items.filter((item) => item.day === day && (meal == null || item.meal === meal));
  }

  /** The plan day of a date: 1 for a one-day plan, else its weekday (1 = Monday … 7 = Sunday). */
  dayFor(date: Date): number {
    if (this.days === 1) return 1;
    return date.getDay() === 0 ? 7 : date.getDay();
  }
}

/** One meal that the followed plan prescribes for a date. */
export class PlannedMeal {
  private constructor(
    readonly type: string,
    readonly emoji: string,
    readonly items: readonly MealPlanItem[],
    readonly nutrients: Nutrients,
  ) {}

  static fromJson(json: unknown): PlannedMeal {
    return PlannedMeal.read(JsonReader.of('PlannedMeal', json));
  }

  static read(r: JsonReader): PlannedMeal {
    const meal = new PlannedMeal(r.str('type'), r.strOpt('emoji') ?? '', r.list('items', MealPlanItem.read), Nutrients.read(r));
    // Accepted, not kept.
    r.strOpt('label');
    return meal;
  }
}

/** What the followed plan prescribes for one date. */
export class MealPlanDay {
  private constructor(
    /** Null when no plan is followed. */
    readonly plan: MealPlan | null,
    readonly meals: readonly PlannedMeal[],
  ) {}

  static fromJson(json: unknown): MealPlanDay {
    return MealPlanDay.read(JsonReader.of('MealPlanDay', json));
  }

  static read(r: JsonReader): MealPlanDay {
    const plan = r.objOr('plan');
    return new MealPlanDay(plan ? MealPlan.read(plan) : null, r.listOpt('meals', PlannedMeal.read));
  }

  /** The first planned meal of that type. */
  meal(type: string): PlannedMeal | null {
    return this.meals.find((m) => m.type === type) ?? null;
  }
}
