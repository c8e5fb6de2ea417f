/*
 * Reads and changes a user's food entries, turns a logged meal into a recipe and keeps a daily
 * water total. Each handler checks its input first and answers with a refusal before anything is
 * stored, then works on the shared state that nutritionOf returns for the context. Entry changes
 * answer with the whole day computed again, so the caller needs no second read. Only the diary
 * read can concern another person; every write uses the signed-in user's own id.
 */
import type { Context } from 'hono';

import { fail, idParam, jsonBody, notFound, type DevContext, type RouteModule } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import type { DevUser } from '../../seed/accounts';
import { follows } from '../../seed/coaching';
import {
  GLASS_ML,
  diaryDayDoc,
  entryDoc,
  foodEntry,
  isMeal,
  nutritionOf,
  parseDay,
  quickEntry,
  recipeDoc,
  recipeEntry,
  scaleNutr,
  waterDoc,
  type DevEntry,
  type DevRecipe,
  type NutritionState,
} from '../../seed/diary';
import { foodById } from '../../seed/foods';
import { isNumber } from '../../util';
import { invalidDate, invalidMeal, notFollowed } from './answers';

/** The user whose diary a request reads: the signed-in one, or a coach's active client. */
function subjectOf(c: Context, ctx: DevContext, user: DevUser, lang: Lang): number | Response {
  const patient = c.req.query('patient');
  // An absent or empty parameter means the user's own diary, so no coaching check is made.
  if (patient === undefined || patient === '') return user.id;
  const patientId = Number(patient);
  if (!follows(ctx, user.id, patientId)) return notFollowed(c, lang);
  return patientId;
}

