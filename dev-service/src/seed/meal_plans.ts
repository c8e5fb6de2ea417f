/**
 * Meal plans of the local service: the demo patient's prescribed (active) and personal plans,
 * the demo coach's library templates and a client's plan, the coach's canned replies and the
 * patient's shopping list, with the builders of their documents. State is kept per service
 * instance.
 */
import { addDays } from 'date-fns';

import { perContext, type DevContext } from '../context';
import type { Lang } from '../lang';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from './accounts';
import {
  MEALS,
  ZERO,
  addNutr,
  mealEmoji,
  mealLabel,
  nutritionOf,
  perServing,
  roundNutr,
  scaleNutr,
  type DevRecipe,
  type Nutr,
} from './diary';
import { food, foodById, frNumber, nutrientsPer100 } from './foods';
import { summaryOf } from './people';

/**
 * One line of a plan. The type decides which fields count: foodId for a food, recipeId for a
 * recipe, label and nutrients for a text. The seeded items leave the others null, empty or ZERO.
 */
export interface DevPlanItem {
  id: number;
  /**
   * Starts at 1 and is matched against planDayOf, so in a weekly plan 1 is Monday and 7 is Sunday.
   */
  day: number;
  /**
   * Has to be one of the MEALS keys: planDayDoc walks that list, so an item under another key
   * would count in the plan's average without showing in its day.
   */
  meal: string;
  type: 'food' | 'recipe' | 'text';
  /** The text of a text item; foods and recipes take their own names. */
  label: string;
  foodId: number | null;
  recipeId: number | null;
  /**
   * The unit follows the type: grams or millilitres for a food, servings for a recipe. It has no
   * effect on a text item's nutrients.
   */
  quantity: number;
  note: string | null;
  /** The nutrients typed for a text item. */
  nutrients: Nutr;
}

/**
 * A plan takes three forms: prescribed (author and patient differ), personal (author and patient
 * are the same) or library template (no patient).
 */
export interface DevPlan {
  id: number;
  name: string;
  description: string | null;
  /**
   * 1 for a single day that repeats on each date; other lengths are read by weekday.
   */
  days: number;
  authorId: number;
  /** The patient the plan is for; null for a library template. */
  patientId: number | null;
  isTemplate: boolean;
  /**
   * shoppingDoc takes the first active plan it finds for a patient, so activating one should go
   * with deactivating that patient's others.
   */
  isActive: boolean;
  items: DevPlanItem[];
}

/**
 * Generated lines hold copies of the food's name and formatted amount, so they don't follow later
 * changes to the plan until the list is generated again.
 */
export interface DevShoppingItem {
  id: number;
  userId: number;
  label: string;
  /**
   * Ready-made display text, not a number to calculate with; null when no amount was given.
   */
  quantity: string | null;
  checked: boolean;
  /**
   * An AISLES key. shoppingDoc builds its groups from that table, so an item with an unlisted key
   * would not appear.
   */
  aisle: string;
  /** Added by hand (kept when the list is generated again). */
  manual: boolean;
}

export interface DevMessageTemplate {
  id: number;
  coachId: number;
  title: string;
  /**
   * The seeded texts keep {prenom} as a literal marker for the first name; the store holds them
   * unfilled.
   */
  body: string;
}

/**
 * Plans, shopping lines and templates of all users sit in flat arrays, so each reader must filter
 * by user, patient or coach id.
 */
export interface MealPlanStore {
  plans: DevPlan[];
  shopping: DevShoppingItem[];
  /** The plan each user's list was last generated from. */
  shoppingPlans: Map<number, { id: number; name: string }>;
  templates: DevMessageTemplate[];
}

/**
 * The order here is the order of the groups in the shopping list. The keys must match the aisle
 * values of the foods, and the label type requires a text for each language.
 */
