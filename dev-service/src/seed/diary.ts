/**
 * The food diary of the local service: diary entries, water, the daily targets, the users'
 * recipes, the supplement catalogue and the pillbox, seeded for the demo patient over the last
 * two weeks of the service's clock, with the builders of their documents. State is kept per
 * service instance.
 */
import { addDays, isValid, parse } from 'date-fns';

import { perContext, type DevContext } from '../context';
import { dayKey } from '../days';
import type { Lang } from '../lang';
import { DEMO_PATIENT_ID, SEED_IDS } from './accounts';
import { food, foodById, foodDoc, frNumber, nutrientsPer100, type DevFood } from './foods';

export interface Nutr {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

/**
 * Shared start value for the sums below and the default for supplements without energy. The
 * helpers return new objects and leave it untouched; writing to it in place would corrupt every
 * later sum.
 */
export const ZERO: Nutr = { kcal: 0, protein: 0, carbs: 0, fat: 0 };

/**
 * Returns a new object and changes neither argument, so it can be used in reduce with ZERO as the
 * start.
 */
export function addNutr(a: Nutr, b: Nutr): Nutr {
  return { kcal: a.kcal + b.kcal, protein: a.protein + b.protein, carbs: a.carbs + b.carbs, fat: a.fat + b.fat };
}

/**
 * Does not round, so precision survives until a document is built. For a food, f is grams / 100
 * because its nutrients are per 100 g; for a recipe or supplement it is the number of servings or
 * doses.
 */
export function scaleNutr(a: Nutr, f: number): Nutr {
  return { kcal: a.kcal * f, protein: a.protein * f, carbs: a.carbs * f, fat: a.fat * f };
}

/** Rounded as the service sends them: kcal whole, grams to one decimal. */
export function roundNutr(a: Nutr): Nutr {
  // Shifts one decimal, rounds and shifts back: 2.44 becomes 24.4, then 24, then 2.4.
  const r1 = (v: number) => Math.round(v * 10) / 10;
  return { kcal: Math.round(a.kcal), protein: r1(a.protein), carbs: r1(a.carbs), fat: r1(a.fat) };
}

/**
 * The order here is the order of the meals in the day document. An entry whose meal is not in this
 * list would appear in no meal and be missing from the day's totals, so check input with isMeal
 * first.
 */
export const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

const MEAL_EMOJI: Record<string, string> = { breakfast: '☕', lunch: '🥗', snack: '🍎', dinner: '🍲' };
const MEAL_LABELS: Record<string, Record<Lang, string>> = {
  breakfast: { fr: 'Petit-déjeuner', en: 'Breakfast', de: 'Frühstück', lb: 'Moiesiessen' },
  lunch: { fr: 'Déjeuner', en: 'Lunch', de: 'Mittagessen', lb: 'Mëttegiessen' },
  snack: { fr: 'Collation', en: 'Snack', de: 'Zwischenmahlzeit', lb: 'Snack' },
  dinner: { fr: 'Dîner', en: 'Dinner', de: 'Abendessen', lb: 'Owesiessen' },
};

/**
 * Narrows to string rather than to the union of meal keys, which is why the lookup tables are
 * keyed by string and the lookups have a fallback.
 */
export function isMeal(value: unknown): value is string {
  return typeof value === 'string' && (MEALS as readonly string[]).includes(value);
}

/**
 * An unknown meal key comes back unchanged instead of throwing.
 */
export function mealLabel(meal: string, lang: Lang): string {
  return MEAL_LABELS[meal]?.[lang] ?? meal;
}

export function mealEmoji(meal: string): string {
  return MEAL_EMOJI[meal] ?? '';
}

/** A "yyyy-MM-dd" text as that local day, or null. */
export function parseDay(value: unknown): Date | null {
  // The pattern fixes the shape, with zero-padded month and day, because days are compared as text
  // elsewhere and "2024-2-3" would never match "2024-02-03".
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  // The pattern alone lets impossible days through: "2025-02-30" matches it but parses to an
  // invalid date, so the result is null. The fixed reference date keeps the outcome independent of
  // the current time.
  const day = parse(value, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

/**
 * One logged item. Its nutrients are computed when it is created and cover the whole quantity, so
 * a later change to the recipe or supplement does not alter entries already logged.
 */
export interface DevEntry {
  id: number;
  userId: number;
  date: string;
  meal: string;
  label: string;
  /**
   * The meaning depends on the source: an amount in the food's base unit for a food, a number of
   * servings for a recipe, and 1 for a quick entry.
   */
  quantity: number;
  unit: string;
  /**
   * At most one of foodId and recipeId is set by the builders below; both are null for a quick
   * entry.
   */
  foodId: number | null;
  recipeId: number | null;
  servingUnit: string | null;
  servingCount: number | null;
  servingUnitLabel: string | null;
  servingText: string | null;
  /**
   * Kept unrounded; entryDoc rounds on the way out.
   */
  nutrients: Nutr;
  /** The pillbox intake that added it, if any. */
  intakeKey: string | null;
  /** A picture of the entry (a logged meal photo), if any. */
  imageUrl?: string | null;
}

export interface DevIngredient {
  foodId: number;
  /**
   * Amount for the whole recipe, not for one serving; perServing does the division.
   */
  grams: number;
}

export interface DevRecipe {
  id: number;
  userId: number;
  name: string;
  servings: number;
  prepMinutes: number | null;
  instructions: string | null;
  description: string | null;
  ingredients: DevIngredient[];
}

export interface DevSupplement {
  id: number;
  /** Null for the service's catalogue; the user id for a custom one. */
  ownerId: number | null;
  name: string;
  dose: string;
  emoji: string;
  description: string | null;
  /**
   * For a single dose. setIntake multiplies by the doses of the pillbox line.
   */
  nutrients: Nutr;
}

export interface DevPillboxLine {
  id: number;
  userId: number;
  supplementId: number;
  /**
   * A key of SUPPLEMENT_MOMENTS. It decides the group in the pillbox document and, through
   * MOMENT_MEAL, the meal an energy-carrying supplement is logged under.
   */
  moment: string;
  /**
   * May be fractional: the seeded melatonin line has 0.5.
   */
  doses: number;
}

/**
 * All mutable data of one service instance. The composite text keys must be built the same way
 * wherever they are read or written, with dates as "yyyy-MM-dd".
 */
export interface NutritionState {
  /**
   * Read this through the state each time: unticking a supplement replaces the array with a
   * filtered copy, so a reference kept from before would go stale.
   */
  entries: DevEntry[];
  /** Glasses by "userId:date". */
  /** Millilitres drunk, by "userId:date". */
  water: Map<string, number>;
  /**
   * Users without an entry here get the default of targetsOf.
   */
  targets: Map<number, Nutr>;
  recipes: DevRecipe[];
  supplements: DevSupplement[];
  pillbox: DevPillboxLine[];
  /** "lineId:date" of the lines taken. */
  intakes: Set<string>;
  /** The entry id of each "userId:clientId" already received. */
  clientIds: Map<string, number>;
  /** Analyses left per user this month. */
  photoQuota: Map<number, number>;
}

/**
 * Water is stored in millilitres and converted to glasses only for output. The daily target of
 * 2000 ml is 8 glasses; keep it a multiple of this value or the target in glasses becomes a
 * fraction.
 */
export const GLASS_ML = 250;
export const WATER_TARGET_ML = 2000;
export const PHOTO_QUOTA_LIMIT = 20;

/**
 * The order is the order of the day, and pillboxDoc lists its groups in it. A new moment also
 * needs its texts in MOMENT_LABELS, which pillboxDoc reads without a fallback, and a meal in
 * MOMENT_MEAL.
 */
export const SUPPLEMENT_MOMENTS = ['morning', 'noon', 'workout', 'evening', 'bedtime'] as const;
const MOMENT_LABELS: Record<string, { emoji: string; label: Record<Lang, string> }> = {
  morning: { emoji: '🌅', label: { fr: 'Matin', en: 'Morning', de: 'Morgens', lb: 'Moies' } },
  noon: { emoji: '☀\uFE0F', label: { fr: 'Midi', en: 'Noon', de: 'Mittags', lb: 'Mëttes' } },
  workout: {
    emoji: '🏋\uFE0F',
    label: { fr: 'Autour de la séance', en: 'Around the workout', de: 'Rund ums Training', lb: 'Ronderëm den Training' },
  },
  evening: { emoji: '🌆', label: { fr: 'Soir', en: 'Evening', de: 'Abends', lb: 'Owes' } },
  bedtime: { emoji: '🌙', label: { fr: 'Coucher', en: 'Bedtime', de: 'Vor dem Schlafen', lb: 'Virum Schlofen' } },
};

export function isMoment(value: unknown): value is string {
  return typeof value === 'string' && (SUPPLEMENT_MOMENTS as readonly string[]).includes(value);
}

/** The diary meal a supplement taken at a moment goes into. */
const MOMENT_MEAL: Record<string, string> = {
  morning: 'breakfast',
  noon: 'lunch',
  workout: 'snack',
  evening: 'dinner',
  bedtime: 'snack',
};

// Entries.

/** A food entry of `count` units (`unitKey`, the base unit when absent); null for an unknown unit. */
export function foodEntry(
  ctx: DevContext,
  userId: number,
  date: string,
  meal: string,
  f: DevFood,
  count: number,
  unitKey: string | null,
): DevEntry | null {
  // The first unit of a food is its base unit, so a null key means that count is already an amount
  // in that unit.
  const unit = unitKey === null ? f.units[0] : f.units.find((u) => u.key === unitKey);
  // Leaves before an id is drawn, so a refused unit uses up none.
  if (!unit) return null;
  // Everything is normalised to the base unit here. With a unit of 40 g, a count of 2 gives 80,
  // which is stored as the quantity and scales the per-100 nutrients by 0.8.
  const grams = count * unit.grams;
  const base = f.units[0].key;
  // Household portions read as a count with the unit's name, other units as the total amount in
  // the base unit. The plural starts above 1, so 0.5 and 1 both take the singular.
  const servingText = unit.portion
    ? `${frNumber(count)} ${count > 1 ? unit.plural : unit.label}`
    : `${frNumber(grams)} ${base}`;
  return {
    id: ctx.nextId(),
    userId,
    date,
    meal,
    label: f.name,
    quantity: grams,
    unit: base,
    foodId: f.id,
    recipeId: null,
    servingUnit: unit.key,
    servingCount: count,
    servingUnitLabel: count > 1 ? unit.plural : unit.label,
    servingText,
    nutrients: scaleNutr(nutrientsPer100(f), grams / 100),
    intakeKey: null,
  };
}

/**
 * Logs servings of a recipe with the nutrients computed now. The entry keeps the recipe's id and
 * name, but its numbers stay as they are if the ingredients change afterwards.
 */
export function recipeEntry(ctx: DevContext, userId: number, date: string, meal: string, recipe: DevRecipe, servings: number): DevEntry {
  return {
    id: ctx.nextId(),
    userId,
    date,
    meal,
    label: recipe.name,
    quantity: servings,
    unit: 'portion',
    foodId: null,
    recipeId: recipe.id,
    servingUnit: 'portion',
    servingCount: servings,
    servingUnitLabel: servings > 1 ? 'portions' : 'portion',
    servingText: `${frNumber(servings)} ${servings > 1 ? 'portions' : 'portion'}`,
    nutrients: scaleNutr(perServing(recipe), servings),
    intakeKey: null,
  };
}

/**
 * An entry with no food or recipe behind it. The nutrients are taken as the total for the entry,
 * without scaling, and the object is stored as passed, so the caller should not go on changing it.
 * setIntake uses this too and then fills in intakeKey.
 */
export function quickEntry(
  ctx: DevContext,
  userId: number,
  date: string,
  meal: string,
  label: string,
  nutrients: Nutr,
  servingText: string | null = null,
): DevEntry {
  return {
    id: ctx.nextId(),
    userId,
    date,
    meal,
    label,
    quantity: 1,
    unit: 'portion',
    foodId: null,
    recipeId: null,
    servingUnit: null,
    servingCount: null,
    servingUnitLabel: null,
    servingText,
    nutrients,
    intakeKey: null,
  };
}

/**
 * Rounds the nutrients and spreads them flat into the document. The user, the date and the intake
 * key stay internal.
 */
export function entryDoc(e: DevEntry): Record<string, unknown> {
  return {
    id: e.id,
    meal: e.meal,
    label: e.label,
    quantity: e.quantity,
    unit: e.unit,
    imageUrl: e.imageUrl ?? null,
    foodId: e.foodId,
    recipeId: e.recipeId,
    servingUnit: e.servingUnit,
    servingCount: e.servingCount,
    servingUnitLabel: e.servingUnitLabel,
    servingText: e.servingText,
    ...roundNutr(e.nutrients),
  };
}

/**
 * The fallback is a new object on each call, so changing it does not store a target; that takes a
 * set on the map.
 */
export function targetsOf(state: NutritionState, userId: number): Nutr {
  return state.targets.get(userId) ?? { kcal: 2000, protein: 100, carbs: 250, fat: 70 };
}

/**
 * A day without a record counts as 0 ml. Only full glasses are counted: 700 ml is 2.8 glasses and
 * gives 2, while ml still carries the exact amount.
 */
export function waterDoc(state: NutritionState, userId: number, date: string): Record<string, unknown> {
  const ml = state.water.get(`${userId}:${date}`) ?? 0;
  const glasses = Math.floor(ml / GLASS_ML);
  return {
    date,
    ml,
    glassMl: GLASS_ML,
    glasses,
    targetMl: WATER_TARGET_ML,
    targetGlasses: WATER_TARGET_ML / GLASS_ML,
  };
}

/** The diary day document, as GET "/diary" answers it. */
export function diaryDayDoc(state: NutritionState, userId: number, date: string, lang: Lang): Record<string, unknown> {
  // Dates are compared as text, so the argument must have the same zero-padded form as the stored
  // ones.
  const entries = state.entries.filter((e) => e.userId === userId && e.date === date);
  // Filled as a side effect of the map below, from unrounded meal sums. Rounding only at the end
  // means the total can differ from the meals shown: two meals of 100.4 kcal each show 100, but
  // the day shows 201.
  let totals = ZERO;
  // Each meal is present even when nothing was logged, with 0 kcal and no entries, so the document
  // keeps a fixed shape.
  const meals = MEALS.map((meal) => {
    const own = entries.filter((e) => e.meal === meal);
    const sum = own.reduce((acc, e) => addNutr(acc, e.nutrients), ZERO);
    totals = addNutr(totals, sum);
    return {
      type: meal,
      label: mealLabel(meal, lang),
      emoji: mealEmoji(meal),
      kcal: Math.round(sum.kcal),
      entries: own.map(entryDoc),
    };
  });
  return {
    date,
    totals: roundNutr(totals),
    targets: targetsOf(state, userId),
    meals,
    water: waterDoc(state, userId, date),
  };
}

// Recipes.

export function perServing(recipe: DevRecipe): Nutr {
  // Sums the whole recipe first. An ingredient whose food is not found adds nothing rather than
  // failing the recipe.
  const total = recipe.ingredients.reduce((acc, i) => {
    const f = foodById(i.foodId);
    return f ? addNutr(acc, scaleNutr(nutrientsPer100(f), i.grams / 100)) : acc;
  }, ZERO);
  // Anything below one serving counts as one, which avoids dividing by zero. For the seeded quinoa
  // salad with 2 servings, the 300 g of quinoa count as 150 g each.
  return scaleNutr(total, 1 / Math.max(1, recipe.servings));
}

export function recipeDoc(recipe: DevRecipe): Record<string, unknown> {
  return {
    id: recipe.id,
    name: recipe.name,
    servings: recipe.servings,
    perServing: roundNutr(perServing(recipe)),
    instructions: recipe.instructions,
    prepMinutes: recipe.prepMinutes,
    description: recipe.description,
    ingredients: recipe.ingredients.flatMap((i) => {
      // Drops ingredients whose food is not found, the same ones perServing skips, so the list and
      // the nutrients agree.
      const f = foodById(i.foodId);
      return f ? [{ food: foodDoc(f), grams: i.grams }] : [];
    }),
  };
}

// Supplements and the pillbox.

export function supplementDoc(s: DevSupplement): Record<string, unknown> {
  // The owner's id is not sent, only whether there is one.
  return {
    id: s.id,
    name: s.name,
    dose: s.dose,
    emoji: s.emoji,
    description: s.description,
    ...roundNutr(s.nutrients),
    custom: s.ownerId !== null,
  };
}

/**
 * One dose shows the supplement's own text. Any other number goes in front of it: the seeded
 * omega-3 line with 2 doses reads "2 × 1 capsule (1 g)".
 */
function doseText(s: DevSupplement, doses: number): string {
  if (s.dose === '') return doses === 1 ? '' : `× ${frNumber(doses)}`;
  return doses === 1 ? s.dose : `${frNumber(doses)} × ${s.dose}`;
}

/** The pillbox of a day, its lines grouped by moment in the order of the day. */
export function pillboxDoc(state: NutritionState, userId: number, date: string, lang: Lang): Record<string, unknown> {
  const lines = state.pillbox.filter((l) => l.userId === userId);
  // Counted while the groups below are built, so it is only final once that flatMap has run.
  let taken = 0;
  const moments = SUPPLEMENT_MOMENTS.flatMap((moment) => {
    const own = lines.filter((l) => l.moment === moment);
    // A moment without lines is left out, unlike the diary day, which keeps its empty meals.
    if (own.length === 0) return [];
    return [
      {
        moment,
        label: MOMENT_LABELS[moment].label[lang],
        emoji: MOMENT_LABELS[moment].emoji,
        items: own.flatMap((l) => {
          // A line whose supplement no longer exists is not listed and not counted as taken.
          const s = state.supplements.find((x) => x.id === l.supplementId);
          if (!s) return [];
          // Same key form as in setIntake; the two must change together.
          const isTaken = state.intakes.has(`${l.id}:${date}`);
          if (isTaken) taken++;
          return [{ id: l.id, supplement: supplementDoc(s), moment: l.moment, doses: l.doses, doseText: doseText(s, l.doses), taken: isTaken }];
        }),
      },
    ];
  });
  // The number planned comes from all the user's lines and does not depend on the date, because
  // the pillbox is the same plan each day.
  return { date, moments, taken, planned: lines.length };
}

/**
 * Ticks a pillbox line for a day. A supplement that carries energy also goes into the diary
 * (and out of it when unticked); answers whether the diary changed.
 */
export function setIntake(ctx: DevContext, state: NutritionState, line: DevPillboxLine, date: string, taken: boolean): boolean {
  // Identifies the tick in the set of intakes and also marks the diary entry it creates, which is
  // how unticking finds that entry again.
  const key = `${line.id}:${date}`;
  const s = state.supplements.find((x) => x.id === line.supplementId);
  // Only the kcal value decides. Creatine, seeded with zero nutrients, is ticked without appearing
  // in the diary.
  const carriesEnergy = !!s && s.nutrients.kcal > 0;
  // Acts only on a real change of state. Ticking a line that is already ticked falls through to
  // false and adds no second entry.
  if (taken && !state.intakes.has(key)) {
    state.intakes.add(key);
    if (carriesEnergy && s) {
      // The dose is scaled into a new object, so the catalogue's nutrients are not shared with the
      // entry. One dose of whey at the workout moment becomes a snack of 118 kcal.
      const entry = quickEntry(ctx, line.userId, date, MOMENT_MEAL[line.moment] ?? 'snack', s.name, scaleNutr(s.nutrients, line.doses), doseText(s, line.doses));
      // quickEntry leaves this null. Without the key, unticking would leave the entry behind in
      // the diary.
      entry.intakeKey = key;
      state.entries.push(entry);
      return true;
    }
  } else if (!taken && state.intakes.has(key)) {
    // The tick goes first, whether or not an entry exists for it.
    state.intakes.delete(key);
    const before = state.entries.length;
    state.entries = state.entries.filter((e) => e.intakeKey !== key);
    // False when nothing was removed, for example for a supplement without energy, or when the
    // entry had already gone from the diary.
    return state.entries.length !== before;
  }
  // Means that the diary is unchanged, not that the intake is: ticking a supplement without energy
  // also ends here.
  return false;
}

// The seed.

type Line = [meal: string, name: string, count: number, unit: string];

/** A fortnight of the demo patient's meals: one menu per day, repeated from the oldest day. */
const MENUS: Line[][] = [
  [
    ['breakfast', "Flocons d'avoine", 1, 'portion'],
    ['breakfast', 'Lait demi-écrémé', 1, 'glass'],
    ['breakfast', 'Banane, crue', 1, 'piece'],
    ['lunch', 'Blanc de poulet, cuit', 1, 'portion'],
    ['lunch', 'Riz basmati, cuit', 1, 'portion'],
    ['lunch', 'Haricots verts, cuits', 1, 'portion'],
    ['snack', 'Yaourt grec nature', 1, 'pot'],
    ['dinner', 'Saumon, cuit', 1, 'portion'],
    ['dinner', 'Quinoa, cuit', 1, 'portion'],
    ['dinner', 'Brocoli, cuit', 1, 'portion'],
  ],
  [
    ['breakfast', 'Pain complet', 2, 'slice'],
    ['breakfast', 'Beurre doux', 1, 'tsp'],
    ['breakfast', 'Confiture de fraises', 1, 'tsp'],
    ['breakfast', 'Café noir', 1, 'cup'],
    ['lunch', 'Salade niçoise', 1, 'bowl'],
    ['lunch', 'Baguette', 1, 'slice'],
    ['snack', 'Pomme, crue', 1, 'piece'],
    ['snack', 'Amandes', 1, 'handful'],
    ['dinner', 'Lasagnes à la bolognaise', 1, 'portion'],
    ['dinner', 'Laitue, crue', 1, 'bowl'],
  ],
  [
    ['breakfast', 'Skyr nature', 1, 'pot'],
    ['breakfast', 'Granola', 1, 'portion'],
    ['breakfast', 'Myrtille, crue', 1, 'handful'],
    ['lunch', 'Wrap au poulet et crudités', 1, 'piece'],
    ['lunch', 'Clémentine, crue', 2, 'piece'],
    ['snack', 'Barre protéinée', 1, 'piece'],
    ['dinner', 'Bouneschlupp', 1, 'bowl'],
    ['dinner', 'Pain de seigle', 1, 'slice'],
  ],
  [
    ['breakfast', 'Œufs brouillés', 1, 'portion'],
    ['breakfast', 'Pain aux céréales', 1, 'slice'],
    ['breakfast', "Jus d'orange 100 %", 1, 'glass'],
    ['lunch', 'Lentilles vertes, cuites', 1, 'portion'],
    ['lunch', 'Carotte, cuite', 1, 'portion'],
    ['lunch', 'Escalope de dinde, cuite', 1, 'portion'],
    ['snack', 'Fromage blanc 3 % MG', 1, 'portion'],
    ['dinner', 'Soupe de légumes', 1, 'bowl'],
    ['dinner', 'Kachkéis (cancoillotte)', 1, 'tbsp'],
    ['dinner', 'Baguette', 2, 'slice'],
  ],
  [
    ['breakfast', 'Croissant', 1, 'piece'],
    ['breakfast', 'Cappuccino', 1, 'cup'],
    ['lunch', 'Judd mat Gaardebounen', 1, 'portion'],
    ['lunch', 'Pomme de terre, cuite à l\'eau', 2, 'piece'],
    ['snack', 'Kiwi, cru', 2, 'piece'],
    ['dinner', 'Omelette nature', 1, 'portion'],
    ['dinner', 'Laitue, crue', 1, 'bowl'],
    ['dinner', 'Tomate, crue', 1, 'piece'],
  ],
];

/** A drawn bowl, standing in for the photo of a logged meal (no file to serve). */
const BOWL_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" fill="#F3E3C3"/><ellipse cx="48" cy="52" rx="34" ry="22" fill="#FFFFFF"/>' +
      '<ellipse cx="48" cy="48" rx="28" ry="14" fill="#D9A35B"/><circle cx="38" cy="45" r="5" fill="#6B3FA0"/>' +
      '<circle cx="56" cy="47" r="5" fill="#C0392B"/></svg>',
  );

/**
 * Fills entries and water in place, oldest day first, with all dates counted back from the given
 * clock.
 */
function seedDiary(ctx: DevContext, state: NutritionState, now: Date): void {
  // Local midnight of the service's day. Stepping by calendar days from here keeps the keys right
  // across a clock change, which subtracting 24-hour spans would not.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Fourteen days, today included.
  for (let back = 13; back >= 0; back--) {
    const date = dayKey(addDays(today, -back));
    // The index counts down with the days: 13 % 5 = 3 gives the oldest day the fourth menu, and
    // today, at 0, gets the first.
    const menu = MENUS[back % MENUS.length];
    // Today holds only what a patient has eaten by mid-morning.
    const lines = back === 0 ? menu.filter((l) => l[0] === 'breakfast') : menu;
    for (const [meal, name, count, unit] of lines) {
      const entry = foodEntry(ctx, DEMO_PATIENT_ID, date, meal, food(name), count, unit);
      // A unit the food does not have yields null, and that line is simply left out of the day.
      if (entry) state.entries.push(entry);
    }
    // True for 13, 10, 7, 4 and 1 days back. Today is never among them, so the coffee added
    // separately below is not doubled.
    if (back % 3 === 1) {
      state.entries.push(quickEntry(ctx, DEMO_PATIENT_ID, date, 'snack', 'Café crème au bureau', { kcal: 90, protein: 3, carbs: 8, fat: 5 }));
    }
    if (back === 0) {
      // Today shows the diary's two looks of an entry: one with its photo, one quick entry.
      const first = state.entries.find((e) => e.userId === DEMO_PATIENT_ID && e.date === date);
      // The search returns the first entry pushed for the day, which is a breakfast line because
      // the menus start with breakfast.
      if (first) first.imageUrl = BOWL_PICTURE;
      state.entries.push(quickEntry(ctx, DEMO_PATIENT_ID, date, 'snack', 'Café crème au bureau', { kcal: 90, protein: 3, carbs: 8, fat: 5 }));
    }
    // Today has 3 glasses, 750 ml. Earlier days vary from 5 to 9 glasses: 13 days back gives 5 +
    // 39 % 5 = 9, so 2250 ml, and 5 days back gives 5, so 1250 ml.
    state.water.set(`${DEMO_PATIENT_ID}:${date}`, (back === 0 ? 3 : 5 + ((back * 3) % 5)) * GLASS_ML);
  }
  // The demo coach's clients have a few days too, for the coach's view of a client's diary.
  for (const [clientId, names] of [
    [SEED_IDS.clientNicolas, ['Steak haché 5 % MG, cuit', 'Pâtes, cuites', 'Pomme, crue']],
    [SEED_IDS.clientCamille, ['Taboulé', 'Yaourt nature', 'Cabillaud, cuit']],
  ] as const) {
    // Four days, today included, with the same three foods each day.
    for (let back = 3; back >= 0; back--) {
      const date = dayKey(addDays(today, -back));
      // Matched by position with the food names above, so a client needs no more than three names.
      const meals = ['lunch', 'snack', 'dinner'];
      names.forEach((name, i) => {
        // Takes the first unit after the base one, so a food named here must define at least two
        // units; otherwise reading the key throws.
        const entry = foodEntry(ctx, clientId, date, meals[i], food(name), 1, food(name).units[1].key);
        if (entry) state.entries.push(entry);
      });
      // From 7 glasses three days ago down to 4 today, or 1750 ml to 1000 ml.
      state.water.set(`${clientId}:${date}`, (4 + back) * GLASS_ML);
    }
  }
}

/**
 * Resolves food names to ids while seeding, so the recipes store only ids. The names must match
 * the food table.
 */
function ingredients(list: [string, number][]): DevIngredient[] {
  return list.map(([name, grams]) => ({ foodId: food(name).id, grams }));
}

/**
 * Builds new objects on each call, so instances do not share recipes that a user may edit. The ids
 * are fixed rather than drawn from the context, and the ingredient amounts are for all servings
 * together.
 */
function seedRecipes(): DevRecipe[] {
  return [
    {
      id: 701,
      userId: DEMO_PATIENT_ID,
      name: 'Porridge aux fruits rouges',
      servings: 1,
      prepMinutes: 10,
      instructions: 'Faire chauffer le lait, ajouter les flocons et cuire 5 minutes en remuant. Servir avec les myrtilles et le miel.',
      description: 'Le petit-déjeuner des jours d’entraînement.',
      ingredients: ingredients([
        ["Flocons d'avoine", 60],
        ['Lait demi-écrémé', 200],
        ['Myrtille, crue', 80],
        ['Miel', 10],
      ]),
    },
    {
      id: 702,
      userId: DEMO_PATIENT_ID,
      name: 'Salade de quinoa, feta et légumes',
      servings: 2,
      prepMinutes: 20,
      instructions: 'Cuire le quinoa, le laisser refroidir, puis mélanger avec les légumes coupés, la feta émiettée et l’huile d’olive.',
      description: null,
      ingredients: ingredients([
        ['Quinoa, cuit', 300],
        ['Tomate cerise, crue', 150],
        ['Concombre, cru', 150],
        ['Feta', 80],
        ["Huile d'olive", 15],
      ]),
    },
    {
      id: 703,
      userId: DEMO_PATIENT_ID,
      name: 'Poulet au curry et riz basmati',
      servings: 4,
      prepMinutes: 35,
      instructions: 'Faire revenir l’oignon, ajouter le poulet en dés et le curry, mouiller au lait de coco et laisser mijoter 15 minutes. Servir avec le riz.',
      description: 'Se garde trois jours au réfrigérateur.',
      ingredients: ingredients([
        ['Blanc de poulet, cuit', 480],
        ['Riz basmati, cuit', 600],
        ['Oignon, cru', 100],
        ['Lait de coco', 200],
        ['Curry en poudre', 6],
      ]),
    },
    {
      id: 704,
      userId: DEMO_PATIENT_ID,
      name: 'Bowl saumon avocat',
      servings: 1,
      prepMinutes: null,
      instructions: null,
      description: null,
      ingredients: ingredients([
        ['Saumon, cuit', 120],
        ['Riz complet, cuit', 150],
        ['Avocat, cru', 70],
        ['Edamame', 50],
        ['Sauce soja', 10],
      ]),
    },
    {
      id: 705,
      userId: DEMO_PATIENT_ID,
      name: 'Bouneschlupp maison',
      servings: 6,
      prepMinutes: 60,
      instructions: 'Cuire les pommes de terre, les haricots verts et le poireau dans le bouillon, ajouter les lardons et la crème en fin de cuisson.',
      description: 'La soupe aux haricots de grand-mère.',
      ingredients: ingredients([
        ['Haricots verts, cuits', 600],
        ["Pomme de terre, cuite à l'eau", 500],
        ['Poireau, cuit', 150],
        ['Lardons, cuits', 150],
        ['Crème fraîche légère 15 % MG', 100],
        ['Bouillon de légumes', 1500],
      ]),
    },
  ];
}

function seedSupplements(): DevSupplement[] {
  // The defaults describe the common case, a catalogue supplement without energy. Only the
  // spirulina passes an owner, which makes it the patient's custom one.
  const s = (
    id: number,
    name: string,
    dose: string,
    emoji: string,
    description: string | null,
    nutrients: Nutr = ZERO,
    ownerId: number | null = null,
  ): DevSupplement => ({ id, ownerId, name, dose, emoji, description, nutrients });
  // The pillbox lines in seed refer to these ids, so renumbering a supplement here means changing
  // them as well.
  return [
    s(801, 'Vitamine D3', '1 goutte (1000 UI)', '☀\uFE0F', 'Surtout d’octobre à avril.'),
    s(802, 'Magnésium', '1 gélule (300 mg)', '💊', 'Bisglycinate, bien toléré.'),
    s(803, 'Oméga-3', '1 capsule (1 g)', '🐟', 'Huile de poisson riche en EPA et DHA.'),
    s(804, 'Whey protéine', '1 dose (30 g)', '🥛', 'À diluer dans 250 ml d’eau.', { kcal: 118, protein: 24, carbs: 2.4, fat: 1.5 }),
    s(805, 'Créatine monohydrate', '1 dose (5 g)', '⚡', null),
    s(806, 'Fer', '1 comprimé (14 mg)', '🩸', 'À prendre à distance du thé et du café.'),
    s(807, 'Zinc', '1 gélule (15 mg)', '💊', null),
    s(808, 'Vitamine C', '1 comprimé (500 mg)', '🍊', null),
    s(809, 'Probiotiques', '1 gélule', '🦠', null),
    s(810, 'Mélatonine', '1 comprimé (1 mg)', '🌙', 'Une demi-heure avant le coucher.'),
    s(811, 'Collagène marin', '1 dose (10 g)', '✨', null, { kcal: 36, protein: 9, carbs: 0, fat: 0 }),
    s(812, 'Spiruline', '3 comprimés', '🌿', 'Achetée au marché.', { kcal: 11, protein: 2, carbs: 0.7, fat: 0.3 }, DEMO_PATIENT_ID),
    // No dose text: the drink is measured by the bottle the patient brings.
    s(813, 'Boisson d’effort', '', '🧃', 'Pendant les séances de plus d’une heure.', { kcal: 120, protein: 0, carbs: 30, fat: 0 }),
  ];
}

/**
 * Builds the complete state before filling it: the intakes at the end need the pillbox, the
 * supplements and the entries to be in place.
 */
function seed(ctx: DevContext): NutritionState {
  // Read once, so that meals, water and intakes all count back from the same moment.
  const now = ctx.now();
  const state: NutritionState = {
    entries: [],
    water: new Map(),
    targets: new Map([
      [DEMO_PATIENT_ID, { kcal: 1850, protein: 110, carbs: 210, fat: 62 }],
      [SEED_IDS.clientNicolas, { kcal: 2600, protein: 150, carbs: 320, fat: 80 }],
      [SEED_IDS.clientCamille, { kcal: 1700, protein: 95, carbs: 190, fat: 60 }],
    ]),
    recipes: seedRecipes(),
    supplements: seedSupplements(),
    pillbox: [
      { id: 901, userId: DEMO_PATIENT_ID, supplementId: 801, moment: 'morning', doses: 1 },
      { id: 902, userId: DEMO_PATIENT_ID, supplementId: 803, moment: 'noon', doses: 2 },
      { id: 903, userId: DEMO_PATIENT_ID, supplementId: 804, moment: 'workout', doses: 1 },
      { id: 904, userId: DEMO_PATIENT_ID, supplementId: 802, moment: 'evening', doses: 1 },
      { id: 905, userId: DEMO_PATIENT_ID, supplementId: 810, moment: 'bedtime', doses: 0.5 },
    ],
    intakes: new Set(),
    clientIds: new Map(),
    photoQuota: new Map([[DEMO_PATIENT_ID, 17]]),
  };
  // Menus go in before the intakes, so within a meal the supplement entries come after the food.
  seedDiary(ctx, state, now);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Six past days; today is handled separately below.
  for (let back = 6; back >= 1; back--) {
    const date = dayKey(addDays(today, -back));
    // The five line ids are consecutive, so exactly one line is forgotten each day. Two days back
    // it is 903, since 903 + 2 = 905 divides by 5, and that day has no whey in the diary.
    for (const line of state.pillbox) {
      // Most days every line, now and then a forgotten one.
      if ((line.id + back) % 5 !== 0) setIntake(ctx, state, line, date, true);
    }
  }
  // Ticks only the morning vitamin D for today. It carries no energy, so today's diary gains no
  // entry from it.
  setIntake(ctx, state, state.pillbox[0], dayKey(today), true);
  return state;
}

/** The nutrition state of one service instance, seeded on first use. */
export const nutritionOf = perContext<NutritionState>(seed);