/** The food diary of a day, meals saved as recipes, and the water glasses. */
export const diaryRoutes: RouteModule = (app, ctx) => {
  const state = (): NutritionState => nutritionOf(ctx);

  app.get('/diary', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const day = parseDay(c.req.query('date'));
    if (!day) return invalidDate(c, lang);
    const subject = subjectOf(c, ctx, user, lang);
    // A refusal comes back as a value instead of being thrown, so it has to be returned before
    // subject can serve as a user id.
    if (subject instanceof Response) return subject;
    return c.json(diaryDayDoc(state(), subject, c.req.query('date') as string, lang));
  }));

  app.post('/diary/entries', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const s = state();
    if (!parseDay(body.date)) return invalidDate(c, lang);
    // The parsed day serves only as a check. The original text is what gets stored, and the recipe
    // route later compares it with === to find a meal's entries.
    const date = body.date as string;
    if (!isMeal(body.meal)) return invalidMeal(c, lang);
    const meal = body.meal;
    const clientId = body.clientId;
    // Null counts as no client id, like a missing field; any other value that is not a string is
    // refused.
    if (clientId !== undefined && clientId !== null && typeof clientId !== 'string') {
      return fail(c, textIn(lang, 'fr', { en: 'The client id must be a text.', fr: 'L’identifiant client doit être un texte.' }), 'invalid_client_id');
    }
    // A write sent again (after a lost answer, from the offline queue) adds nothing.
    if (typeof clientId === 'string') {
      // The user id is part of the key, so two users sending the same client id do not block each
      // other.
      const known = s.clientIds.get(`${user.id}:${clientId}`);
      if (known !== undefined) {
        // The entry may have been deleted since, because deletion leaves the client id in the map.
        // The answer then carries a null entry and the food is not logged again.
        const existing = s.entries.find((e) => e.id === known);
        return c.json({ entry: existing ? entryDoc(existing) : null, day: diaryDayDoc(s, user.id, date, lang) });
      }
    }
    let entry: DevEntry | null;
    // The body picks one of three kinds of entry: a food, then a recipe, then a free label with
    // its own values. When both ids are present, foodId wins.
    if (body.foodId !== undefined && body.foodId !== null) {
      const f = foodById(body.foodId);
      if (!f) return fail(c, textIn(lang, 'fr', { en: 'Unknown food.', fr: 'Aliment inconnu.' }), 'food_not_found', 404);
      if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, textIn(lang, 'fr', { en: 'Give a quantity above zero.', fr: 'Indiquez une quantité supérieure à zéro.' }), 'invalid_quantity');
      entry = foodEntry(ctx, user.id, date, meal, f, body.quantity, typeof body.unit === 'string' ? body.unit : null);
      // A null result from foodEntry is reported as a unit that the food does not have.
      if (!entry) return fail(c, textIn(lang, 'fr', { en: 'Unknown unit for this food.', fr: 'Unité inconnue pour cet aliment.' }), 'invalid_unit');
    } else if (body.recipeId !== undefined && body.recipeId !== null) {
      // The owner is part of the search, so another user's recipe gets the same 404 as one that
      // does not exist. The strict comparison also means an id sent as text does not match a
      // numeric one.
      const recipe = s.recipes.find((r) => r.id === body.recipeId && r.userId === user.id);
      if (!recipe) return fail(c, textIn(lang, 'fr', { en: 'Unknown recipe.', fr: 'Recette inconnue.' }), 'recipe_not_found', 404);
      if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, textIn(lang, 'fr', { en: 'Give a number of servings above zero.', fr: 'Indiquez un nombre de portions supérieur à zéro.' }), 'invalid_quantity');
      entry = recipeEntry(ctx, user.id, date, meal, recipe, body.quantity);
    } else {
      const label = typeof body.label === 'string' ? body.label.trim() : '';
      if (label === '') return fail(c, textIn(lang, 'fr', { en: 'Give the entry a name.', fr: 'Donnez un nom à l’entrée.' }), 'label_required');
      const values = [body.kcal, body.protein, body.carbs, body.fat];
      // All four values are required and zero is allowed; one missing or negative value refuses
      // the whole entry.
      if (!values.every((v) => isNumber(v) && v >= 0)) {
        return fail(c, textIn(lang, 'fr', { en: 'Energy and macronutrients must be numbers of at least 0.', fr: 'L’énergie et les macronutriments doivent être des nombres positifs.' }), 'invalid_nutrients');
      }
      const [kcal, protein, carbs, fat] = values as number[];
      entry = quickEntry(ctx, user.id, date, meal, label, { kcal, protein, carbs, fat });
    }
    s.entries.push(entry);
    // The client id is recorded only once the entry is stored. A request refused above leaves no
    // trace, so it can be corrected and sent again under the same id.
    if (typeof clientId === 'string') s.clientIds.set(`${user.id}:${clientId}`, entry.id);
    return c.json({ entry: entryDoc(entry), day: diaryDayDoc(s, user.id, date, lang) }, 201);
  }));

  app.patch('/diary/entries/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const s = state();
    const entry = s.entries.find((e) => e.id === idParam(c) && e.userId === user.id);
    if (!entry) return notFound(c);
    const body = await jsonBody(c);
    if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, textIn(lang, 'fr', { en: 'Give a quantity above zero.', fr: 'Indiquez une quantité supérieure à zéro.' }), 'invalid_quantity');
    if (body.meal !== undefined && !isMeal(body.meal)) return invalidMeal(c, lang);
    const meal = (body.meal as string | undefined) ?? entry.meal;
    let updated: DevEntry | null;
    // The new quantity is applied according to the entry's origin: a food or a recipe that still
    // exists is computed again from its source, anything else is scaled from the stored nutrients.
    if (entry.foodId !== null) {
      const f = foodById(entry.foodId);
      updated = f ? foodEntry(ctx, user.id, entry.date, meal, f, body.quantity, typeof body.unit === 'string' ? body.unit : null) : null;
      if (!updated) return fail(c, textIn(lang, 'fr', { en: 'Unknown unit for this food.', fr: 'Unité inconnue pour cet aliment.' }), 'invalid_unit');
    } else if (entry.recipeId !== null && s.recipes.some((r) => r.id === entry.recipeId)) {
      updated = recipeEntry(ctx, user.id, entry.date, meal, s.recipes.find((r) => r.id === entry.recipeId) as DevRecipe, body.quantity);
    } else {
      // Going from a quantity of 2 to 3 gives a factor of 1.5 for the nutrients. A stored quantity
      // of 0 would divide by zero, so the nutrients are then kept with a factor of 1.
      const factor = entry.quantity > 0 ? body.quantity / entry.quantity : 1;
      updated = { ...entry, meal, quantity: body.quantity, nutrients: scaleNutr(entry.nutrients, factor) };
    }
    // The object is changed in place because s.entries holds it. The id and intakeKey come last so
    // that a rebuilt entry cannot replace them; the client id map refers to entries by id.
    Object.assign(entry, { ...updated, id: entry.id, intakeKey: entry.intakeKey });
    return c.json({ entry: entryDoc(entry), day: diaryDayDoc(s, user.id, entry.date, lang) });
  }));

  app.delete('/diary/entries/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const s = state();
    const entry = s.entries.find((e) => e.id === idParam(c) && e.userId === user.id);
    if (!entry) return notFound(c);
    // The state gets a new array, so code must read s.entries again instead of keeping an older
    // reference. The removed entry is still at hand below for its date.
    s.entries = s.entries.filter((e) => e !== entry);
    return c.json({ day: diaryDayDoc(s, user.id, entry.date, lang) });
  }));

  app.post('/diary/meals/recipe', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const s = state();
    if (!parseDay(body.date)) return invalidDate(c, lang);
    if (!isMeal(body.meal)) return invalidMeal(c, lang);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(c, textIn(lang, 'fr', { en: 'Give the recipe a name.', fr: 'Donnez un nom à la recette.' }), 'name_required');
    const entries = s.entries.filter((e) => e.userId === user.id && e.date === body.date && e.meal === body.meal);
    // Only entries with a food id can become ingredients; the rest are left out and counted in the
    // answer.
    const foods = entries.filter((e) => e.foodId !== null);
    if (foods.length === 0) {
      return fail(c, textIn(lang, 'fr', { en: 'This meal holds no food of the database.', fr: 'Ce repas ne contient aucun aliment de la base.' }), 'no_food');
    }
    // The whole meal counts as one serving. A food logged twice in the meal gives two ingredient
    // lines, since nothing is merged.
    const recipe: DevRecipe = {
      id: ctx.nextId(),
      userId: user.id,
      name,
      servings: 1,
      prepMinutes: null,
      instructions: null,
      description: null,
      ingredients: foods.map((e) => ({ foodId: e.foodId as number, grams: e.quantity })),
    };
    s.recipes.push(recipe);
    // With five entries in the meal, three of them foods, skipped is 2.
    return c.json({ recipe: recipeDoc(recipe), skipped: entries.length - foods.length }, 201);
  }));

  app.get('/water', ctx.signedIn((c, user) => {
    const date = c.req.query('date');
    if (!parseDay(date)) return invalidDate(c, langOf(c));
    return c.json(waterDoc(state(), user.id, date as string));
  }));

  // The day's total as glasses (the water card) or as millilitres (the widget's "+1 glass").
  app.put('/water', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    if (!parseDay(body.date)) return invalidDate(c, lang);
    let ml: number;
    // When both fields are sent, ml wins and glasses is not looked at. Zero is accepted in either
    // form and clears the day's total.
    if (body.ml !== undefined) {
      if (!isNumber(body.ml) || !Number.isInteger(body.ml) || body.ml < 0 || body.ml > 10_000) {
        return fail(c, textIn(lang, 'fr', { en: 'The amount must be a whole number of millilitres from 0 to 10000.', fr: 'La quantité doit être un nombre entier de millilitres de 0 à 10000.' }), 'invalid_ml');
      }
      ml = body.ml;
    } else {
      const glasses = body.glasses;
      if (!isNumber(glasses) || !Number.isInteger(glasses) || glasses < 0 || glasses > 40) {
        return fail(c, textIn(lang, 'fr', { en: 'The glass count must be a whole number from 0 to 40.', fr: 'Le nombre de verres doit être un entier de 0 à 40.' }), 'invalid_glasses');
      }
      ml = glasses * GLASS_ML;
    }
    const s = state();
    // The value replaces the day's total and is not added to it, so sending the same request twice
    // changes nothing more.
    s.water.set(`${user.id}:${body.date as string}`, ml);
    return c.json(waterDoc(s, user.id, body.date as string));
  }));
};
