/*
 * Serves the food diary, water, the food database, recipes, supplements and the pillbox, and
 * exports three shared refusals used by the meal plan routes. Handlers fetch one nutrition state
 * from the context, check the request, change that state and answer with a freshly built document.
 * Writes concern the signed-in user alone; reading a diary day can also be done for a client the
 * user follows. Diary entries come from a food, a recipe or typed values, and that origin decides
 * how a later change is calculated. Days travel as text and serve as keys, so they are checked
 * with parseDay before use.
 */
import type { Context } from 'hono';

import { fail, idParam, items, jsonBody, notFound, type DevContext, type RouteModule } from '../context';
import { frUnlessEn, langOf, type Lang } from '../lang';
import type { DevUser } from '../seed/accounts';
import { follows } from '../seed/coaching';
import {
  diaryDayDoc,
  entryDoc,
  foodEntry,
  isMeal,
  isMoment,
  nutritionOf,
  parseDay,
  pillboxDoc,
  quickEntry,
  recipeDoc,
  recipeEntry,
  scaleNutr,
  setIntake,
  supplementDoc,
  waterDoc,
  type DevEntry,
  type DevIngredient,
  type DevRecipe,
  type NutritionState,
} from '../seed/diary';
import { foodByBarcode, foodById, foodDoc, searchFoods } from '../seed/foods';
import { isNumber, nonBlankText, objectOf, trimmedText, type Json } from '../util';

/** The answer to a date that is not a "yyyy-MM-dd" day. */
export function invalidDate(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'Give a date as yyyy-MM-dd.', 'Indiquez une date au format aaaa-mm-jj.'), 'invalid_date');
}

/** The answer to a meal that is not one of the diary's. */
export function invalidMeal(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'Unknown meal.', 'Repas inconnu.'), 'invalid_meal');
}

/** The answer to a coach naming a client they do not follow. */
export function notFollowed(c: Context, lang: Lang): Response {
  return fail(c, frUnlessEn(lang, 'This client is not followed by you.', 'Ce client ne fait pas partie de vos suivis.'), 'forbidden', 403);
}

/** The user whose diary a request reads: the signed-in one, or a coach's active client. */
function subjectOf(c: Context, ctx: DevContext, user: DevUser, lang: Lang): number | Response {
  const patient = c.req.query('patient');
  // An empty parameter counts as none, so the request falls back to the user's own diary.
  if (patient === undefined || patient === '') return user.id;
  const patientId = Number(patient);
  // The refusal is returned as a finished Response, so a caller must test for one before using the
  // result as a user id.
  if (!follows(ctx, user.id, patientId)) return notFollowed(c, lang);
  return patientId;
}

/** Reads the ingredients of a recipe body; a text to answer with when they do not read. */
function readIngredients(value: unknown, lang: Lang): DevIngredient[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return frUnlessEn(lang, 'The ingredients must be a list.', 'Les ingrédients doivent être une liste.');
  const list: DevIngredient[] = [];
  for (const raw of value) {
    const i = objectOf(raw);
    // The cast to a number below relies on this lookup having found the food.
    if (!foodById(i.foodId)) return frUnlessEn(lang, 'Unknown food among the ingredients.', 'Aliment inconnu parmi les ingrédients.');
    if (!isNumber(i.grams) || i.grams <= 0) return frUnlessEn(lang, 'Give each ingredient a weight.', 'Indiquez le poids de chaque ingrédient.');
    list.push({ foodId: i.foodId as number, grams: i.grams });
  }
  return list;
}

