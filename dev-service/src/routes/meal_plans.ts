/*
 * Registers HTTP handlers on a Hono app that read and change an in-memory store reached through
 * the shared context. A typical request passes the sign-in wrapper, then reading and ownership
 * checks, then validation that yields either a value or a refusal text in the caller's language,
 * and only then touches the store. Plans feed two other areas: an active plan can be turned into
 * shopping items, and one of its meals can be copied into the diary. Training programs live behind
 * other endpoints, so those are reached by calling the app itself as the same user.
 */
import type { Context, Hono } from 'hono';

import { fail, idParam, items, jsonBody, notFound, type DevContext, type RouteModule, type UserHandler } from '../context';
import { frUnlessEn, langOf, type Lang } from '../lang';
import { isCoach, type DevUser } from '../seed/accounts';
import { aiOf, jobDoc } from '../seed/ai';
import { follows } from '../seed/coaching';
import {
  diaryDayDoc,
  foodEntry,
  isMeal,
  nutritionOf,
  parseDay,
  quickEntry,
  recipeEntry,
  ZERO,
} from '../seed/diary';
import { foldFood, foodById, FOODS, nutrientsPer100, type DevFood } from '../seed/foods';
import {
  canEditPlan,
  generateShopping,
  mealPlansOf,
  planDayDoc,
  planDayOf,
  planDoc,
  shoppingDoc,
  type DevPlan,
  type DevPlanItem,
} from '../seed/meal_plans';
import { isNumber, objectOf, trimmedText, type Json } from '../util';
import { invalidDate, invalidMeal, notFollowed } from './nutrition';

/** Whether the user may read the plan: its author, its patient, or that patient's coach. */
function canRead(ctx: DevContext, plan: DevPlan, user: DevUser): boolean {
  // A template has no patient, so this line is the only way to read one, and only its author
  // passes. The null test on the next line keeps templates out of the coaching lookup.
  if (plan.authorId === user.id || plan.patientId === user.id) return true;
  return plan.patientId !== null && follows(ctx, user.id, plan.patientId);
}

/** Reads the plan items of a body; a text to answer with when they do not read. */
function readItems(ctx: DevContext, value: unknown, days: number, lang: Lang): DevPlanItem[] | string {
  // A missing list counts as an empty one. Since applyPlan replaces the whole list, an update that
  // leaves out "items" empties the plan.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return frUnlessEn(lang, 'The items must be a list.', 'Les éléments doivent être une liste.');
  const recipes = nutritionOf(ctx).recipes;
  const out: DevPlanItem[] = [];
  for (const raw of value) {
    const i = objectOf(raw);
    // An item without a day goes to day 1, the one day that exists in both a 1-day and a 7-day
    // plan.
    const day = i.day === undefined ? 1 : i.day;
    // Days count from 1 to the plan's length, both included: day 7 reads in a 7-day plan but is
    // refused in a 1-day plan. One bad item refuses the whole list.
    if (!isNumber(day) || !Number.isInteger(day) || day < 1 || day > days) return frUnlessEn(lang, 'An item is on a day outside the plan.', 'Un élément est placé hors des jours du plan.');
    if (!isMeal(i.meal)) return frUnlessEn(lang, 'Unknown meal.', 'Repas inconnu.');
    if (!isNumber(i.quantity) || i.quantity <= 0) return frUnlessEn(lang, 'Give each item a quantity above zero.', 'Indiquez une quantité supérieure à zéro pour chaque élément.');
    const note = trimmedText(i.note);
    // The fields shared by the three kinds of item. Food and recipe items keep ZERO as nutrients
    // and carry only their id; a text item replaces both the label and the nutrients.
    const base = { id: ctx.nextId(), day, meal: i.meal, quantity: i.quantity, note, label: '', foodId: null, recipeId: null, nutrients: ZERO };
    // The food id is tested first, so an item naming both a food and a recipe is stored as a food.
    // An explicit null counts as absent and falls through to the next kind.
    if (i.foodId !== undefined && i.foodId !== null) {
      if (!foodById(i.foodId)) return frUnlessEn(lang, 'Unknown food in the plan.', 'Aliment inconnu dans le plan.');
      out.push({ ...base, type: 'food', foodId: i.foodId as number });
    } else if (i.recipeId !== undefined && i.recipeId !== null) {
      if (!recipes.some((r) => r.id === i.recipeId)) return frUnlessEn(lang, 'Unknown recipe in the plan.', 'Recette inconnue dans le plan.');
      out.push({ ...base, type: 'recipe', recipeId: i.recipeId as number });
    } else {
      const label = typeof i.label === 'string' ? i.label.trim() : '';
      if (label === '') return frUnlessEn(lang, 'Give each free item a text.', 'Donnez un texte à chaque élément libre.');
      // A figure that is missing, not a number or negative becomes 0 instead of refusing the item,
      // so a free item needs nothing but its text and quantity.
      const n = (k: string) => (isNumber(i[k]) && (i[k] as number) >= 0 ? (i[k] as number) : 0);
      out.push({ ...base, type: 'text', label, nutrients: { kcal: n('kcal'), protein: n('protein'), carbs: n('carbs'), fat: n('fat') } });
    }
  }
  return out;
}

