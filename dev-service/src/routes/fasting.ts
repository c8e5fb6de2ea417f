import { errorBody, jsonBody, notFound, unauthorized, type RouteModule } from '../context';
import { PROTOCOLS, fastingOf, fastingStateDoc } from '../seed/fasting';
import { langOf } from '../seed/diary';

const HOUR = 3_600_000;

/** Intermittent fasting: every call answers the whole fasting state. */
export const fastingRoutes: RouteModule = (app, ctx) => {
  const answer = (userId: number, lang: string) => fastingStateDoc(fastingOf(ctx), userId, ctx.now(), lang);
  const say = (lang: string, en: string, fr: string) => (lang === 'en' ? en : fr);

  app.get('/fasting', (c) => {
    const user = ctx.currentUser(c);
    if (!user) return unauthorized(c);
    return c.json(answer(user.id, langOf(c.req.header('Accept-Language'))));
  });

  app.post('/fasting/start', async (c) => {
    const user = ctx.currentUser(c);
    if (!user) return unauthorized(c);
    const lang = langOf(c.req.header('Accept-Language'));
    const body = await jsonBody(c);
    const protocol = PROTOCOLS.find((p) => p.key === body.protocol);
    if (!protocol) return c.json(errorBody(say(lang, 'Unknown protocol.', 'Protocole inconnu.'), 'invalid_protocol'), 400);
    const store = fastingOf(ctx);
    if (store.fasts.some((f) => f.userId === user.id && f.endedAt === null)) {
      return c.json(errorBody(say(lang, 'A fast is already running.', 'Un jeûne est déjà en cours.'), 'already_running'), 409);
    }
    const now = ctx.now();
    let startedAt = now;
    if (body.startedAt !== undefined && body.startedAt !== null) {
      const parsed = typeof body.startedAt === 'string' && /T.*(Z|[+-]\d{2}:?\d{2})$/.test(body.startedAt) ? new Date(body.startedAt) : null;
      const ok = parsed !== null && !Number.isNaN(parsed.getTime());
      if (!ok || (parsed as Date).getTime() > now.getTime() + 60_000 || (parsed as Date).getTime() < now.getTime() - 48 * HOUR) {
        return c.json(
          errorBody(say(lang, 'The start must be within the last 48 hours.', 'Le début doit se situer dans les 48 dernières heures.'), 'invalid_start'),
          400,
        );
      }
      startedAt = parsed as Date;
    }
    store.fasts.push({ id: ctx.nextId(), userId: user.id, protocol: protocol.key, targetHours: protocol.fastHours, startedAt, endedAt: null });
    return c.json(answer(user.id, lang));
  });

  app.post('/fasting/stop', (c) => {
    const user = ctx.currentUser(c);
    if (!user) return unauthorized(c);
    const lang = langOf(c.req.header('Accept-Language'));
    const current = fastingOf(ctx).fasts.find((f) => f.userId === user.id && f.endedAt === null);
    if (!current) return c.json(errorBody(say(lang, 'No fast is running.', 'Aucun jeûne en cours.'), 'not_running'), 409);
    current.endedAt = ctx.now();
    return c.json(answer(user.id, lang));
  });

  app.delete('/fasting/:id{[0-9]+}', (c) => {
    const user = ctx.currentUser(c);
    if (!user) return unauthorized(c);
    const store = fastingOf(ctx);
    const id = Number(c.req.param('id'));
    const fast = store.fasts.find((f) => f.id === id && f.userId === user.id);
    if (!fast) return notFound(c);
    store.fasts = store.fasts.filter((f) => f !== fast);
    return c.json(answer(user.id, langOf(c.req.header('Accept-Language'))));
  });
};
