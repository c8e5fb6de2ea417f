/*
 * Lets a signed-in user start, stop, delete and read fasts kept in the store that `fastingOf`
 * returns. A fast with a null `endedAt` is the running one; start refuses while one exists, and
 * stop fills the field in. Changes are made first and the answer is built from the store
 * afterwards, so the client sees the result of its own request.
 */
import { fail, idParam, jsonBody, notFound, type RouteModule } from '../context';
import { langOf, textIn, type Lang } from '../lang';
import { PROTOCOLS, fastingOf, fastingStateDoc } from '../seed/fasting';

const HOUR = 3_600_000;

/** Intermittent fasting: every call answers the whole fasting state. */
export const fastingRoutes: RouteModule = (app, ctx) => {
  const answer = (userId: number, lang: Lang) => fastingStateDoc(fastingOf(ctx), userId, ctx.now(), lang);

  app.get('/fasting', ctx.signedIn((c, user) => {
    return c.json(answer(user.id, langOf(c)));
  }));

  app.post('/fasting/start', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    // A missing or unknown key finds nothing and is refused before the store is touched.
    const protocol = PROTOCOLS.find((p) => p.key === body.protocol);
    if (!protocol) return fail(c, textIn(lang, 'fr', { en: 'Unknown protocol.', fr: 'Protocole inconnu.' }), 'invalid_protocol', 400);
    const store = fastingOf(ctx);
    // Keeps at most one running fast per user, which stop depends on because it takes the first
    // match.
    if (store.fasts.some((f) => f.userId === user.id && f.endedAt === null)) {
      return fail(c, textIn(lang, 'fr', { en: 'A fast is already running.', fr: 'Un jeûne est déjà en cours.' }), 'already_running', 409);
    }
    const now = ctx.now();
    let startedAt = now;
    if (body.startedAt !== undefined && body.startedAt !== null) {
      // The text must carry a time and end in Z or an offset; without one, Date would read it in
      // the server's own time zone. The pattern checks only the shape, so an impossible date is
      // caught by the NaN test.
      const parsed = typeof body.startedAt === 'string' && /T.*(Z|[+-]\d{2}:?\d{2})$/.test(body.startedAt) ? new Date(body.startedAt) : null;
      const ok = parsed !== null && !Number.isNaN(parsed.getTime());
      // At noon on the 5th, starts from noon on the 3rd to 12:01 on the 5th pass, both ends
      // included.
      if (!ok || (parsed as Date).getTime() > now.getTime() + 60_000 || (parsed as Date).getTime() < now.getTime() - 48 * HOUR) {
        return fail(c, textIn(lang, 'fr', { en: 'The start must be within the last 48 hours.', fr: 'Le début doit se situer dans les 48 dernières heures.' }), 'invalid_start', 400);
      }
      startedAt = parsed as Date;
    }
    // The target hours are copied from the protocol, so the fast carries its own figure.
    store.fasts.push({ id: ctx.nextId(), userId: user.id, protocol: protocol.key, targetHours: protocol.fastHours, startedAt, endedAt: null });
    return c.json(answer(user.id, lang));
  }));

  app.post('/fasting/stop', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const body = await jsonBody(c);
    const current = fastingOf(ctx).fasts.find((f) => f.userId === user.id && f.endedAt === null);
    if (!current) return fail(c, textIn(lang, 'fr', { en: 'No fast is running.', fr: 'Aucun jeûne en cours.' }), 'not_running', 409);
    const now = ctx.now();
    let endedAt = now;
    // A stop tapped earlier (a home-screen widget offline) ends the fast when it was tapped.
    if (body.endedAt !== undefined && body.endedAt !== null) {
      const parsed = typeof body.endedAt === 'string' && /T.*(Z|[+-]\d{2}:?\d{2})$/.test(body.endedAt) ? new Date(body.endedAt) : null;
      // An end equal to the start passes, and so does one up to a minute ahead of the service's
      // clock.
      if (!parsed || Number.isNaN(parsed.getTime()) || parsed.getTime() > now.getTime() + 60_000 || parsed.getTime() < current.startedAt.getTime()) {
        return fail(c, textIn(lang, 'fr', { en: 'The end must lie between the start of the fast and now.', fr: 'La fin doit se situer entre le début du jeûne et maintenant.' }), 'invalid_end', 400);
      }
      endedAt = parsed;
    }
    current.endedAt = endedAt;
    return c.json(answer(user.id, lang));
  }));

  app.delete('/fasting/:id{[0-9]+}', ctx.signedIn((c, user) => {
    const store = fastingOf(ctx);
    // The owner is part of the match, so another user's fast gets the same answer as an id that
    // does not exist.
    const fast = store.fasts.find((f) => f.id === idParam(c) && f.userId === user.id);
    if (!fast) return notFound(c);
    // The store receives a new array, so a reference to the old list taken earlier would still
    // contain the fast.
    store.fasts = store.fasts.filter((f) => f !== fast);
    return c.json(answer(user.id, langOf(c)));
  }));
};