export const AISLES: { key: string; emoji: string; label: Record<Lang, string> }[] = [
  { key: 'produce', emoji: '🥦', label: { fr: 'Fruits et légumes', en: 'Fruit and vegetables', de: 'Obst und Gemüse', lb: 'Uebst a Geméis' } },
  { key: 'bakery', emoji: '🥖', label: { fr: 'Boulangerie', en: 'Bakery', de: 'Bäckerei', lb: 'Bäckerei' } },
  { key: 'butcher', emoji: '🥩', label: { fr: 'Boucherie', en: 'Butcher', de: 'Metzgerei', lb: 'Metzlerei' } },
  { key: 'fish', emoji: '🐟', label: { fr: 'Poissonnerie', en: 'Fish', de: 'Fisch', lb: 'Fësch' } },
  { key: 'dairy', emoji: '🧀', label: { fr: 'Crèmerie', en: 'Dairy', de: 'Molkereiprodukte', lb: 'Mëllechprodukter' } },
  { key: 'deli', emoji: '🍱', label: { fr: 'Traiteur', en: 'Deli', de: 'Feinkost', lb: 'Traiteur' } },
  { key: 'grocery', emoji: '🥫', label: { fr: 'Épicerie', en: 'Groceries', de: 'Lebensmittel', lb: 'Epicerie' } },
  { key: 'drinks', emoji: '🧃', label: { fr: 'Boissons', en: 'Drinks', de: 'Getränke', lb: 'Gedrénks' } },
  { key: 'other', emoji: '🛒', label: { fr: 'Divers', en: 'Other', de: 'Sonstiges', lb: 'Soss' } },
];

function recipeOf(ctx: DevContext, id: number | null): DevRecipe | undefined {
  // A null id and an id without a recipe both give undefined, which callers turn into zero
  // nutrients, an empty name or no ingredients.
  return id === null ? undefined : nutritionOf(ctx).recipes.find((r) => r.id === id);
}

/** The nutrients of a plan item for its quantity. */
export function itemNutrients(ctx: DevContext, item: DevPlanItem): Nutr {
  // Food values are per 100, so 130 g scales them by 1.3. An unknown food counts as ZERO, which
  // keeps the totals of the plan numeric.
  if (item.type === 'food') {
    const f = foodById(item.foodId);
    return f ? scaleNutr(nutrientsPer100(f), item.quantity / 100) : ZERO;
  }
  if (item.type === 'recipe') {
    // Here the quantity is a number of servings, so 2 doubles the values of one serving.
    const recipe = recipeOf(ctx, item.recipeId);
    return recipe ? scaleNutr(perServing(recipe), item.quantity) : ZERO;
  }
  // Typed nutrients already stand for the whole item and are not multiplied by its quantity.
  return item.nutrients;
}

/**
 * Sends the reference values unscaled for foods (per100g) and recipes (perServing) beside the
 * quantity. A text item has no such reference, so its nutrients go directly on the document.
 */
export function itemDoc(ctx: DevContext, item: DevPlanItem): Record<string, unknown> {
  const doc: Record<string, unknown> = { id: item.id, day: item.day, meal: item.meal, type: item.type, note: item.note, quantity: item.quantity };
  if (item.type === 'food') {
    const f = foodById(item.foodId);
    doc.foodId = item.foodId;
    // An unknown food still yields a document, with an empty name, "g" as its unit and null
    // nutrients, instead of failing the whole plan.
    doc.name = f?.name ?? '';
    doc.quantityText = `${frNumber(item.quantity)} ${f?.units[0].key ?? 'g'}`;
    doc.per100g = f ? nutrientsPer100(f) : null;
  } else if (item.type === 'recipe') {
    const recipe = recipeOf(ctx, item.recipeId);
    doc.recipeId = item.recipeId;
    doc.name = recipe?.name ?? '';
    // The plural starts above 1: 1.5 reads "portions", while 1 and 0.5 read "portion".
    doc.quantityText = `${frNumber(item.quantity)} ${item.quantity > 1 ? 'portions' : 'portion'}`;
    doc.perServing = recipe ? roundNutr(perServing(recipe)) : null;
  } else {
    doc.name = item.label;
    doc.quantityText = null;
    // Spreads the nutrient fields over the top level, so they share a namespace with the keys set
    // above.
    Object.assign(doc, roundNutr(item.nutrients));
  }
  return doc;
}

/** Whether `viewerId` may change the plan: its author, or the patient of a personal plan. */
export function canEditPlan(plan: DevPlan, viewerId: number): boolean {
  // The author of a personal plan is its patient, so one comparison covers both cases. A patient
  // can't edit a plan that a coach prescribed.
  return plan.authorId === viewerId;
}

/**
 * The full document of a plan for one viewer. The viewer only affects canEdit, and an author or
 * patient that can't be found becomes null.
 */
