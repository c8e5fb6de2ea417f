/*
 * Keeps each user's shopping list: generating it from the plan they follow, adding items by hand,
 * ticking them off and clearing it. The items of all users share one array in the meal plan store,
 * so each step filters or matches by user id. Generation needs an active plan and is left to the
 * store's helper, after which the list is read back for the answer.
 */
import { deleteOwn, fail, idParam, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { generateShopping, mealPlansOf, shoppingDoc } from '../../seed/meal_plans';
import { isNumber, trimmedText } from '../../util';

/** The shopping list. */
export const shoppingRoutes: RouteModule = (app, ctx) => {
  const store = () => mealPlansOf(ctx);

  app.get('/shopping-list', ctx.signedIn((c, user) => {
    return c.json(shoppingDoc(store(), user.id, langOf(c)));
  }));

  app.post('/shopping-list/generate', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const days = body.days;
    // Whole numbers from 1 to 14 pass, so 0, 2.5 and 15 are refused before the plan is looked up.
    if (!isNumber(days) || !Number.isInteger(days) || days < 1 || days > 14) {
      return fail(c, textIn(langOf(c), 'fr', { en: 'Choose from 1 to 14 days.', fr: 'Choisissez de 1 à 14 jours.' }), 'invalid_days');
    }
    const s = store();
    const active = s.plans.find((p) => p.patientId === user.id && p.isActive && !p.isTemplate);
    if (!active) return fail(c, textIn(langOf(c), 'fr', { en: 'You follow no meal plan.', fr: 'Vous ne suivez aucun plan de repas.' }), 'no_active_plan', 409);
    const now = ctx.now();
    // The span starts at local midnight today, without the current time of day.
    generateShopping(ctx, s, user.id, active, days, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    return c.json(shoppingDoc(s, user.id, langOf(c)));
  }));

  app.delete('/shopping-list', ctx.signedIn((c, user) => {
    const s = store();
    const all = c.req.query('all') === '1';
    // Other users' items pass the first test and stay. Of the user's own, a plain request removes
    // the ticked ones and keeps the rest, while all=1 removes both.
    s.shopping = s.shopping.filter((i) => i.userId !== user.id || (!all && !i.checked));
    // The user's shoppingPlans entry goes only with the whole list; after a partial clearing it
    // remains.
    if (all) s.shoppingPlans.delete(user.id);
    return c.json(shoppingDoc(s, user.id, langOf(c)));
  }));

  app.post('/shopping-list/items', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const label = typeof body.label === 'string' ? body.label.trim() : '';
    if (label === '') return fail(c, textIn(langOf(c), 'fr', { en: 'Give the item a name.', fr: 'Donnez un nom à l’article.' }), 'label_required');
    const quantity = trimmedText(body.quantity);
    // An item added by hand is marked manual and goes to the "other" aisle. The answer leaves both
    // fields out.
    const created = { id: ctx.nextId(), userId: user.id, label, quantity, checked: false, aisle: 'other', manual: true };
    store().shopping.push(created);
    return c.json({ id: created.id, label, quantity, checked: false }, 201);
  }));

  app.patch('/shopping-list/items/:id{[0-9]+}', ctx.signedIn(async (c, user) => {
    const item = store().shopping.find((i) => i.id === idParam(c) && i.userId === user.id);
    if (!item) return notFound(c);
    const body = await jsonBody(c);
    if (typeof body.checked !== 'boolean') return fail(c, textIn(langOf(c), 'fr', { en: '"checked" must be true or false.', fr: '« checked » doit valoir true ou false.' }), 'invalid_checked');
    // Only the tick can change here; label and quantity stay as they were created.
    item.checked = body.checked;
    return c.json({ id: item.id, label: item.label, quantity: item.quantity, checked: item.checked });
  }));

  app.delete('/shopping-list/items/:id{[0-9]+}', ctx.signedIn((c, user) => deleteOwn(c, user, store().shopping)));
};
