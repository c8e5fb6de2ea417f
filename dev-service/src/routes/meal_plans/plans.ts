/*
 * Keeps meal plans and templates: listing, reading, creating, changing, deleting, copying and
 * activating them, logging a planned meal to the diary, and building a week from recipes. Plans
 * live in the meal plan store shared through the context, and handlers look them up there on each
 * request. Most routes that take an id first ask whether the user may read the plan, then apply
 * their own stricter rule. Bodies are read in full before a stored plan is touched, and a reader
 * signals a problem by returning a text, which the route turns into an error answer. New plans
 * start inactive; activation switches off the patient's other plans.
 */
import { fail, idParam, items, jsonBody, notFound, type DevContext, type RouteModule } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import { isCoach, type DevUser } from '../../seed/accounts';
import { follows } from '../../seed/coaching';
import { diaryDayDoc, foodEntry, isMeal, nutritionOf, parseDay, quickEntry, recipeEntry, ZERO } from '../../seed/diary';
import { foodById } from '../../seed/foods';
import {
  canEditPlan,
  generateShopping,
  mealPlansOf,
  planDayDoc,
  planDayOf,
  planDoc,
  type DevPlan,
  type DevPlanItem,
} from '../../seed/meal_plans';
import { isNumber, objectOf, trimmedText, type Json } from '../../util';
import { invalidDate, invalidMeal, notFollowed } from '../nutrition';

/** Whether the user may read the plan: its author, its patient, or that patient's coach. */
function canRead(ctx: DevContext, plan: DevPlan, user: DevUser): boolean {
  // A plan without a patient, as templates are, can be read by its author alone. The null test
  // must come before follows, which needs a patient id.
  if (plan.authorId === user.id || plan.patientId === user.id) return true;
  return plan.patientId !== null && follows(ctx, user.id, plan.patientId);
}

/** Reads the plan items of a body; a text to answer with when they do not read. */
function readItems(ctx: DevContext, value: unknown, days: number, lang: Lang): DevPlanItem[] | string {
  // A plan may be empty: absent or null items give an empty list, while any other value that is
  // not an array is refused.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return textIn(lang, 'fr', { en: 'The items must be a list.', fr: 'Les éléments doivent être une liste.' });
  const recipes = nutritionOf(ctx).recipes;
  const out: DevPlanItem[] = [];
  for (const raw of value) {
    const i = objectOf(raw);
    // Days count from 1 and a missing day means day 1. A one-day plan therefore takes only day 1,
    // and a weekly plan takes 1 to 7.
    const day = i.day === undefined ? 1 : i.day;
    if (!isNumber(day) || !Number.isInteger(day) || day < 1 || day > days) return textIn(lang, 'fr', { en: 'An item is on a day outside the plan.', fr: 'Un élément est placé hors des jours du plan.' });
    if (!isMeal(i.meal)) return textIn(lang, 'fr', { en: 'Unknown meal.', fr: 'Repas inconnu.' });
    if (!isNumber(i.quantity) || i.quantity <= 0) return textIn(lang, 'fr', { en: 'Give each item a quantity above zero.', fr: 'Indiquez une quantité supérieure à zéro pour chaque élément.' });
    const note = trimmedText(i.note);
    // Item ids are drawn anew on each save and ids in the body are ignored, so an item's id does
    // not survive an update. Foods and recipes store just their reference and quantity; label and
    // nutrients are filled for free text items only.
    const base = { id: ctx.nextId(), day, meal: i.meal, quantity: i.quantity, note, label: '', foodId: null, recipeId: null, nutrients: ZERO };
    // The first reference present decides the type: an item with both a foodId and a recipeId is a
    // food, and its label is ignored.
    if (i.foodId !== undefined && i.foodId !== null) {
      if (!foodById(i.foodId)) return textIn(lang, 'fr', { en: 'Unknown food in the plan.', fr: 'Aliment inconnu dans le plan.' });
      out.push({ ...base, type: 'food', foodId: i.foodId as number });
    } else if (i.recipeId !== undefined && i.recipeId !== null) {
      if (!recipes.some((r) => r.id === i.recipeId)) return textIn(lang, 'fr', { en: 'Unknown recipe in the plan.', fr: 'Recette inconnue dans le plan.' });
      out.push({ ...base, type: 'recipe', recipeId: i.recipeId as number });
    } else {
      const label = typeof i.label === 'string' ? i.label.trim() : '';
      if (label === '') return textIn(lang, 'fr', { en: 'Give each free item a text.', fr: 'Donnez un texte à chaque élément libre.' });
      // A negative, missing or non-numeric value counts as 0 instead of refusing the item.
      const n = (k: string) => (isNumber(i[k]) && (i[k] as number) >= 0 ? (i[k] as number) : 0);
      out.push({ ...base, type: 'text', label, nutrients: { kcal: n('kcal'), protein: n('protein'), carbs: n('carbs'), fat: n('fat') } });
    }
  }
  return out;
}