/** Applies a recipe body to `target`; a text to answer with when it does not read. */
function applyRecipe(body: Json, target: DevRecipe, lang: Lang): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return frUnlessEn(lang, 'Give the recipe a name.', 'Donnez un nom à la recette.');
  // Missing and null both mean one serving, while 0 and 2.5 are refused. At least 1 also keeps the
  // count usable as a divisor.
  const servings = body.servings === undefined || body.servings === null ? 1 : body.servings;
  if (!isNumber(servings) || !Number.isInteger(servings) || servings < 1) {
    return frUnlessEn(lang, 'The number of servings must be a whole number of at least 1.', 'Le nombre de portions doit être un entier d’au moins 1.');
  }
  const ingredients = readIngredients(body.ingredients, lang);
  if (typeof ingredients === 'string') return ingredients;
  // The target is written only after all checks have passed, so a refusal leaves it unchanged. The
  // description is not among the written fields and keeps its value.
  target.name = name;
  target.servings = servings;
  // Minutes are cut to a whole number, 12.8 becoming 12, and anything that is not a number clears
  // the field.
  target.prepMinutes = isNumber(body.prepMinutes) ? Math.trunc(body.prepMinutes) : null;
  target.instructions = nonBlankText(body.instructions);
  target.ingredients = ingredients;
  return null;
}

/** The recent foods of a user: those of the latest diary entries, without repeats. */
function recentFoods(state: NutritionState, userId: number): Json[] {
  const seen = new Set<number>();
  const out: Json[] = [];
  // filter gives a new array, so sorting it does not reorder the stored entries. Days written as
  // yyyy-MM-dd sort correctly as text; within a day the higher id, the later entry, comes first.
  const entries = state.entries
    .filter((e) => e.userId === userId && e.foodId !== null)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
  for (const e of entries) {
    const f = foodById(e.foodId);
    // Because the newest entries come first, a repeated food keeps its latest place. Entries whose
    // food is not found are passed over.
    if (!f || seen.has(f.id)) continue;
    seen.add(f.id);
    out.push(foodDoc(f));
    // The limit counts distinct foods, not entries, so the loop may read many more than 20
    // entries.
    if (out.length === 20) break;
  }
  return out;
}

