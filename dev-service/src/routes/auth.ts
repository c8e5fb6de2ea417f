import { errorBody, jsonBody, unauthorized, type RouteModule } from '../context';

/** Sign-in and the signed-in user's document. */
export const authRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const user = ctx.users.find((u) => u.email.toLowerCase() === email);
    if (!user || body.password !== user.password) {
      return c.json(errorBody('Invalid e-mail or password.', 'invalid_credentials'), 401);
    }
    return c.json({ token: ctx.issueToken(user), user: ctx.userDocument(user) });
  });

  app.get('/me', (c) => {
    const user = ctx.currentUser(c);
    if (!user) return unauthorized(c);
    return c.json(ctx.userDocument(user));
  });
};