export function planDoc(ctx: DevContext, plan: DevPlan, viewerId: number): Record<string, unknown> {
  const author = ctx.userById(plan.authorId);
  const patient = plan.patientId === null ? undefined : ctx.userById(plan.patientId);
  // Sums the items of all days unrounded; the average is divided by the number of days and rounded
  // last, so rounding errors don't add up. A week totalling 12,950 kcal averages 1,850. The floor
  // of 1 on the days avoids a division by zero.
  const total = plan.items.reduce((acc, item) => addNutr(acc, itemNutrients(ctx, item)), ZERO);
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description,
    days: plan.days,
    isActive: plan.isActive,
    isPersonal: plan.patientId !== null && plan.authorId === plan.patientId,
    isTemplate: plan.isTemplate,
    author: author ? summaryOf(ctx, author) : null,
    patient: patient ? summaryOf(ctx, patient) : null,
    dailyAverage: roundNutr(scaleNutr(total, 1 / Math.max(1, plan.days))),
    canEdit: canEditPlan(plan, viewerId),
    items: plan.items.map((item) => itemDoc(ctx, item)),
  };
}

/** The plan day of a date: 1 for a one-day plan, else 1 (Monday) to 7 (Sunday). */
export function planDayOf(plan: DevPlan, date: Date): number {
  // A one-day plan keeps its items on day 1, whatever the weekday.
  if (plan.days === 1) return 1;
  // getDay counts from Sunday as 0 and uses the local time zone, so only Sunday needs mapping and
  // a date near midnight depends on that zone.
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** What the plan prescribes for a date, meal by meal. */
export function planDayDoc(ctx: DevContext, plan: DevPlan | undefined, date: Date, viewerId: number, lang: Lang): Record<string, unknown> {
  // Without a plan the result keeps the same two keys, so readers need no separate case for the
  // meals.
  if (!plan) return { plan: null, meals: [] };
  const day = planDayOf(plan, date);
  // Meals come out in the order of MEALS, not in the order of the plan's items, and flatMap drops
  // a meal with nothing planned.
  const meals = MEALS.flatMap((meal) => {
    const own = plan.items.filter((i) => i.day === day && i.meal === meal);
    if (own.length === 0) return [];
    // Adds the exact values and rounds the sum once, so a meal's total can differ slightly from
    // the sum of its items' rounded figures.
    const sum = own.reduce((acc, i) => addNutr(acc, itemNutrients(ctx, i)), ZERO);
    return [{ type: meal, label: mealLabel(meal, lang), emoji: mealEmoji(meal), items: own.map((i) => itemDoc(ctx, i)), ...roundNutr(sum) }];
  });
  return { plan: planDoc(ctx, plan, viewerId), meals };
}

// The shopping list.

function quantityText(grams: number, liquid: boolean): string {
  // From 1000 on the amount moves to the larger unit: 1500 is shown as 1.5 in French notation with
  // "kg", or "l" for a liquid. Smaller amounts are rounded to whole units.
  if (grams >= 1000) return `${frNumber(grams / 1000)} ${liquid ? 'l' : 'kg'}`;
  return `${Math.round(grams)} ${liquid ? 'ml' : 'g'}`;
}

/**
 * Makes the user's list from a plan for the `days` days from `from` on: the foods of its items
 * and of its recipes' ingredients, summed per food. Items added by hand stay.
 */
export function generateShopping(ctx: DevContext, store: MealPlanStore, userId: number, plan: DevPlan, days: number, from: Date): void {
  // Keyed by food id, so a food used in several meals, days or recipes becomes one line. A Map
  // keeps insertion order, so lines are later created in order of first use.
  const grams = new Map<number, number>();
  const add = (foodId: number, g: number) => grams.set(foodId, (grams.get(foodId) ?? 0) + g);
  for (let i = 0; i < days; i++) {
    // The plan is replayed date by date: a one-day plan with 35 g of bread gives 245 g over 7
    // days, and a weekly plan over 14 days counts each item twice.
    const day = planDayOf(plan, addDays(from, i));
    for (const item of plan.items.filter((it) => it.day === day)) {
      // Text items have neither a food nor a recipe, so they add nothing to the list.
      if (item.type === 'food' && item.foodId !== null) add(item.foodId, item.quantity);
      const recipe = item.type === 'recipe' ? recipeOf(ctx, item.recipeId) : undefined;
      for (const ingredient of recipe?.ingredients ?? []) {
        // Ingredient amounts are for the whole recipe: 600 g in a recipe for 4, planned as 2
        // servings, adds 600 × 2 / 4 = 300 g. The floor of 1 guards against a recipe with zero
        // servings.
        add(ingredient.foodId, (ingredient.grams * item.quantity) / Math.max(1, recipe?.servings ?? 1));
      }
    }
  }
  // Drops this user's generated lines, checked or not, and keeps manual ones and other users'
  // lines. It must run before the new lines are pushed, or it would remove them too. The array is
  // replaced, so a reference to store.shopping taken earlier goes stale.
  store.shopping = store.shopping.filter((s) => s.userId !== userId || s.manual);
  for (const [foodId, g] of grams) {
    const f = foodById(foodId);
    // A food that can't be found has no name or aisle to show, so its line is left out.
    if (!f) continue;
    store.shopping.push({ id: ctx.nextId(), userId, label: f.name, quantity: quantityText(g, f.liquid), checked: false, aisle: f.aisle, manual: false });
  }
  // Records the name as it is now; renaming the plan later does not change this entry.
  store.shoppingPlans.set(userId, { id: plan.id, name: plan.name });
}

/**
 * Groups one user's lines by aisle. Only the aisle headings follow the language; item labels and
 * quantities go out as stored.
 */
export function shoppingDoc(store: MealPlanStore, userId: number, lang: Lang): Record<string, unknown> {
  const own = store.shopping.filter((s) => s.userId === userId);
  const aisles = AISLES.flatMap((aisle) => {
    // Sorting works on the filtered copy, so the store keeps its order. The French collation
    // places accented names beside their unaccented neighbours.
    const list = own.filter((s) => s.aisle === aisle.key).sort((a, b) => a.label.localeCompare(b.label, 'fr'));
    if (list.length === 0) return [];
    return [
      {
        aisle: aisle.key,
        label: aisle.label[lang],
        emoji: aisle.emoji,
        items: list.map((s) => ({ id: s.id, label: s.label, quantity: s.quantity, checked: s.checked })),
      },
    ];
  });
  // The list names the plan the patient follows, the one a generation works from; without
  // one there is nothing to generate from, whatever an older generation used.
  const followed = store.plans.find((p) => p.patientId === userId && p.isActive && !p.isTemplate);
  // Undefined when the user follows no plan; the document then has no plan key at all, while the
  // aisles still show any remaining lines.
  const plan = followed ? { id: followed.id, name: followed.name } : undefined;
  return plan ? { plan: { id: plan.id, name: plan.name }, aisles } : { aisles };
}

// The seed.

type Spec = [meal: string, what: string | number, quantity: number, kcal?: number];

/** Items from compact specs: a food name with grams, a recipe id with servings, or a text with its kcal. */
function itemsOf(ctx: DevContext, day: number, specs: Spec[]): DevPlanItem[] {
  // The order of the checks matters: a number is a recipe id, a text with a kcal value is free
  // text, and any other text is looked up as a food.
  return specs.map(([meal, what, quantity, kcal]) => {
    // Items share the one ZERO object, so an item's nutrients must be replaced and never changed
    // in place.
    const base = { id: ctx.nextId(), day, meal, note: null, nutrients: ZERO, foodId: null, recipeId: null, label: '' };
    if (typeof what === 'number') return { ...base, type: 'recipe' as const, recipeId: what, quantity };
    if (kcal !== undefined) {
      // The quantity in the spec is ignored here and stored as 1. A text with 80 kcal gets 80 / 8
      // = 10 of carbs and no protein or fat.
      return { ...base, type: 'text' as const, label: what, quantity: 1, nutrients: { kcal, protein: 0, carbs: kcal / 8, fat: 0 } };
    }
    // The id is read straight from the lookup, so the spec has to spell the name as the food table
    // does.
    return { ...base, type: 'food' as const, foodId: food(what).id, quantity };
  });
}

/**
 * Seven lists, Monday first; the seed turns index 0 into day 1. The numbers 701 to 705 are recipe
 * ids that nutritionOf must know, otherwise those items show an empty name and count as zero.
 */
const BALANCED_WEEK: Spec[][] = [
  [['breakfast', 701, 1], ['lunch', 'Blanc de poulet, cuit', 130], ['lunch', 'Riz basmati, cuit', 180], ['lunch', 'Brocoli, cuit', 150], ['snack', 'Un fruit de saison', 1, 80], ['dinner', 'Saumon, cuit', 140], ['dinner', 'Quinoa, cuit', 150]],
  [['breakfast', 'Pain complet', 70], ['breakfast', 'Œuf, cuit dur', 110], ['lunch', 702, 1], ['snack', 'Amandes', 25], ['dinner', 703, 1], ['dinner', 'Haricots verts, cuits', 150]],
  [['breakfast', 'Skyr nature', 150], ['breakfast', 'Granola', 40], ['lunch', 'Lentilles vertes, cuites', 180], ['lunch', 'Carotte, cuite', 150], ['snack', 'Pomme, crue', 150], ['dinner', 'Soupe de légumes', 300], ['dinner', 'Pain de seigle', 35], ['dinner', 'Emmental', 30]],
  [['breakfast', 701, 1], ['lunch', 704, 1], ['snack', 'Yaourt nature', 125], ['dinner', 'Escalope de dinde, cuite', 120], ['dinner', 'Patate douce, cuite', 200], ['dinner', 'Épinards, cuits', 150]],
  [['breakfast', 'Pain complet', 70], ['breakfast', 'Fromage blanc 3 % MG', 100], ['lunch', 703, 1], ['snack', 'Un fruit de saison', 1, 80], ['dinner', 'Cabillaud, cuit', 150], ['dinner', 'Pomme de terre, cuite à l\'eau', 200], ['dinner', 'Brocoli, cuit', 150]],
  [['breakfast', 'Croissant', 45], ['breakfast', 'Orange, crue', 180], ['lunch', 'Judd mat Gaardebounen', 350], ['snack', 'Noix', 25], ['dinner', 'Omelette nature', 120], ['dinner', 'Laitue, crue', 50]],
  [['breakfast', 'Skyr nature', 150], ['breakfast', 'Myrtille, crue', 80], ['lunch', 705, 2], ['lunch', 'Pain complet', 35], ['snack', 'Repas libre en famille', 1, 250], ['dinner', 702, 1]],
];

/**
 * Builds the starting state of one context. Plans, manual shopping lines and reply templates have
 * fixed ids, while plan items and generated shopping lines draw theirs from ctx.nextId() as they
 * are built.
 */
function seed(ctx: DevContext, now: Date): MealPlanStore {
  const plans: DevPlan[] = [
    {
      id: 301,
      name: 'Plan équilibré — semaine type',
      description: 'Environ 1 850 kcal par jour, riche en protéines, pour accompagner les trois séances de la semaine.',
      days: 7,
      authorId: DEMO_COACH_ID,
      patientId: DEMO_PATIENT_ID,
      isTemplate: false,
      isActive: true,
      items: BALANCED_WEEK.flatMap((specs, i) => itemsOf(ctx, i + 1, specs)),
    },
    {
      id: 302,
      name: 'Mes journées végétariennes',
      description: null,
      days: 1,
      authorId: DEMO_PATIENT_ID,
      patientId: DEMO_PATIENT_ID,
      isTemplate: false,
      isActive: false,
      items: itemsOf(ctx, 1, [
        ['breakfast', 'Yaourt nature', 125],
        ['breakfast', 'Muesli sans sucre ajouté', 45],
        ['lunch', 'Dal de lentilles', 250],
        ['lunch', 'Riz complet, cuit', 150],
        ['snack', 'Une poignée de noix', 1, 170],
        ['dinner', 'Omelette nature', 120],
        ['dinner', 'Laitue, crue', 50],
        ['dinner', 'Pain complet', 35],
      ]),
    },
    {
      id: 303,
      name: 'Ma semaine sportive',
      description: 'Plus de glucides les jours d’entraînement (lundi, mercredi, vendredi).',
      days: 7,
      authorId: DEMO_PATIENT_ID,
      patientId: DEMO_PATIENT_ID,
      isTemplate: false,
      isActive: false,
      items: [1, 2, 3, 4, 5, 6, 7].flatMap((day) =>
        itemsOf(ctx, day, [
          ['breakfast', day % 2 ? 701 : 'Skyr nature', day % 2 ? 1 : 150],
          ['lunch', day % 2 ? 'Pâtes, cuites' : 'Quinoa, cuit', 200],
          ['lunch', 'Blanc de poulet, cuit', 130],
          ['dinner', 703, 1],
        ]),
      ),
    },
    {
      id: 310,
      name: 'Rééquilibrage 1 600 kcal',
      description: 'Modèle de départ pour une perte de poids progressive.',
      days: 7,
      authorId: DEMO_COACH_ID,
      patientId: null,
      isTemplate: true,
      isActive: false,
      items: [1, 2, 3, 4, 5, 6, 7].flatMap((day) =>
        itemsOf(ctx, day, [
          ['breakfast', day % 2 ? 'Flocons d\'avoine' : 'Pain complet', day % 2 ? 40 : 70],
          ['breakfast', 'Fromage blanc 0 %', 100],
          ['lunch', day % 2 ? 'Blanc de poulet, cuit' : 'Lieu noir, cuit', 120],
          ['lunch', 'Haricots verts, cuits', 200],
          ['lunch', 'Riz complet, cuit', 120],
          ['snack', 'Pomme, crue', 150],
          ['dinner', 'Soupe de légumes', 300],
          ['dinner', 'Œuf, cuit dur', 110],
        ]),
      ),
    },
    {
      id: 311,
      name: 'Prise de masse 2 800 kcal',
      description: 'Journée type pour un gain de poids régulier.',
      days: 1,
      authorId: DEMO_COACH_ID,
      patientId: null,
      isTemplate: true,
      isActive: false,
      items: itemsOf(ctx, 1, [
        ['breakfast', 'Flocons d\'avoine', 100],
        ['breakfast', 'Lait entier', 300],
        ['breakfast', 'Banane, crue', 120],
        ['breakfast', 'Beurre de cacahuète', 30],
        ['lunch', 'Pâtes, cuites', 300],
        ['lunch', 'Steak haché 5 % MG, cuit', 150],
        ['lunch', 'Sauce tomate cuisinée', 100],
        ['snack', 'Barre protéinée', 55],
        ['snack', 'Mélange de fruits secs et noix', 50],
        ['dinner', 'Riz basmati, cuit', 250],
        ['dinner', 'Saumon, cuit', 180],
        ['dinner', 'Avocat, cru', 100],
      ]),
    },
    {
      id: 320,
      name: 'Plan sèche — Nicolas',
      description: null,
      days: 1,
      authorId: DEMO_COACH_ID,
      patientId: SEED_IDS.clientNicolas,
      isTemplate: false,
      isActive: true,
      items: itemsOf(ctx, 1, [
        ['breakfast', 'Œufs brouillés', 150],
        ['breakfast', 'Pain complet', 70],
        ['lunch', 'Blanc de poulet, cuit', 180],
        ['lunch', 'Riz basmati, cuit', 250],
        ['snack', 'Skyr nature', 150],
        ['dinner', 'Bavette de bœuf, grillée', 150],
        ['dinner', 'Patate douce, cuite', 250],
      ]),
    },
  ];
  // The two shopping lines are marked manual, so the generation below keeps them and appends its
  // own after them. The store must exist first, because generateShopping changes it in place.
  const store: MealPlanStore = {
    plans,
    shopping: [
      { id: 1101, userId: DEMO_PATIENT_ID, label: 'Papier cuisson', quantity: null, checked: false, aisle: 'other', manual: true },
      { id: 1102, userId: DEMO_PATIENT_ID, label: 'Café moulu', quantity: '1 paquet', checked: true, aisle: 'other', manual: true },
    ],
    shoppingPlans: new Map(),
    templates: [
      {
        id: 1001,
        coachId: DEMO_COACH_ID,
        title: 'Bienvenue',
        body: 'Bonjour {prenom}, bienvenue dans votre suivi ! Remplissez votre journal pendant une semaine, nous ferons le point ensemble ensuite.',
      },
      {
        id: 1002,
        coachId: DEMO_COACH_ID,
        title: 'Rappel du bilan',
        body: 'Bonjour {prenom}, pensez à compléter votre bilan avant notre rendez-vous de jeudi. Merci !',
      },
      { id: 1003, coachId: DEMO_COACH_ID, title: 'Bravo', body: 'Bravo {prenom} pour cette belle régularité cette semaine, continuez ainsi !' },
    ],
  };
  // Local midnight of the context's current day. Seven days from any weekday cover the whole plan
  // once, so the start date changes the order of the lines but not which foods are listed.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Relies on the demo patient's active plan staying first in the array. It is also the plan
  // shoppingDoc names, since the patient's two personal plans are inactive.
  generateShopping(ctx, store, DEMO_PATIENT_ID, plans[0], 7, today);
  // Part of the list is already in the basket.
  for (const item of store.shopping.filter((s) => s.userId === DEMO_PATIENT_ID && !s.manual).slice(0, 3)) item.checked = true;
  return store;
}

/** The meal-plan state of one service instance, seeded on first use. */
export const mealPlansOf = perContext<MealPlanStore>((ctx) => seed(ctx, ctx.now()));
