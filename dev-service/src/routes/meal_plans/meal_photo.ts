/*
 * Estimates the foods of a meal from a photo upload or a dictated text, and writes the items the
 * user kept into the diary. Both analysis routes check their input and then share one helper,
 * which takes one unit off the user's quota and builds the result from words in the text; the
 * picture's content is not examined. The result is answered directly or stored as a pending job.
 * Logging is a separate request that works from the items in its own body, not from a stored
 * analysis.
 */
import type { Context } from 'hono';

import { fail, jsonBody, type DevContext, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import type { DevUser } from '../../seed/accounts';
import { aiOf, jobDoc } from '../../seed/ai';
import { diaryDayDoc, foodEntry, isMeal, nutritionOf, parseDay, quickEntry } from '../../seed/diary';
import { foldFood, foodById, FOODS, nutrientsPer100, type DevFood } from '../../seed/foods';
import { isNumber, objectOf, trimmedText, type Json } from '../../util';
import { invalidDate, invalidMeal } from '../nutrition';

/** The foods a text names (words of at least four letters that begin a food's name). */
function foodsNamedIn(text: string): DevFood[] {
  // The set drops repeated words, and the length filter keeps short words from being compared at
  // all.
  const words = new Set(foldFood(text).split(/[^a-z]+/).filter((w) => w.length >= 4));
  const found: DevFood[] = [];
  for (const word of words) {
    // The whole first word of the food's name must match, with one final s removed on both sides,
    // so "tomates" and "tomate" are equal. The first match in FOODS wins.
    const match = FOODS.find((f) => foldFood(f.name).split(/[^a-z]+/)[0].replace(/s$/, '') === word.replace(/s$/, ''));
    // Singular and plural in one text are two words of the set but lead to the same food, which is
    // kept once.
    if (match && !found.includes(match)) found.push(match);
    if (found.length === 5) break;
  }
  return found;
}

/** A meal analysis: the foods a hint or dictation names, else a typical plate. */
function analysisOf(ctx: DevContext, text: string | null, left: number): Json {
  const named = text ? foodsNamedIn(text) : [];
  // The fallback ids are filtered, so an id that finds no food shortens the plate instead of
  // breaking the mapping below.
  const foods = named.length > 0 ? named : [foodById(312), foodById(118)].filter((f): f is DevFood => !!f);
  const itemsOut: Json[] = foods.map((f, i) => {
    // The weight is the food's serving size, or 100 g when it has none. Energy is rounded to a
    // whole number, while the macronutrients keep two decimals because the rounding comes before
    // the division: 2.6 g per 100 g at 130 g gives round(338) / 100 = 3.38.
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
  // The typical plate gets one more item with no foodId, so clients must accept null for the food
  // fields.
  if (named.length === 0) {
    itemsOut.push({ name: 'Légumes verts', grams: 90, confidence: 'low', foodId: null, foodName: null, per100g: null, kcal: 25, protein: 2, carbs: 3, fat: 0.3 });
  }
  return {
    id: ctx.nextId(),
    note: named.length > 0 ? null : 'Portions estimées d’après une assiette de 26 cm.',
    quota: { left, limit: 20 },
    items: itemsOut,
  };
}

/** Meal analyses from a photo or a dictation, answered as a job when asked "respond-async". */
export const mealPhotoRoutes: RouteModule = (app, ctx) => {
  const analyse = (c: Context, user: DevUser, type: string, text: string | null): Response => {
    const nutrition = nutritionOf(ctx);
    // A user with no stored count starts at 20. The unit is taken before the analysis is built, in
    // both answer modes: with 1 left, this answer reports 0 and the next request gets a 429.
    const left = nutrition.photoQuota.get(user.id) ?? 20;
    if (left <= 0) return fail(c, textIn(langOf(c), 'fr', { en: 'You have used all your analyses this month.', fr: 'Vous avez utilisé toutes vos analyses ce mois-ci.' }), 'quota', 429);
    nutrition.photoQuota.set(user.id, left - 1);
    const analysis = analysisOf(ctx, text, left - 1);
    if (!/respond-async/i.test(c.req.header('Prefer') ?? '')) return c.json(analysis);
    // The analysis is already complete here, but it waits under outcome while status is pending
    // and result is null, so the 202 answer shows a job still running.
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
    // A body that cannot be read as form data ends in the same photo_required answer as a missing
    // photo field, before any quota is spent.
    try {
      const form = await c.req.formData();
      photo = form.get('photo');
      const rawHint = form.get('hint');
      hint = trimmedText(rawHint);
    } catch {
      photo = null;
    }
    if (photo === null) return fail(c, textIn(langOf(c), 'fr', { en: 'Add a photo of the meal.', fr: 'Ajoutez une photo du repas.' }), 'photo_required');
    return analyse(c, user, 'meal_photo', hint);
  }));

  app.post('/meal-photo/voice', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') return fail(c, textIn(langOf(c), 'fr', { en: 'Describe the meal.', fr: 'Décrivez le repas.' }), 'text_required');
    return analyse(c, user, 'meal_voice', text);
  }));

  app.post('/meal-photo/:id{[0-9]+}/log', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // Date, meal and list are checked before the first entry is made, so a refused request leaves
    // the diary as it was.
    if (!parseDay(body.date)) return invalidDate(c, langOf(c));
    if (!isMeal(body.meal)) return invalidMeal(c, langOf(c));
    if (!Array.isArray(body.items) || body.items.length === 0) return fail(c, textIn(langOf(c), 'fr', { en: 'Keep at least one food.', fr: 'Gardez au moins un aliment.' }), 'items_required');
    const nutrition = nutritionOf(ctx);
    const date = body.date as string;
    for (const raw of body.items) {
      const i = objectOf(raw);
      const f = foodById(i.foodId);
      // A missing, zero or negative weight becomes 100 g and a missing nutrient becomes 0, so one
      // incomplete item does not refuse the whole meal.
      const grams = isNumber(i.grams) && i.grams > 0 ? i.grams : 100;
      const n = (k: string) => (isNumber(i[k]) ? (i[k] as number) : 0);
      const name = trimmedText(i.name) ?? f?.name ?? textIn(langOf(c), 'fr', { en: 'Food', fr: 'Aliment' });
      // For a known food only the weight is used, counted in the food's first unit; the energy and
      // macronutrients sent with it are ignored. They matter only for an item with no known food.
      const entry = f
        ? foodEntry(ctx, user.id, date, body.meal, f, grams, f.units[0].key)
        : quickEntry(ctx, user.id, date, body.meal, name, { kcal: n('kcal'), protein: n('protein'), carbs: n('carbs'), fat: n('fat') }, `${Math.round(grams)} g`);
      // foodEntry can return null, and such an item is left out while the others are still logged.
      if (entry) nutrition.entries.push(entry);
    }
    return c.json({ day: diaryDayDoc(nutrition, user.id, date, langOf(c)) });
  }));
};