/** Applies a plan body to `plan`; a text to answer with when it does not read. */
function applyPlan(ctx: DevContext, body: Json, plan: DevPlan, lang: Lang): string | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return textIn(lang, 'fr', { en: 'Give the plan a name.', fr: 'Donnez un nom au plan.' });
  const days = body.days === undefined ? 7 : body.days;
  // Only an omitted length defaults to a week; null is refused like any value other than 1 or 7.
  // The length must be settled before the items are read, since it bounds their days.
  if (days !== 1 && days !== 7) return textIn(lang, 'fr', { en: 'A plan lasts 1 or 7 days.', fr: 'Un plan dure 1 ou 7 jours.' });
  const planItems = readItems(ctx, body.items, days, lang);
  // A string is the reader's error text and an array its success, so this test also narrows the
  // type for the lines below.
  if (typeof planItems === 'string') return planItems;
  // Writing starts only once everything has been read, so a refused body leaves the plan
  // unchanged.
  plan.name = name;
  plan.description = trimmedText(body.description);
  plan.days = days;
  plan.items = planItems;
  return null;
}

/** One active plan per patient. */
function activate(plans: DevPlan[], plan: DevPlan, active: boolean): void {
  // The loop also switches off the plan itself when it is already in the list, so its own flag has
  // to be set afterwards. Switching a plan off leaves the patient's other plans alone, and no
  // other plan takes over.
  if (active) for (const other of plans) if (other.patientId === plan.patientId && !other.isTemplate) other.isActive = false;
  plan.isActive = active;
}