/** The food diary, water, the food database, recipes, supplements and the pillbox. */
export const nutritionRoutes: RouteModule = (app, ctx) => {
  const state = (): NutritionState => nutritionOf(ctx);

  // The diary.

  app.get('/diary', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    // The parsed value only proves the date is valid; the document is built from the text of the
    // query.
    const day = parseDay(c.req.query('date'));
    if (!day) return invalidDate(c, lang);
    const subject = subjectOf(c, ctx, user, lang);
    if (subject instanceof Response) return subject;
    return c.json(diaryDayDoc(state(), subject, c.req.query('date') as string, lang));
  }));

  app.post('/diary/entries', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const s = state();
    // Date and meal come before the client id check, because the answer to a repeated write also
    // needs a valid day.
    if (!parseDay(body.date)) return invalidDate(c, lang);
    const date = body.date as string;
    if (!isMeal(body.meal)) return invalidMeal(c, lang);
    const meal = body.meal;
    const clientId = body.clientId;
    if (clientId !== undefined && clientId !== null && typeof clientId !== 'string') {
      return fail(c, frUnlessEn(lang, 'The client id must be a text.', 'L’identifiant client doit être un texte.'), 'invalid_client_id');
    }
    // A write sent again (after a lost answer, from the offline queue) adds nothing.
    if (typeof clientId === 'string') {
      // The key includes the user, so two users may send the same client id without a clash. The
      // entry may have been deleted since; then entry is null and it is not created again. A
      // repeat answers 200, a first write 201.
      const known = s.clientIds.get(`${user.id}:${clientId}`);
      if (known !== undefined) {
        const existing = s.entries.find((e) => e.id === known);
        return c.json({ entry: existing ? entryDoc(existing) : null, day: diaryDayDoc(s, user.id, date, lang) });
      }
    }
    // The first reference present decides the kind: foodId, then recipeId, then typed values. A
    // body with both ids is logged as a food, and its recipeId is ignored.
    let entry: DevEntry | null;
    if (body.foodId !== undefined && body.foodId !== null) {
      const f = foodById(body.foodId);
      if (!f) return fail(c, frUnlessEn(lang, 'Unknown food.', 'Aliment inconnu.'), 'food_not_found', 404);
      if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, frUnlessEn(lang, 'Give a quantity above zero.', 'Indiquez une quantité supérieure à zéro.'), 'invalid_quantity');
      // Without a unit in the body null is passed, leaving the choice to foodEntry. A null result
      // means the food does not have the unit asked for.
      entry = foodEntry(ctx, user.id, date, meal, f, body.quantity, typeof body.unit === 'string' ? body.unit : null);
      if (!entry) return fail(c, frUnlessEn(lang, 'Unknown unit for this food.', 'Unité inconnue pour cet aliment.'), 'invalid_unit');
    } else if (body.recipeId !== undefined && body.recipeId !== null) {
      const recipe = s.recipes.find((r) => r.id === body.recipeId && r.userId === user.id);
      if (!recipe) return fail(c, frUnlessEn(lang, 'Unknown recipe.', 'Recette inconnue.'), 'recipe_not_found', 404);
      if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, frUnlessEn(lang, 'Give a number of servings above zero.', 'Indiquez un nombre de portions supérieur à zéro.'), 'invalid_quantity');
      // The quantity of a recipe entry counts servings, not grams.
      entry = recipeEntry(ctx, user.id, date, meal, recipe, body.quantity);
    } else {
      const label = typeof body.label === 'string' ? body.label.trim() : '';
      if (label === '') return fail(c, frUnlessEn(lang, 'Give the entry a name.', 'Donnez un nom à l’entrée.'), 'label_required');
      const values = [body.kcal, body.protein, body.carbs, body.fat];
      // All four values are required. Zero is fine, but a missing one refuses the entry, so it is
      // not silently logged as 0.
      if (!values.every((v) => isNumber(v) && v >= 0)) {
        return fail(c, frUnlessEn(lang, 'Energy and macronutrients must be numbers of at least 0.', 'L’énergie et les macronutriments doivent être des nombres positifs.'), 'invalid_nutrients');
      }
      // The order must match the array above, since the values are told apart by position only.
      const [kcal, protein, carbs, fat] = values as number[];
      entry = quickEntry(ctx, user.id, date, meal, label, { kcal, protein, carbs, fat });
    }
    s.entries.push(entry);
    // The client id is remembered only once the entry exists, so a refused write can be corrected
    // and sent again under the same id.
    if (typeof clientId === 'string') s.clientIds.set(`${user.id}:${clientId}`, entry.id);
    return c.json({ entry: entryDoc(entry), day: diaryDayDoc(s, user.id, date, lang) }, 201);
  }));

  app.patch('/diary/entries/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const s = state();
    const entry = s.entries.find((e) => e.id === idParam(c) && e.userId === user.id);
    if (!entry) return notFound(c);
    const body = await jsonBody(c);
    // A quantity is required even when only the meal changes; the meal itself is optional and
    // otherwise stays.
    if (!isNumber(body.quantity) || body.quantity <= 0) return fail(c, frUnlessEn(lang, 'Give a quantity above zero.', 'Indiquez une quantité supérieure à zéro.'), 'invalid_quantity');
    if (body.meal !== undefined && !isMeal(body.meal)) return invalidMeal(c, lang);
    const meal = (body.meal as string | undefined) ?? entry.meal;
    let updated: DevEntry | null;
    // A food entry is calculated again from the food, so the unit can change along with the
    // quantity. The day cannot be changed here.
    if (entry.foodId !== null) {
      const f = foodById(entry.foodId);
      updated = f ? foodEntry(ctx, user.id, entry.date, meal, f, body.quantity, typeof body.unit === 'string' ? body.unit : null) : null;
      if (!updated) return fail(c, frUnlessEn(lang, 'Unknown unit for this food.', 'Unité inconnue pour cet aliment.'), 'invalid_unit');
    } else if (entry.recipeId !== null && s.recipes.some((r) => r.id === entry.recipeId)) {
      updated = recipeEntry(ctx, user.id, entry.date, meal, s.recipes.find((r) => r.id === entry.recipeId) as DevRecipe, body.quantity);
    } else {
      // Typed entries, and those whose recipe has been deleted, have no source to calculate from,
      // so the stored nutrients are scaled: going from 2 to 3 gives a factor of 1.5, and 200 kcal
      // becomes 300. A stored quantity of 0 uses a factor of 1, which avoids dividing by zero.
      const factor = entry.quantity > 0 ? body.quantity / entry.quantity : 1;
      updated = { ...entry, meal, quantity: body.quantity, nutrients: scaleNutr(entry.nutrients, factor) };
    }
    // The rebuilt entry may carry another id and intakeKey, so the original ones are put back and
    // references to the entry still hold. Assigning in place keeps the object that the entries
    // array already contains.
    Object.assign(entry, { ...updated, id: entry.id, intakeKey: entry.intakeKey });
    return c.json({ entry: entryDoc(entry), day: diaryDayDoc(s, user.id, entry.date, lang) });
  }));

  app.delete('/diary/entries/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const s = state();
    const entry = s.entries.find((e) => e.id === idParam(c) && e.userId === user.id);
    if (!entry) return notFound(c);
    // The client id that created the entry stays remembered, so a late repeat of that write does
    // not bring the entry back.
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
    if (name === '') return fail(c, frUnlessEn(lang, 'Give the recipe a name.', 'Donnez un nom à la recette.'), 'name_required');
    const entries = s.entries.filter((e) => e.userId === user.id && e.date === body.date && e.meal === body.meal);
    // Only entries tied to a food can become ingredients. Typed and recipe entries are left out
    // and reported as skipped: a meal of 5 entries with 3 foods gives 3 ingredients and skipped 2.
    const foods = entries.filter((e) => e.foodId !== null);
    if (foods.length === 0) {
      return fail(c, frUnlessEn(lang, 'This meal holds no food of the database.', 'Ce repas ne contient aucun aliment de la base.'), 'no_food');
    }
    // The whole meal becomes one serving. Ingredients are copied as id and amount, so later
    // changes to the diary do not alter the recipe.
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
    return c.json({ recipe: recipeDoc(recipe), skipped: entries.length - foods.length }, 201);
  }));

  app.put('/water', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    if (!parseDay(body.date)) return invalidDate(c, lang);
    const glasses = body.glasses;
    // The range includes both ends: 0 clears the day's count and 40 is the highest accepted.
    if (!isNumber(glasses) || !Number.isInteger(glasses) || glasses < 0 || glasses > 40) {
      return fail(c, frUnlessEn(lang, 'The glass count must be a whole number from 0 to 40.', 'Le nombre de verres doit être un entier de 0 à 40.'), 'invalid_glasses');
    }
    const s = state();
    // There is one count per user and day. The request sets the total and does not add to it, so
    // sending it twice changes nothing more.
    s.water.set(`${user.id}:${body.date as string}`, glasses);
    return c.json(waterDoc(s, user.id, body.date as string));
  }));

  // The food database.

  app.get('/foods/search', ctx.signedIn((c) => {
    // A missing q is searched as empty text, so searchFoods decides what an empty search returns.
    return c.json(items(searchFoods(c.req.query('q') ?? '').map(foodDoc)));
  }));

  app.get('/foods/recent', ctx.signedIn((c, user) => {
    return c.json(items(recentFoods(state(), user.id)));
  }));

  app.get('/foods/barcode/:code', ctx.signedIn((c) => {
    const lang = langOf(c);
    // The code stays text, which keeps its leading zeros.
    const found = foodByBarcode(c.req.param('code') ?? '');
    if (!found) return fail(c, frUnlessEn(lang, 'No product matches this barcode.', 'Aucun produit ne correspond à ce code-barres.'), 'not_found', 404);
    return c.json(foodDoc(found));
  }));

  // Only digits match here, so words such as "search" and "recent" do not end up as food ids.
  app.get('/foods/:id{[0-9]+}', ctx.signedIn((c) => {
    const found = foodById(idParam(c));
    return found ? c.json(foodDoc(found)) : notFound(c);
  }));

  // Recipes.

  app.get('/recipes', ctx.signedIn((c, user) => {
    return c.json(items(state().recipes.filter((r) => r.userId === user.id).map(recipeDoc)));
  }));

  app.get('/recipes/:id{[0-9]+}', ctx.signedIn((c, user) => {
    // Another user's recipe answers 404, just like an unknown id.
    const recipe = state().recipes.find((r) => r.id === idParam(c) && r.userId === user.id);
    return recipe ? c.json(recipeDoc(recipe)) : notFound(c);
  }));

  app.post('/recipes', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    // The blank recipe gives applyRecipe something to fill. It joins the list only after the body
    // has been accepted, so no nameless recipe is stored.
    const recipe: DevRecipe = {
      id: ctx.nextId(),
      userId: user.id,
      name: '',
      servings: 1,
      prepMinutes: null,
      instructions: null,
      description: null,
      ingredients: [],
    };
    const problem = applyRecipe(await jsonBody(c), recipe, lang);
    if (problem) return fail(c, problem, 'invalid_recipe');
    state().recipes.push(recipe);
    return c.json(recipeDoc(recipe), 201);
  }));

  app.put('/recipes/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const recipe = state().recipes.find((r) => r.id === idParam(c) && r.userId === user.id);
    if (!recipe) return notFound(c);
    // The draft carries the id, owner and description along unchanged, so copying it back alters
    // only the fields applyRecipe wrote. Ingredients left out of the body become an empty list.
    const draft = { ...recipe };
    const problem = applyRecipe(await jsonBody(c), draft, lang);
    if (problem) return fail(c, problem, 'invalid_recipe');
    Object.assign(recipe, draft);
    return c.json(recipeDoc(recipe));
  }));

  app.delete('/recipes/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const s = state();
    const recipe = s.recipes.find((r) => r.id === idParam(c) && r.userId === user.id);
    if (!recipe) return notFound(c);
    // Diary entries made from the recipe are kept; a later change of their quantity scales the
    // nutrients they already hold.
    s.recipes = s.recipes.filter((r) => r !== recipe);
    return c.body(null, 204);
  }));

  // Supplements and the pillbox.

  app.get('/supplements', ctx.signedIn((c, user) => {
    // A supplement without an owner is shared and shown to everybody; the others are visible to
    // their owner only.
    const visible = state().supplements.filter((s) => s.ownerId === null || s.ownerId === user.id);
    return c.json(items(visible.map(supplementDoc)));
  }));

  app.post('/supplements', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(c, frUnlessEn(lang, 'Give the supplement a name.', 'Donnez un nom au complément.'), 'name_required');
    // The moment is optional, but an unknown one is refused before anything is stored, so no
    // supplement is created without its pillbox line.
    if (body.moment !== undefined && !isMoment(body.moment)) return fail(c, frUnlessEn(lang, 'Unknown moment of the day.', 'Moment de la journée inconnu.'), 'invalid_moment');
    // Missing, negative and non-numeric values all become 0. For the doses further down, that 0
    // falls through to 1, so a new line has at least some dose: 2 stays 2, and -3 becomes 1.
    const value = (key: string): number => (isNumber(body[key]) && (body[key] as number) > 0 ? (body[key] as number) : 0);
    const s = state();
    const supplement = {
      id: ctx.nextId(),
      ownerId: user.id,
      name,
      dose: trimmedText(body.dose) ?? '1 dose',
      emoji: '💊',
      description: trimmedText(body.description),
      nutrients: { kcal: value('kcal'), protein: value('protein'), carbs: value('carbs'), fat: value('fat') },
    };
    s.supplements.push(supplement);
    // The create sheet also places the new supplement in the pillbox.
    s.pillbox.push({
      id: ctx.nextId(),
      userId: user.id,
      supplementId: supplement.id,
      moment: (body.moment as string | undefined) ?? 'morning',
      doses: value('doses') || 1,
    });
    return c.json(supplementDoc(supplement), 201);
  }));

  app.delete('/supplements/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const s = state();
    const supplement = s.supplements.find((x) => x.id === idParam(c));
    // Another user's supplement is answered as not found, while a shared one, which the user can
    // see, gets a 403 with the reason. The order matters: after this line the owner is either null
    // or the user.
    if (!supplement || (supplement.ownerId !== null && supplement.ownerId !== user.id)) return notFound(c);
    if (supplement.ownerId === null) return fail(c, frUnlessEn(lang, 'Only your own supplements can be deleted.', 'Seuls vos propres compléments peuvent être supprimés.'), 'forbidden', 403);
    s.supplements = s.supplements.filter((x) => x !== supplement);
    // Pillbox lines of the supplement go with it, since they would otherwise point at an id that
    // no longer exists.
    s.pillbox = s.pillbox.filter((l) => l.supplementId !== supplement.id);
    return c.body(null, 204);
  }));

  app.get('/pillbox', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const date = c.req.query('date');
    // The check also covers a missing date, which makes the cast to text on the next line hold.
    if (!parseDay(date)) return invalidDate(c, lang);
    return c.json(pillboxDoc(state(), user.id, date as string, lang));
  }));

  // Creating and changing a line share this reader, so both need a moment and a dose count.
  // Fractions such as 0.5 pass. As with recipes, a returned string is the error text.
  const readLine = (body: Json, lang: Lang): { moment: string; doses: number } | string => {
    if (!isMoment(body.moment)) return frUnlessEn(lang, 'Unknown moment of the day.', 'Moment de la journée inconnu.');
    if (!isNumber(body.doses) || body.doses <= 0) return frUnlessEn(lang, 'Give a number of doses above zero.', 'Indiquez un nombre de doses supérieur à zéro.');
    return { moment: body.moment, doses: body.doses };
  };

  app.post('/pillbox', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const s = state();
    // Shared supplements and the user's own can be placed; someone else's is reported as unknown.
    const supplement = s.supplements.find((x) => x.id === body.supplementId && (x.ownerId === null || x.ownerId === user.id));
    if (!supplement) return fail(c, frUnlessEn(lang, 'Unknown supplement.', 'Complément inconnu.'), 'not_found', 404);
    const line = readLine(body, lang);
    if (typeof line === 'string') return fail(c, line, 'invalid_line');
    // The reader hands over moment and doses only, so the body cannot set the id, owner or
    // supplement through the spread.
    const created = { id: ctx.nextId(), userId: user.id, supplementId: supplement.id, ...line };
    s.pillbox.push(created);
    return c.json({ ...created, supplement: supplementDoc(supplement) }, 201);
  }));

  app.patch('/pillbox/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const line = state().pillbox.find((l) => l.id === idParam(c) && l.userId === user.id);
    if (!line) return notFound(c);
    const read = readLine(await jsonBody(c), lang);
    if (typeof read === 'string') return fail(c, read, 'invalid_line');
    // The line keeps its id and supplement; taking another supplement means deleting the line and
    // adding a new one.
    Object.assign(line, read);
    return c.json({ ...line });
  }));

  app.delete('/pillbox/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const s = state();
    const line = s.pillbox.find((l) => l.id === idParam(c) && l.userId === user.id);
    if (!line) return notFound(c);
    // Only the line goes; the supplement stays available and can be placed again.
    s.pillbox = s.pillbox.filter((l) => l !== line);
    return c.body(null, 204);
  }));

  app.put('/pillbox/:id{[0-9]+}/intake', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const s = state();
    const line = s.pillbox.find((l) => l.id === idParam(c) && l.userId === user.id);
    if (!line) return notFound(c);
    const body = await jsonBody(c);
    // The date and the flag are checked before setIntake runs, so a refused request records
    // nothing.
    if (!parseDay(body.date)) return invalidDate(c, lang);
    if (typeof body.taken !== 'boolean') return fail(c, frUnlessEn(lang, '"taken" must be true or false.', '« taken » doit valoir true ou false.'), 'invalid_taken');
    // taken is the state wanted, not a switch to flip. setIntake may also touch the diary, and its
    // result is passed on as diaryChanged, so the client knows whether a diary day it shows is out
    // of date.
    const diaryChanged = setIntake(ctx, s, line, body.date as string, body.taken);
    return c.json({ ...pillboxDoc(s, user.id, body.date as string, lang), diaryChanged });
  }));
};
