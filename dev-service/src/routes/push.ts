/*
 * Keeps the list of device tokens for push messages, held per service context. The token is the
 * key: registering it again replaces the earlier entry, even one of another user, so a device
 * follows whoever signed in last.
 */
import { fail, jsonBody, perContext, type RouteModule } from '../context';
import { langOf, textIn } from '../lang';

interface PushSubscription {
  userId: number;
  kind: string;
  token: string;
  deviceName: string;
}

const subscriptionsOf = perContext<PushSubscription[]>(() => []);

/** The devices that receive push messages: one subscription per token. */
export const pushRoutes: RouteModule = (app, ctx) => {
  app.post('/push/subscriptions', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (typeof body.token !== 'string' || body.token === '' || body.kind !== 'fcm') {
      const lang = langOf(c);
      return fail(c, textIn(lang, 'fr', { en: 'A device token is required.', fr: 'Un jeton d’appareil est requis.' }), 'invalid_token', 400);
    }
    const list = subscriptionsOf(ctx);
    const kept = list.filter((s) => s.token !== body.token);
    kept.push({ userId: user.id, kind: body.kind, token: body.token, deviceName: typeof body.deviceName === 'string' ? body.deviceName : '' });
    // The array is refilled in place because the context holds this very array; assigning a new
    // one to the local name would change nothing.
    list.splice(0, list.length, ...kept);
    return c.json({ ok: true }, 201);
  }));

  app.delete('/push/subscriptions', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const list = subscriptionsOf(ctx);
    // Both token and user must match, and the answer is 204 even when nothing was removed.
    const kept = list.filter((s) => !(s.token === body.token && s.userId === user.id));
    list.splice(0, list.length, ...kept);
    return c.body(null, 204);
  }));
};