/** Applies a plan body to `plan`; a text to answer with when it does not read. */
function applyPlan(ctx: DevContext, body: Json, plan: DevPlan, lang: Lang): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return frUnlessEn(lang, 'Give the plan a name.', 'Donnez un nom au plan.');
  const days = body.days === undefined ? 7 : body.days;
  // The comparison is strict and only an absent value defaults to 7: the text "7" and null are
  // both refused.
  if (days !== 1 && days !== 7) return frUnlessEn(lang, 'A plan lasts 1 or 7 days.', 'Un plan dure 1 ou 7 jours.');
  const planItems = readItems(ctx, body.items, days, lang);
  // A string here is the refusal text and an array is the items that were read; the type alone
  // tells success from failure.
  if (typeof planItems === 'string') return planItems;
  // The plan is written only after the last check has passed, so a refused body leaves it as it
  // was.
  plan.name = name;
  plan.description = trimmedText(body.description);
  plan.days = days;
  plan.items = planItems;
  return null;
}

/** One active plan per patient. */
function activate(plans: DevPlan[], plan: DevPlan, active: boolean): void {
  // The loop also clears the plan being activated when it is in the list, so its own flag must be
  // set afterwards. Switching a plan off touches no other plan.
  if (active) for (const other of plans) if (other.patientId === plan.patientId && !other.isTemplate) other.isActive = false;
  plan.isActive = active;
}

/** The foods a text names (words of at least four letters that begin a food's name). */
function foodsNamedIn(text: string): DevFood[] {
  // The set drops repeated words but keeps their order, so foods come out in the order the text
  // names them. The length is tested before any final "s" is removed: "eggs" has four letters and
  // stays, "egg" does not.
  const words = new Set(foldFood(text).split(/[^a-z]+/).filter((w) => w.length >= 4));
  const found: DevFood[] = [];
  for (const word of words) {
    // Only the first word of a food's name is compared, with one final "s" removed on both sides
    // so that singular and plural meet. When several foods share a first word, the earliest in
    // FOODS wins.
    const match = FOODS.find((f) => foldFood(f.name).split(/[^a-z]+/)[0].replace(/s$/, '') === word.replace(/s$/, ''));
    // A singular and its plural are two words in the set but can lead to the same food, which is
    // listed once.
    if (match && !found.includes(match)) found.push(match);
    // At most five foods are returned; later words are not looked up.
    if (found.length === 5) break;
  }
  return found;
}

/** A meal analysis: the foods a hint or dictation names, else a typical plate. */
function analysisOf(ctx: DevContext, text: string | null, left: number): Json {
  const named = text ? foodsNamedIn(text) : [];
  // The fallback foods are looked up by id, and the filter drops one that the table does not hold.
  // It also applies when a text was given but named no known food.
  const foods = named.length > 0 ? named : [foodById(312), foodById(118)].filter((f): f is DevFood => !!f);
  // Per-100 g figures are scaled to the portion. Calories are rounded to a whole number, while the
  // others are rounded before the division, which keeps two decimals: 12.34 g per 100 g over 150 g
  // gives 1851, then 18.51. Only the first item is marked "high".
  const itemsOut: Json[] = foods.map((f, i) => {
    // A food without a serving size is taken as a 100 g portion, so its portion figures equal its
    // per-100 g figures.
    const grams = f.servingSizeG ?? 100;
    const per = nutrientsPer100(f);
    return {
      name: f.name.split(',')[0],
      grams,
      confidence: i === 0 ? 'high' : 'medium',
      foodId: f.id,
      foodName: f.name,
      per100g: per,
      kcal: Math.round((per.kcal * grams) / 100),
      protein: Math.round(per.protein * grams) / 100,
      carbs: Math.round(per.carbs * grams) / 100,
      fat: Math.round(per.fat * grams) / 100,
    };
  });
  if (named.length === 0) {
    // This item belongs to the fallback plate only. It is tied to no food and has no per-100 g
    // figures, so its values stand for the 90 g as a whole.
    itemsOut.push({ name: 'Légumes verts', grams: 90, confidence: 'low', foodId: null, foodName: null, per100g: null, kcal: 25, protein: 2, carbs: 3, fat: 0.3 });
  }
  return {
    id: ctx.nextId(),
    note: named.length > 0 ? null : 'Portions estimées d’après une assiette de 26 cm.',
    quota: { left, limit: 20 },
    items: itemsOut,
  };
}

