/*
 * Answers food lookups by text, barcode or id, and lists what the user logged lately. Search and
 * lookups read the food database alone, while the recent list is derived from the diary entries on
 * each request and stored nowhere.
 */
import { fail, idParam, items, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { nutritionOf, type NutritionState } from '../../seed/diary';
import { foodByBarcode, foodById, foodDoc, searchFoods } from '../../seed/foods';
import type { Json } from '../../util';

/** The recent foods of a user: those of the latest diary entries, without repeats. */
function recentFoods(state: NutritionState, userId: number): Json[] {
  const seen = new Set<number>();
  const out: Json[] = [];
  // The filter makes a new array, so sorting does not reorder the diary itself. Dates written
  // yyyy-MM-dd sort as text, newest first; on the same day, entry 9 comes before entry 7.
  const entries = state.entries
    .filter((e) => e.userId === userId && e.foodId !== null)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
  for (const e of entries) {
    const f = foodById(e.foodId);
    if (!f || seen.has(f.id)) continue;
    seen.add(f.id);
    out.push(foodDoc(f));
    // Repeats are skipped before this count, so the limit is 20 different foods.
    if (out.length === 20) break;
  }
  return out;
}

/** The food database: search, recent foods, barcodes. */
export const foodRoutes: RouteModule = (app, ctx) => {
  const state = (): NutritionState => nutritionOf(ctx);

  app.get('/foods/search', ctx.signedIn((c) => {
    return c.json(items(searchFoods(c.req.query('q') ?? '').map(foodDoc)));
  }));

  app.get('/foods/recent', ctx.signedIn((c, user) => {
    return c.json(items(recentFoods(state(), user.id)));
  }));

  app.get('/foods/barcode/:code', ctx.signedIn((c) => {
    const lang = langOf(c);
    const found = foodByBarcode(c.req.param('code') ?? '');
    if (!found) return fail(c, textIn(lang, 'fr', { en: 'No product matches this barcode.', fr: 'Aucun produit ne correspond à ce code-barres.' }), 'not_found', 404);
    return c.json(foodDoc(found));
  }));

  app.get('/foods/:id{[0-9]+}', ctx.signedIn((c) => {
    const found = foodById(idParam(c));
    return found ? c.json(foodDoc(found)) : notFound(c);
  }));
};
