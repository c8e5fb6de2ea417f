/*
 * Serves the recipes of the signed-in user: list, read, create, replace and delete, on the
 * nutrition state of the service context. Creating and replacing both go through applyRecipe,
 * which checks the whole body before it writes to its target. The reading helpers report a problem
 * by returning the translated text in place of a result, and the handler turns that text into an
 * "invalid_recipe" answer. A recipe of another user is answered like one that does not exist.
 */
import { deleteOwn, fail, idParam, items, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import { nutritionOf, recipeDoc, type DevIngredient, type DevRecipe, type NutritionState } from '../../seed/diary';
import { foodById } from '../../seed/foods';
import { isNumber, nonBlankText, objectOf, type Json } from '../../util';

/** Reads the ingredients of a recipe body; a text to answer with when they do not read. */
function readIngredients(value: unknown, lang: Lang): DevIngredient[] | string {
  // Absent ingredients read as an empty list, so a PUT that leaves them out clears the stored
  // ones.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return textIn(lang, 'fr', { en: 'The ingredients must be a list.', fr: 'Les ingrédients doivent être une liste.' });
  const list: DevIngredient[] = [];
  for (const raw of value) {
    const i = objectOf(raw);
    // The first bad entry ends the loop and refuses the body; a partial list never reaches the
    // recipe.
    if (!foodById(i.foodId)) return textIn(lang, 'fr', { en: 'Unknown food among the ingredients.', fr: 'Aliment inconnu parmi les ingrédients.' });
    if (!isNumber(i.grams) || i.grams <= 0) return textIn(lang, 'fr', { en: 'Give each ingredient a weight.', fr: 'Indiquez le poids de chaque ingrédient.' });
    list.push({ foodId: i.foodId as number, grams: i.grams });
  }
  return list;
}

/** The preparation time: a number, or the text of the editor's field holding a whole number; else none. */
function minutesOf(value: unknown): number | null {
  // Fractions are cut, so 12.7 gives 12. The text " 45 " gives 45, while "12.5" or "1h" gives
  // null: a time that does not read is dropped, not refused.
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/** Applies a recipe body to `target`; a text to answer with when it does not read. */
function applyRecipe(body: Json, target: DevRecipe, lang: Lang): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return textIn(lang, 'fr', { en: 'Give the recipe a name.', fr: 'Donnez un nom à la recette.' });
  // Absent servings mean 1; 0, 2.5 or the text "4" are refused.
  const servings = body.servings === undefined || body.servings === null ? 1 : body.servings;
  if (!isNumber(servings) || !Number.isInteger(servings) || servings < 1) {
    return textIn(lang, 'fr', { en: 'The number of servings must be a whole number of at least 1.', fr: 'Le nombre de portions doit être un entier d’au moins 1.' });
  }
  const ingredients = readIngredients(body.ingredients, lang);
  if (typeof ingredients === 'string') return ingredients;
  // No field is written before this point, so a refused body leaves the target as it was.
  target.name = name;
  target.servings = servings;
  target.prepMinutes = minutesOf(body.prepMinutes);
  target.instructions = nonBlankText(body.instructions);
  target.ingredients = ingredients;
  return null;
}

/** The user's recipes. */
export const recipeRoutes: RouteModule = (app, ctx) => {
  const state = (): NutritionState => nutritionOf(ctx);

  app.get('/recipes', ctx.signedIn((c, user) => {
    return c.json(items(state().recipes.filter((r) => r.userId === user.id).map(recipeDoc)));
  }));

  app.get('/recipes/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const recipe = state().recipes.find((r) => r.id === idParam(c) && r.userId === user.id);
    return recipe ? c.json(recipeDoc(recipe)) : notFound(c);
  }));

  app.post('/recipes', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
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
    // The shallow copy is enough because applyRecipe replaces the ingredients array instead of
    // editing it. The id, userId and description come through unchanged, as applyRecipe does not
    // set them.
    const draft = { ...recipe };
    const problem = applyRecipe(await jsonBody(c), draft, lang);
    if (problem) return fail(c, problem, 'invalid_recipe');
    // Copying back into the same object keeps its place in the stored list.
    Object.assign(recipe, draft);
    return c.json(recipeDoc(recipe));
  }));

  app.delete('/recipes/:id{[0-9]+}', ctx.signedIn((c, user) => deleteOwn(c, user, state().recipes)));
};