/** Calls another family of endpoints of this service as the same user. */
async function internal(app: Hono, c: Context, method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The caller's authorization is passed on so that the inner endpoint applies its own access
  // rules to the same user. The language goes along too, because its refusals may be handed
  // straight back.
  const auth = c.req.header('Authorization');
  if (auth) headers.Authorization = auth;
  const language = c.req.header('Accept-Language');
  if (language) headers['Accept-Language'] = language;
  // Hono runs the request inside the process, with no network call. The "/api" prefix is added
  // here, so callers pass the path without it.
  const response = await app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let json: unknown = {};
  try {
    // An empty body, as a 204 gives, is not valid JSON and is read as an empty object.
    json = text === '' ? {} : JSON.parse(text);
  } catch {
    // A body that is not JSON gives an empty object instead of an exception; callers judge the
    // outcome by the status.
    json = {};
  }
  // A bare array is wrapped under "items", so callers can index the result as an object whichever
  // shape the endpoint answers with.
  return { status: response.status, json: Array.isArray(json) ? { items: json } : (json as Json) };
}

/** A training program document turned back into the body that saves it. */
function programBody(doc: Json): Json {
  // The ids of the program and its sessions are left behind, so saving the result creates a
  // separate program. Each nested exercise is reduced to its id, the form the body uses, and a
  // missing list becomes an empty one.
  const sessions = Array.isArray(doc.sessions) ? (doc.sessions as Json[]) : [];
  return {
    name: doc.name,
    description: doc.description ?? null,
    isActive: true,
    sessions: sessions.map((s) => ({
      name: s.name,
      notes: s.notes ?? null,
      exercises: (Array.isArray(s.exercises) ? (s.exercises as Json[]) : []).map((e) => ({
        exerciseId: (e.exercise as Json | undefined)?.id,
        sets: e.sets,
        warmupSets: e.warmupSets,
        failureSets: e.failureSets,
        reps: e.reps,
        targetWeightKg: e.targetWeightKg,
        restSeconds: e.restSeconds,
        notes: e.notes,
      })),
    })),
  };
}

/**
 * Meal plans and templates, plans from recipes, the coach's library and canned replies, the
 * shopping list and the meal analyses.
 */