/** Meal plans and templates, and plans made from recipes. */
export const planRoutes: RouteModule = (app, ctx) => {
  const store = () => mealPlansOf(ctx);

  // The list has three views: with a patient, that person's plans whoever wrote them; for a coach
  // without one, the plans they wrote, templates left out; for anyone else, the plans made for
  // them.
  app.get('/meal-plans', ctx.signedIn((c, user) => {
    const patient = c.req.query('patient');
    let list: DevPlan[];
    if (patient !== undefined && patient !== '') {
      // Text that is no number becomes NaN, which equals no user id, so such a request cannot pass
      // as the user's own.
      const patientId = Number(patient);
      if (patientId !== user.id && !follows(ctx, user.id, patientId)) {
        return notFollowed(c, langOf(c));
      }
      list = store().plans.filter((p) => p.patientId === patientId);
    } else if (isCoach(user)) {
      list = store().plans.filter((p) => p.authorId === user.id && !p.isTemplate);
    } else {
      list = store().plans.filter((p) => p.patientId === user.id);
    }
    return c.json(items(list.map((p) => planDoc(ctx, p, user.id))));
  }));

  app.get('/meal-plans/templates', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach has a library.', fr: 'Seul un coach a une bibliothèque.' }), 'forbidden', 403);
    return c.json(items(store().plans.filter((p) => p.isTemplate && p.authorId === user.id).map((p) => planDoc(ctx, p, user.id))));
  }));

  app.get('/meal-plans/day', ctx.signedIn((c, user) => {
    const date = parseDay(c.req.query('date'));
    if (!date) return invalidDate(c, langOf(c));
    // When the user follows no plan this is undefined, and planDayDoc still builds the answer for
    // the day.
    const active = store().plans.find((p) => p.patientId === user.id && p.isActive && !p.isTemplate);
    return c.json(planDayDoc(ctx, active, date, user.id, langOf(c)));
  }));

  // The digits-only pattern keeps this route from catching /meal-plans/templates and
  // /meal-plans/day.
  app.get('/meal-plans/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const plan = store().plans.find((p) => p.id === idParam(c));
    // A plan the user may not read gets the same 404 as one that does not exist, so the answer
    // does not reveal it.
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    return c.json(planDoc(ctx, plan, user.id));
  }));

  app.post('/meal-plans', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const template = body.template === true;
    const patientId = isNumber(body.patientId) ? body.patientId : null;
    // Without the coach role a user can create plans for themselves only, whether they name their
    // own id or none.
    if ((template || (patientId !== null && patientId !== user.id)) && !isCoach(user)) {
      return fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach can do this.', fr: 'Seul un coach peut faire cela.' }), 'forbidden', 403);
    }
    if (patientId !== null && patientId !== user.id && !follows(ctx, user.id, patientId)) {
      return notFollowed(c, langOf(c));
    }
    // A coach has to say where the plan goes, since falling back to their own account would hide a
    // forgotten client. To plan for themselves they send their own id.
    if (isCoach(user) && !template && patientId === null) {
      return fail(c, textIn(langOf(c), 'fr', { en: 'Choose a client or save the plan to your library.', fr: 'Choisissez un client ou enregistrez le plan dans votre bibliothèque.' }), 'target_required');
    }
    // The template flag wins over a patientId sent with it, which keeps templates free of a
    // patient. The blank name is filled by applyPlan, and the plan joins the store only if that
    // succeeds.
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
    if (!canEditPlan(plan, user.id)) return fail(c, textIn(langOf(c), 'fr', { en: 'You cannot change this plan.', fr: 'Vous ne pouvez pas modifier ce plan.' }), 'forbidden', 403);
    // The body is applied to a shallow copy. That is enough because applyPlan assigns a new items
    // array and does not alter the old one.
    const draft = { ...plan };
    const problem = applyPlan(ctx, await jsonBody(c), draft, langOf(c));
    if (problem) return fail(c, problem, 'invalid_plan');
    // Only these four fields move over, so an update cannot change the author, patient, template
    // flag or active state. They are replaced as a whole: a body without items empties the plan,
    // and one without days makes it a week.
    Object.assign(plan, { name: draft.name, description: draft.description, days: draft.days, items: draft.items });
    return c.json(planDoc(ctx, plan, user.id));
  }));

  app.delete('/meal-plans/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const s = store();
    const plan = s.plans.find((p) => p.id === idParam(c));
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    if (!canEditPlan(plan, user.id)) return fail(c, textIn(langOf(c), 'fr', { en: 'You cannot delete this plan.', fr: 'Vous ne pouvez pas supprimer ce plan.' }), 'forbidden', 403);
    // The store gets a new array, so other code has to read s.plans again and not hold on to an
    // earlier reference.
    s.plans = s.plans.filter((p) => p !== plan);
    return c.body(null, 204);
  }));

  app.post('/meal-plans/:id{[0-9]+}/activate', ctx.signedIn(async (c, user) => {
    const s = store();
    const plan = s.plans.find((p) => p.id === idParam(c));
    // Being able to read the plan is enough here, unlike for changing or deleting it: a patient
    // can start or stop a plan their coach wrote.
    if (!plan || !canRead(ctx, plan, user)) return notFound(c);
    if (plan.isTemplate) return fail(c, textIn(langOf(c), 'fr', { en: 'A template cannot be followed.', fr: 'Un modèle ne peut pas être suivi.' }), 'template');
    const body = await jsonBody(c);
    // Only an explicit false stops the plan; a body without the field starts it.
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
    // The spread carries over the description and length, and the fields after it replace what
    // must differ. Items are copied one by one with new ids, because a shared array would tie the
    // copy to the original. The copy starts inactive, even when the original is being followed.
    const copy: DevPlan = {
      ...plan,
      id: ctx.nextId(),
      name: `${plan.name} (${textIn(langOf(c), 'fr', { en: 'copy', fr: 'copie' })})`,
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
    // Entries go to the signed-in user's diary, so only the plan's patient may log it; its author
    // or a coach gets a 404.
    if (!plan || plan.patientId !== user.id) return notFound(c);
    const body = await jsonBody(c);
    const date = parseDay(body.date);
    if (!date) return invalidDate(c, langOf(c));
    if (!isMeal(body.meal)) return invalidMeal(c, langOf(c));
    // planDayOf turns the date into a day of the plan, and only that day's items for the asked
    // meal are logged. An empty result is refused, so the user is told that nothing was added.
    const planned = plan.items.filter((i) => i.day === planDayOf(plan, date) && i.meal === body.meal);
    if (planned.length === 0) return fail(c, textIn(langOf(c), 'fr', { en: 'Nothing is planned for this meal.', fr: 'Rien n’est prévu pour ce repas.' }), 'nothing_planned');
    const nutrition = nutritionOf(ctx);
    // Diary entries take the day as text, while the parsed date serves to find the plan day. The
    // cast holds because parseDay has accepted the value.
    const day = body.date as string;
    for (const item of planned) {
      const f = foodById(item.foodId);
      // The recipe is looked up by id alone, not by owner, so a coach's recipe in a client's plan
      // can be logged by that client.
      const recipe = nutrition.recipes.find((r) => r.id === item.recipeId);
      // A food's quantity counts in its first unit and a recipe's in servings, while a text item
      // brings its own label and nutrients.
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
    // null and arrays also have the type "object", hence the three tests. The expected shape maps
    // each meal to an object, which maps recipe ids to counts.
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) {
      return fail(c, textIn(langOf(c), 'fr', { en: '"counts" must be an object.', fr: '« counts » doit être un objet.' }), 'invalid_counts');
    }
    // Only the user's own recipes count as known here, so another person's recipe id ends in
    // recipe_not_found.
    const recipes = nutritionOf(ctx).recipes.filter((r) => r.userId === user.id);
    const planItems: DevPlanItem[] = [];
    for (const [meal, perRecipe] of Object.entries(counts as Json)) {
      if (!isMeal(meal) || typeof perRecipe !== 'object' || perRecipe === null) {
        return invalidMeal(c, langOf(c));
      }
      // Each recipe as many times as asked, spread over the days of the week in order.
      const wanted: number[] = [];
      // JSON keys are strings, hence the Number calls. JavaScript lists integer keys in ascending
      // order, so the recipes are spread by rising id, whatever order the body used.
      for (const [recipeId, count] of Object.entries(perRecipe as Json)) {
        if (!recipes.some((r) => r.id === Number(recipeId))) return fail(c, textIn(langOf(c), 'fr', { en: 'Unknown recipe.', fr: 'Recette inconnue.' }), 'recipe_not_found', 404);
        if (!isNumber(count) || count < 0) return fail(c, textIn(langOf(c), 'fr', { en: 'Counts must be numbers.', fr: 'Les nombres doivent être positifs.' }), 'invalid_counts');
        // A fraction is cut off, so 2.7 adds two portions, and 0 adds none.
        for (let i = 0; i < Math.trunc(count); i++) wanted.push(Number(recipeId));
      }
      // Past seven portions the week starts over: 14 is twice a day.
      wanted.forEach((recipeId, i) => {
        // With 2 of recipe 4 and 1 of recipe 9, recipe 4 falls on days 1 and 2 and recipe 9 on day
        // 3. The list is built per meal, so each meal starts again at day 1.
        planItems.push({ id: ctx.nextId(), day: (i % 7) + 1, meal, type: 'recipe', label: '', foodId: null, recipeId, quantity: 1, note: null, nutrients: ZERO });
      });
    }
    // Nothing has been stored yet at this point, so counts that are all 0 leave the existing plans
    // as they are.
    if (planItems.length === 0) return fail(c, textIn(langOf(c), 'fr', { en: 'Choose at least one recipe.', fr: 'Choisissez au moins une recette.' }), 'empty');
    const s = store();
    const name = trimmedText(body.name) ?? textIn(langOf(c), 'fr', { en: 'My week of recipes', fr: 'Ma semaine de recettes' });
    let plan: DevPlan | undefined;
    if (isNumber(body.planId)) {
      // Rebuilding is open to the plan's author only. The name, length and items are replaced,
      // while the id, patient and description stay.
      plan = s.plans.find((p) => p.id === body.planId && p.authorId === user.id);
      if (!plan) return notFound(c);
      Object.assign(plan, { name, days: 7, items: planItems });
    } else {
      plan = { id: ctx.nextId(), name, description: null, days: 7, authorId: user.id, patientId: user.id, isTemplate: false, isActive: false, items: planItems };
      s.plans.push(plan);
    }
    // The week built is the one the patient follows from now on.
    activate(s.plans, plan, true);
    if (body.shopping === true) {
      // The list starts today: midnight is built from the local date parts to drop the time of
      // day. Seven days cover the new week once.
      const now = ctx.now();
      generateShopping(ctx, s, user.id, plan, 7, new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    }
    return c.json(planDoc(ctx, plan, user.id), 201);
  }));
};
