/*
 * Lets a coach list, create, change and delete canned replies, each made of a title and a text.
 * One wrapper puts the sign-in and coach checks in front of each route, so the handlers only have
 * to match a reply to its owner. Creating and changing share one reader, which hands back either
 * trimmed fields or an error text. The replies sit in the meal plan store, next to the plans.
 */
import { fail, idParam, items, jsonBody, notFound, type RouteModule, type UserHandler } from '../../context';
import { langOf, textIn, type Lang } from '../../lang';
import { isCoach } from '../../seed/accounts';
import { mealPlansOf } from '../../seed/meal_plans';
import type { Json } from '../../util';

/** The coach's canned replies. */
export const replyRoutes: RouteModule = (app, ctx) => {
  const store = () => mealPlansOf(ctx);

  /** A handler for signed-in coaches: anyone else is refused. */
  const forCoach = (handler: UserHandler) =>
    ctx.signedIn((c, user) =>
      isCoach(user) ? handler(c, user) : fail(c, textIn(langOf(c), 'fr', { en: 'Only a coach has canned replies.', fr: 'Seul un coach a des réponses types.' }), 'forbidden', 403),
    );

  // Both fields are required and text made of blanks counts as missing. Callers tell the outcomes
  // apart by type: a string is the message for the user, an object is the content to save.
  const readTemplate = (body: Json, l: Lang): { title: string; body: string } | string => {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (title === '' || text === '') return textIn(l, 'fr', { en: 'Give a title and a text.', fr: 'Indiquez un titre et un texte.' });
    return { title, body: text };
  };

  app.get('/message-templates', forCoach((c, user) => {
    return c.json(items(store().templates.filter((t) => t.coachId === user.id).map(({ id, title, body }) => ({ id, title, body }))));
  }));

  app.post('/message-templates', forCoach(async (c, user) => {
    const read = readTemplate(await jsonBody(c), langOf(c));
    if (typeof read === 'string') return fail(c, read, 'invalid_template');
    // The spread brings in only title and text, so other fields of the body, such as an id or a
    // coachId, are not stored.
    const created = { id: ctx.nextId(), coachId: user.id, ...read };
    store().templates.push(created);
    return c.json({ id: created.id, title: created.title, body: created.body }, 201);
  }));

  app.put('/message-templates/:id{[0-9]+}', forCoach(async (c, user) => {
    // Another coach's reply is not found here, so it gets the same 404 as an unknown id.
    const template = store().templates.find((t) => t.id === idParam(c) && t.coachId === user.id);
    if (!template) return notFound(c);
    const read = readTemplate(await jsonBody(c), langOf(c));
    if (typeof read === 'string') return fail(c, read, 'invalid_template');
    // The stored object is updated in place and keeps its id and owner. Title and text are
    // replaced together, so a client must send both.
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
};