export const mealPlanRoutes: RouteModule = (app, ctx) => {
  // Deletions replace whole arrays on the store object. Hold on to the object rather than to an
  // array taken from it, or a later change will be missed.
  const store = () => mealPlansOf(ctx);

  // Meal plans.

  app.get('/meal-plans', ctx.signedIn((c, user) => {
    const patient = c.req.query('patient');
    let list: DevPlan[];
    // An empty "patient" parameter counts as absent. With a patient named, the list holds that
    // patient's plans whoever wrote them.
    if (patient !== undefined && patient !== '') {
      const patientId = Number(patient);
      if (patientId !== user.id && !follows(ctx, user.id, patientId)) {
        return notFollowed(c, langOf(c));
      }
      list = store().plans.filter((p) => p.patientId === patientId);
    } else if (isCoach(user)) {
      // Without a patient, a coach sees the plans they wrote for anyone, themselves included.
      // Other users see the plans meant for them, including those written by a coach.
      list = store().plans.filter((p) => p.authorId === user.id && !p.isTemplate);
    } else {
      list = store().plans.filter((p) => p.patientId === user.id);
    }
    return c.json(items(list.map((p) => planDoc(ctx, p, user.id))));
  }));

  app.get('/meal-plans/templates', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return fail(c, frUnlessEn(langOf(c), 'Only a coach has a library.', 'Seul un coach a une bibliothèque.'), 'forbidden', 403);
    return c.json(items(store().plans.filter((p) => p.isTemplate && p.authorId === user.id).map((p) => planDoc(ctx, p, user.id))));
  }));

  app.get('/meal-plans/day', ctx.signedIn((c, user) => {
    const date = parseDay(c.req.query('date'));
    if (!date) return invalidDate(c, langOf(c));
    // With no active plan this is undefined, which planDayDoc accepts, so the day is still
    // answered rather than refused as not found.
    const active = store().plans.find((p) => p.patientId === user.id && p.isActive && !p.isTemplate);
    return c.json(planDayDoc(ctx, active, date, user.id, langOf(c)));
  }));

  // The digits-only pattern keeps "templates" and "day" from being taken for an id.
  app.get('/meal-plans/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const plan = store().plans.find((p) => p.id === idParam(c));
    // A plan the user may not read gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is in use.
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    return c.json(planDoc(ctx, plan, user.id));
  }));

  app.post('/meal-plans', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const template = body.template === true;
    const patientId = isNumber(body.patientId) ? body.patientId : null;
    // Anyone may write a plan for themselves. A library template or a plan for someone else takes
    // a coach, and the next check also requires that the coach follows that client.
    if ((template || (patientId !== null && patientId !== user.id)) && !isCoach(user)) {
      return fail(c, frUnlessEn(langOf(c), 'Only a coach can do this.', 'Seul un coach peut faire cela.'), 'forbidden', 403);
    }
    if (patientId !== null && patientId !== user.id && !follows(ctx, user.id, patientId)) {
      return notFollowed(c, langOf(c));
    }
    // A coach must state the target, since no default would be clear. Naming their own id is
    // accepted and gives a plan for themselves.
    if (isCoach(user) && !template && patientId === null) {
      return fail(c, frUnlessEn(langOf(c), 'Choose a client or save the plan to your library.', 'Choisissez un client ou enregistrez le plan dans votre bibliothèque.'), 'target_required');
    }
    // Starts blank and inactive, and applyPlan then fills in the name, description, days and
    // items. It joins the store only once the body has read, so a refusal leaves no half-made
    // plan.
    const plan: DevPlan = {
      id: ctx.nextId(),
      name: '',
      description: null,
      days: 7,
      authorId: user.id,
      patientId: template ? null : (patientId ?? user.id),
      isTemplate: template,
      isActive: false,
      items: [],
    };
    const problem = applyPlan(ctx, body, plan, langOf(c));
    if (problem) return fail(c, problem, 'invalid_plan');
    store().plans.push(plan);
    return c.json(planDoc(ctx, plan, user.id), 201);
  }));

  app.put('/meal-plans/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const plan = store().plans.find((p) => p.id === idParam(c));
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    // Reading and editing are separate rights: a user who can see the plan but not edit it gets
    // 403, while one who cannot see it has already been given 404.
    if (!canEditPlan(plan, user.id)) return fail(c, frUnlessEn(langOf(c), 'You cannot change this plan.', 'Vous ne pouvez pas modifier ce plan.'), 'forbidden', 403);
    const draft = { ...plan };
    const problem = applyPlan(ctx, await jsonBody(c), draft, langOf(c));
    if (problem) return fail(c, problem, 'invalid_plan');
    // Only the four fields a body may set are copied back. The author, patient, template flag and
    // active flag stay as they were, so editing a followed plan does not stop it being followed.
    Object.assign(plan, { name: draft.name, description: draft.description, days: draft.days, items: draft.items });
    return c.json(planDoc(ctx, plan, user.id));
  }));

  app.delete('/meal-plans/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const s = store();
    const plan = s.plans.find((p) => p.id === idParam(c));
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    if (!canEditPlan(plan, user.id)) return fail(c, frUnlessEn(langOf(c), 'You cannot delete this plan.', 'Vous ne pouvez pas supprimer ce plan.'), 'forbidden', 403);
    s.plans = s.plans.filter((p) => p !== plan);
    return c.body(null, 204);
  }));

  app.post('/meal-plans/:id{[0-9]+}/activate', ctx.signedIn(async (c, user) => {
    const s = store();
    const plan = s.plans.find((p) => p.id === idParam(c));
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    // Following works per patient and a template has none, so it must first be copied for someone.
    if (plan.isTemplate) return fail(c, frUnlessEn(langOf(c), 'A template cannot be followed.', 'Un modèle ne peut pas être suivi.'), 'template');
    const body = await jsonBody(c);
    // Leaving out "active" switches the plan on; only an explicit false switches it off. Reading
    // rights are enough here, which lets a patient follow a plan written by their coach.
    activate(s.plans, plan, body.active !== false);
    return c.json(planDoc(ctx, plan, user.id));
  }));

  app.post('/meal-plans/:id{[0-9]+}/copy', ctx.signedIn(async (c, user) => {
    const s = store();
    const plan = s.plans.find((p) => p.id === idParam(c));
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    const body = await jsonBody(c);
    const patientId = isNumber(body.patientId) ? body.patientId : null;
    if (patientId !== null && patientId !== user.id && !follows(ctx, user.id, patientId)) {
      return notFollowed(c, langOf(c));
    }
    // A coach's copy without a client goes to the library.
    const template = body.template === true || (isCoach(user) && patientId === null);
    // The copy belongs to whoever made it and starts inactive, even when the source is being
    // followed. Its items are new objects with new ids, so replacing or changing them does not
    // touch the source.
    const copy: DevPlan = {
      ...plan,
      id: ctx.nextId(),
      name: `${plan.name} (${frUnlessEn(langOf(c), 'copy', 'copie')})`,
      authorId: user.id,
      patientId: template ? null : (patientId ?? user.id),
      isTemplate: template,
      isActive: false,
      items: plan.items.map((i) => ({ ...i, id: ctx.nextId() })),
    };
    s.plans.push(copy);
    return c.json(planDoc(ctx, copy, user.id), 201);
  }));

  app.post('/meal-plans/:id{[0-9]+}/log', ctx.signedIn(async (c, user) => {
    const plan = store().plans.find((p) => p.id === idParam(c));
    // Stricter than canRead: the entries go into the caller's own diary, so only the plan's
    // patient may log it, not its author or coach.
    if (!plan || plan.patientId !== user.id) return notFound(c);
    const body = await jsonBody(c);
    const date = parseDay(body.date);
    if (!date) return invalidDate(c, langOf(c));
    if (!isMeal(body.meal)) return invalidMeal(c, langOf(c));
    // The calendar date is first turned into a day number of the plan, and then only the items of
    // the requested meal are kept.
    const planned = plan.items.filter((i) => i.day === planDayOf(plan, date) && i.meal === body.meal);
    if (planned.length === 0) return fail(c, frUnlessEn(langOf(c), 'Nothing is planned for this meal.', 'Rien n’est prévu pour ce repas.'), 'nothing_planned');
    const nutrition = nutritionOf(ctx);
    // The cast relies on parseDay having accepted this same value just above.
    const day = body.date as string;
    for (const item of planned) {
      const f = foodById(item.foodId);
      const recipe = nutrition.recipes.find((r) => r.id === item.recipeId);
      // A food's quantity is counted in the first unit the food lists, and a text item goes in
      // with the label and nutrients typed in the plan.
      const entry =
        item.type === 'food' && f
          ? foodEntry(ctx, user.id, day, item.meal, f, item.quantity, f.units[0].key)
          : item.type === 'recipe' && recipe
            ? recipeEntry(ctx, user.id, day, item.meal, recipe, item.quantity)
            : quickEntry(ctx, user.id, day, item.meal, item.label, item.nutrients);
      if (entry) nutrition.entries.push(entry);
    }
    return c.json({ day: diaryDayDoc(nutrition, user.id, day, langOf(c)) });
  }));

  app.post('/meal-plans/from-recipes', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const counts = body.counts;
    // Arrays and null also have the type "object", so both are ruled out by name. The expected
    // shape is a meal, then a recipe id, then a count.
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) {
      return fail(c, frUnlessEn(langOf(c), '"counts" must be an object.', '« counts » doit être un objet.'), 'invalid_counts');
    }
    // Only the caller's own recipes qualify here, so another user's recipe id is answered as
    // unknown.
    const recipes = nutritionOf(ctx).recipes.filter((r) => r.userId === user.id);
    const planItems: DevPlanItem[] = [];
    for (const [meal, perRecipe] of Object.entries(counts as Json)) {
      if (!isMeal(meal) || typeof perRecipe !== 'object' || perRecipe === null) {
        return invalidMeal(c, langOf(c));
      }
      // Each recipe as many times as asked, spread over the days of the week in order.
      const wanted: number[] = [];
      for (const [recipeId, count] of Object.entries(perRecipe as Json)) {
        if (!recipes.some((r) => r.id === Number(recipeId))) return fail(c, frUnlessEn(langOf(c), 'Unknown recipe.', 'Recette inconnue.'), 'recipe_not_found', 404);
        if (!isNumber(count) || count < 0) return fail(c, frUnlessEn(langOf(c), 'Counts must be numbers.', 'Les nombres doivent être positifs.'), 'invalid_counts');
        // Fractions are cut off: 2.9 adds the recipe twice and 0.5 not at all.
        for (let i = 0; i < Math.trunc(count); i++) wanted.push(Number(recipeId));
      }
      // A meal gets one recipe a day for seven days at most. Anything beyond the seventh is
      // dropped without a refusal.
      wanted.slice(0, 7).forEach((recipeId, i) => {
        planItems.push({ id: ctx.nextId(), day: i + 1, meal, type: 'recipe', label: '', foodId: null, recipeId, quantity: 1, note: null, nutrients: ZERO });
      });
    }
    // Reached when no meal was given or when the counts all came to zero.
    if (planItems.length === 0) return fail(c, frUnlessEn(langOf(c), 'Choose at least one recipe.', 'Choisissez au moins une recette.'), 'empty');
    const s = store();
    const name = trimmedText(body.name) ?? frUnlessEn(langOf(c), 'My week of recipes', 'Ma semaine de recettes');
    let plan: DevPlan | undefined;
    if (isNumber(body.planId)) {
      // Rewriting an existing plan requires being its author. Its patient and active flag are
      // kept, while a new plan is made for the caller and starts inactive.
      plan = s.plans.find((p) => p.id === body.planId && p.authorId === user.id);
      if (!plan) return notFound(c);
      Object.assign(plan, { name, days: 7, items: planItems });
    } else {
      plan = { id: ctx.nextId(), name, description: null, days: 7, authorId: user.id, patientId: user.id, isTemplate: false, isActive: false, items: planItems };
      s.plans.push(plan);
    }
    if (body.shopping === true) {
      // Rebuilding the date from its year, month and day drops the time, so the shopping period
      // starts at local midnight today.
      const now = ctx.now();
      generateShopping(ctx, s, user.id, plan, 7, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    }
    return c.json(planDoc(ctx, plan, user.id), 201);
  }));

  // The coach's library and canned replies.

  app.get('/library', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, frUnlessEn(langOf(c), 'Only a coach has a library.', 'Seul un coach a une bibliothèque.'), 'forbidden', 403);
    const programs = await internal(app, c, 'GET', '/programs');
    // If the inner call fails there is no list in its answer, and the library is still returned
    // with no programs.
    const programList = Array.isArray(programs.json.items) ? (programs.json.items as Json[]) : [];
    return c.json({
      mealPlans: store().plans.filter((p) => p.isTemplate && p.authorId === user.id).map((p) => planDoc(ctx, p, user.id)),
      messages: store().templates.filter((t) => t.coachId === user.id).map(({ id, title, body }) => ({ id, title, body })),
      programs: programList.filter((p) => p.isTemplate === true),
    });
  }));

  app.post('/programs/:id{[0-9]+}/apply', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, frUnlessEn(langOf(c), 'Only a coach can do this.', 'Seul un coach peut faire cela.'), 'forbidden', 403);
    const body = await jsonBody(c);
    const patientId = isNumber(body.patientId) ? body.patientId : null;
    // A missing client and one the coach does not follow get the same refusal, before any program
    // is fetched.
    if (patientId === null || !follows(ctx, user.id, patientId)) {
      return notFollowed(c, langOf(c));
    }
    const program = await internal(app, c, 'GET', `/programs/${idParam(c)}`);
    // The programs endpoint decides whether this coach may read the program; any status but 200 is
    // reported as not found.
    if (program.status !== 200) return notFound(c);
    const saved = await internal(app, c, 'POST', '/programs', { ...programBody(program.json), patientId });
    // The inner answer is passed on with its real status, which may be a refusal. The cast to 201
    // only satisfies the type checker.
    return c.json(saved.json, saved.status as 201);
  }));

  app.post('/programs/:id{[0-9]+}/template', ctx.signedIn(async (c, user) => {
    if (!isCoach(user)) return fail(c, frUnlessEn(langOf(c), 'Only a coach can do this.', 'Seul un coach peut faire cela.'), 'forbidden', 403);
    const program = await internal(app, c, 'GET', `/programs/${idParam(c)}`);
    if (program.status !== 200) return notFound(c);
    // Same route as applying a program, except that the new one is marked as a template instead of
    // being given to a client.
    const saved = await internal(app, c, 'POST', '/programs', { ...programBody(program.json), template: true });
    return c.json(saved.json, saved.status as 201);
  }));

  /** A handler for signed-in coaches: anyone else is refused. */
  const forCoach = (handler: UserHandler) =>
    ctx.signedIn((c, user) =>
      isCoach(user) ? handler(c, user) : fail(c, frUnlessEn(langOf(c), 'Only a coach has canned replies.', 'Seul un coach a des réponses types.'), 'forbidden', 403),
    );

  // Follows the same convention as readItems: a string is the refusal text. On success it returns
  // the title and text alone, so spreading or assigning the result cannot change an id or an
  // owner.
  const readTemplate = (body: Json, l: Lang): { title: string; body: string } | string => {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (title === '' || text === '') return frUnlessEn(l, 'Give a title and a text.', 'Indiquez un titre et un texte.');
    return { title, body: text };
  };

  app.get('/message-templates', forCoach((c, user) => {
    return c.json(items(store().templates.filter((t) => t.coachId === user.id).map(({ id, title, body }) => ({ id, title, body }))));
  }));

  app.post('/message-templates', forCoach(async (c, user) => {
    const read = readTemplate(await jsonBody(c), langOf(c));
    if (typeof read === 'string') return fail(c, read, 'invalid_template');
    const created = { id: ctx.nextId(), coachId: user.id, ...read };
    store().templates.push(created);
    return c.json({ id: created.id, title: created.title, body: created.body }, 201);
  }));

  app.put('/message-templates/:id{[0-9]+}', forCoach(async (c, user) => {
    // The owner is part of the lookup, so another coach's reply is answered as not found.
    const template = store().templates.find((t) => t.id === idParam(c) && t.coachId === user.id);
    if (!template) return notFound(c);
    const read = readTemplate(await jsonBody(c), langOf(c));
    if (typeof read === 'string') return fail(c, read, 'invalid_template');
    Object.assign(template, read);
    return c.json({ id: template.id, title: template.title, body: template.body });
  }));

  app.delete('/message-templates/:id{[0-9]+}', forCoach((c, user) => {
    const s = store();
    const template = s.templates.find((t) => t.id === idParam(c) && t.coachId === user.id);
    if (!template) return notFound(c);
    s.templates = s.templates.filter((t) => t !== template);
    return c.body(null, 204);
  }));

  // The shopping list.

  app.get('/shopping-list', ctx.signedIn((c, user) => {
    return c.json(shoppingDoc(store(), user.id, langOf(c)));
  }));

  app.post('/shopping-list/generate', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const days = body.days;
    if (!isNumber(days) || !Number.isInteger(days) || days < 1 || days > 14) {
      return fail(c, frUnlessEn(langOf(c), 'Choose from 1 to 14 days.', 'Choisissez de 1 à 14 jours.'), 'invalid_days');
    }
    const s = store();
    // Only the plan being followed can fill the list. Without one the request is well formed but
    // cannot be met, hence the 409.
    const active = s.plans.find((p) => p.patientId === user.id && p.isActive && !p.isTemplate);
    if (!active) return fail(c, frUnlessEn(langOf(c), 'You follow no meal plan.', 'Vous ne suivez aucun plan de repas.'), 'no_active_plan', 409);
    const now = ctx.now();
    generateShopping(ctx, s, user.id, active, days, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    return c.json(shoppingDoc(s, user.id, langOf(c)));
  }));

  app.delete('/shopping-list', ctx.signedIn((c, user) => {
    const s = store();
    const all = c.req.query('all') === '1';
    // Other users' items are always kept. Of the caller's own, the default removes the ticked ones
    // and keeps the rest, while "all=1" removes both.
    s.shopping = s.shopping.filter((i) => i.userId !== user.id || (!all && !i.checked));
    // Emptying the whole list also drops the plan record kept for this user; clearing ticked items
    // leaves it in place.
    if (all) s.shoppingPlans.delete(user.id);
    return c.json(shoppingDoc(s, user.id, langOf(c)));
  }));

  app.post('/shopping-list/items', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const label = typeof body.label === 'string' ? body.label.trim() : '';
    if (label === '') return fail(c, frUnlessEn(langOf(c), 'Give the item a name.', 'Donnez un nom à l’article.'), 'label_required');
    const quantity = trimmedText(body.quantity);
    const created = { id: ctx.nextId(), userId: user.id, label, quantity, checked: false, aisle: 'other', manual: true };
    store().shopping.push(created);
    return c.json({ id: created.id, label, quantity, checked: false }, 201);
  }));

  app.patch('/shopping-list/items/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const item = store().shopping.find((i) => i.id === idParam(c) && i.userId === user.id);
    if (!item) return notFound(c);
    const body = await jsonBody(c);
    if (typeof body.checked !== 'boolean') return fail(c, frUnlessEn(langOf(c), '"checked" must be true or false.', '« checked » doit valoir true ou false.'), 'invalid_checked');
    item.checked = body.checked;
    return c.json({ id: item.id, label: item.label, quantity: item.quantity, checked: item.checked });
  }));

  app.delete('/shopping-list/items/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const s = store();
    const item = s.shopping.find((i) => i.id === idParam(c) && i.userId === user.id);
    if (!item) return notFound(c);
    s.shopping = s.shopping.filter((i) => i !== item);
    return c.body(null, 204);
  }));

  // Meal analyses from a photo or a dictation, answered as a job when asked "respond-async".

  const analyse = (c: Context, user: DevUser, type: string, text: string | null): Response => {
    const nutrition = nutritionOf(ctx);
    // A user with no entry yet has the full 20. The first analysis stores 19 and reports 19 left,
    // the twentieth stores 0, and the next is refused with 429.
    const left = nutrition.photoQuota.get(user.id) ?? 20;
    if (left <= 0) return fail(c, frUnlessEn(langOf(c), 'You have used all your analyses this month.', 'Vous avez utilisé toutes vos analyses ce mois-ci.'), 'quota', 429);
    // The analysis is counted before the two ways of answering part, so a job costs the same as a
    // direct answer.
    nutrition.photoQuota.set(user.id, left - 1);
    const analysis = analysisOf(ctx, text, left - 1);
    if (!/respond-async/i.test(c.req.header('Prefer') ?? '')) return c.json(analysis);
    // The analysis is already complete and waits in "outcome", while the status and the empty
    // result present the job as unfinished. The caller gets 202 with the job's document, not the
    // analysis.
    const job = {
      id: ctx.nextId(),
      userId: user.id,
      type,
      status: 'pending' as const,
      createdAt: ctx.now(),
      slowAfterSeconds: 20,
      error: null,
      result: null,
      outcome: { status: 'done' as const, result: analysis },
      seen: false,
    };
    aiOf(ctx).jobs.push(job);
    return c.json({ job: jobDoc(job, ctx.now()) }, 202);
  };

  app.post('/meal-photo', ctx.signedIn(async (c, user) => {
    let photo: unknown = null;
    let hint: string | null = null;
    // Reading the form throws when the body is not form data. That ends with no photo, so it gets
    // the same refusal as a form without one.
    try {
      const form = await c.req.formData();
      photo = form.get('photo');
      const rawHint = form.get('hint');
      hint = trimmedText(rawHint);
    } catch {
      photo = null;
    }
    // Only the presence of the photo matters. The foods come from the hint, or from the fallback
    // plate when there is none.
    if (photo === null) return fail(c, frUnlessEn(langOf(c), 'Add a photo of the meal.', 'Ajoutez une photo du repas.'), 'photo_required');
    return analyse(c, user, 'meal_photo', hint);
  }));

  app.post('/meal-photo/voice', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') return fail(c, frUnlessEn(langOf(c), 'Describe the meal.', 'Décrivez le repas.'), 'text_required');
    return analyse(c, user, 'meal_voice', text);
  }));

  app.post('/meal-photo/:id{[0-9]+}/log', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // Date, meal and list are checked before the loop, so these refusals never leave part of a
    // meal in the diary.
    if (!parseDay(body.date)) return invalidDate(c, langOf(c));
    if (!isMeal(body.meal)) return invalidMeal(c, langOf(c));
    if (!Array.isArray(body.items) || body.items.length === 0) return fail(c, frUnlessEn(langOf(c), 'Keep at least one food.', 'Gardez au moins un aliment.'), 'items_required');
    const nutrition = nutritionOf(ctx);
    const date = body.date as string;
    // The entries are built from the items in the body, so foods the user removed or portions they
    // changed are respected.
    for (const raw of body.items) {
      const i = objectOf(raw);
      const f = foodById(i.foodId);
      // A portion that is missing, zero or negative counts as 100 g.
      const grams = isNumber(i.grams) && i.grams > 0 ? i.grams : 100;
      const n = (k: string) => (isNumber(i[k]) ? (i[k] as number) : 0);
      const name = trimmedText(i.name) ?? f?.name ?? frUnlessEn(langOf(c), 'Food', 'Aliment');
      // A known food is logged by passing the grams as a count of its first unit, which is right
      // only while that unit is the gram. For anything else the figures sent are taken as totals
      // for the portion and are not scaled.
      const entry = f
        ? foodEntry(ctx, user.id, date, body.meal, f, grams, f.units[0].key)
        : quickEntry(ctx, user.id, date, body.meal, name, { kcal: n('kcal'), protein: n('protein'), carbs: n('carbs'), fat: n('fat') }, `${Math.round(grams)} g`);
      if (entry) nutrition.entries.push(entry);
    }
    return c.json({ day: diaryDayDoc(nutrition, user.id, date, langOf(c)) });
  }));
};
