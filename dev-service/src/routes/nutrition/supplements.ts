/*
 * Serves the supplements a user can see and the pillbox that places them in the moments of a day.
 * Supplements and pillbox lines are two lists of one nutrition state, tied by supplementId, so
 * creating a supplement may add a line and deleting one removes its lines. Pillbox lines belong to
 * one user, while a supplement without an owner is shared by everyone. Marking a line as taken
 * goes through setIntake, and the answer then carries the whole pillbox of that day.
 */
import { deleteOwn, fail, idParam, items, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import {
  isMoment,
  nutritionOf,
  parseDay,
  pillboxDoc,
  setIntake,
  supplementDoc,
  type NutritionState,
} from '../../seed/diary';
import { isNumber, trimmedText, type Json } from '../../util';
import { invalidDate } from './answers';

/** Supplements and the pillbox of a day. */
export const supplementRoutes: RouteModule = (app, ctx) => {
  const state = (): NutritionState => nutritionOf(ctx);

  app.get('/supplements', ctx.signedIn((c, user) => {
    // An ownerId of null marks a shared catalogue entry; the others show only to the user who
    // created them.
    const visible = state().supplements.filter((s) => s.ownerId === null || s.ownerId === user.id);
    return c.json(items(visible.map(supplementDoc)));
  }));

  app.post('/supplements', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(c, textIn(lang, 'fr', { en: 'Give the supplement a name.', fr: 'Donnez un nom au complément.' }), 'name_required');
    // "" is "not for now": the supplement joins the catalogue only.
    if (body.moment !== undefined && body.moment !== '' && !isMoment(body.moment)) return fail(c, textIn(lang, 'fr', { en: 'Unknown moment of the day.', fr: 'Moment de la journée inconnu.' }), 'invalid_moment');
    // Reads an optional amount: a missing, zero or negative number becomes 0, so a bad nutrient
    // value does not refuse the supplement.
    const value = (key: string): number => (isNumber(body[key]) && (body[key] as number) > 0 ? (body[key] as number) : 0);
    const s = state();
    const supplement = {
      id: ctx.nextId(),
      ownerId: user.id,
      name,
      dose: trimmedText(body.dose) ?? '',
      emoji: '💊',
      description: trimmedText(body.description),
      nutrients: { kcal: value('kcal'), protein: value('protein'), carbs: value('carbs'), fat: value('fat') },
    };
    s.supplements.push(supplement);
    // The create sheet also places the new supplement in the pillbox, unless it is not for now.
    if (body.moment !== '') {
      s.pillbox.push({
        id: ctx.nextId(),
        userId: user.id,
        supplementId: supplement.id,
        moment: (body.moment as string | undefined) ?? 'morning',
        doses: value('doses') || 1,
      });
    }
    return c.json(supplementDoc(supplement), 201);
  }));

  app.delete('/supplements/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const s = state();
    const supplement = s.supplements.find((x) => x.id === idParam(c));
    // Another user's supplement is answered as not found, so its existence does not show. A shared
    // one is visible in the list anyway, so it gets the clearer 403 below.
    if (!supplement || (supplement.ownerId !== null && supplement.ownerId !== user.id)) return notFound(c);
    if (supplement.ownerId === null) return fail(c, textIn(lang, 'fr', { en: 'Only your own supplements can be deleted.', fr: 'Seuls vos propres compléments peuvent être supprimés.' }), 'forbidden', 403);
    // Both lists are replaced by new arrays, so code that kept the old array would miss the
    // deletion; read them from the state each time.
    s.supplements = s.supplements.filter((x) => x !== supplement);
    // The lines go with their supplement, or they would point to an id that is no longer in the
    // list.
    s.pillbox = s.pillbox.filter((l) => l.supplementId !== supplement.id);
    return c.body(null, 204);
  }));

  app.get('/pillbox', ctx.signedIn((c, user) => {
    const lang = langOf(c);
    const date = c.req.query('date');
    // The cast to string below relies on this check having refused a missing date.
    if (!parseDay(date)) return invalidDate(c, lang);
    return c.json(pillboxDoc(state(), user.id, date as string, lang));
  }));

  // Shared by POST and PATCH; the caller tells a problem from a line by its string type. Both
  // fields are required, so a PATCH that changes only the doses must send the moment too.
  const readLine = (body: Json, lang: Lang): { moment: string; doses: number } | string => {
    if (!isMoment(body.moment)) return textIn(lang, 'fr', { en: 'Unknown moment of the day.', fr: 'Moment de la journée inconnu.' });
    if (!isNumber(body.doses) || body.doses <= 0) return textIn(lang, 'fr', { en: 'Give a number of doses above zero.', fr: 'Indiquez un nombre de doses supérieur à zéro.' });
    return { moment: body.moment, doses: body.doses };
  };

  app.post('/pillbox', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const s = state();
    // The id is compared strictly, so the text "7" does not find supplement 7.
    const supplement = s.supplements.find((x) => x.id === body.supplementId && (x.ownerId === null || x.ownerId === user.id));
    if (!supplement) return fail(c, textIn(lang, 'fr', { en: 'Unknown supplement.', fr: 'Complément inconnu.' }), 'not_found', 404);
    const line = readLine(body, lang);
    if (typeof line === 'string') return fail(c, line, 'invalid_line');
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
    // The values read hold just moment and doses, so the line keeps its id, owner and supplement.
    Object.assign(line, read);
    return c.json({ ...line });
  }));

  app.delete('/pillbox/:id{[0-9]+}', ctx.signedIn((c, user) => deleteOwn(c, user, state().pillbox)));

  app.put('/pillbox/:id{[0-9]+}/intake', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const s = state();
    const line = s.pillbox.find((l) => l.id === idParam(c) && l.userId === user.id);
    if (!line) return notFound(c);
    const body = await jsonBody(c);
    if (!parseDay(body.date)) return invalidDate(c, lang);
    if (typeof body.taken !== 'boolean') return fail(c, textIn(lang, 'fr', { en: '"taken" must be true or false.', fr: '« taken » doit valoir true ou false.' }), 'invalid_taken');
    // This runs before pillboxDoc, so that the answer is built from the state after the change.
    const diaryChanged = setIntake(ctx, s, line, body.date as string, body.taken);
    return c.json({ ...pillboxDoc(s, user.id, body.date as string, lang), diaryChanged });
  }));
};
