/*
 * Opens and closes sessions: login, registration and password reset each end by handing out a new
 * token, and logout deletes the one it was called with. Registration also issues an e-mail
 * verification code, while a reset needs a code requested beforehand. Accounts are found by e-mail
 * without regard to case.
 */
import type { Context } from 'hono';

import { fail, invalid, jsonBody, unauthorized, type RouteModule } from '../../context';
import type { DevUser } from '../../seed/accounts';
import { cityByCode, personOf } from '../../seed/people';
import { EMAIL_RE } from '../../util';
import { MIN_PASSWORD, signedInAnswer, textOf, userByEmail } from './accounts';
import { issueCode, takeCode } from './codes';
import { SHARED_TEXTS } from '../../texts';
import { AUTH_TEXTS, passwordTooShort } from './texts';

function bearer(c: Context): string | null {
  // The scheme must be spelled "Bearer" with one space after it; a missing header reads as an
  // empty text and gives null.
  const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
  return match ? match[1] : null;
}

/** Sign-in, registration, password reset and sign-out. */
export const signInRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const user = userByEmail(ctx, body.email);
    // An unknown address and a wrong password get the same answer, so it does not tell which of
    // the two was wrong.
    if (!user || body.password !== user.password) {
      return fail(c, AUTH_TEXTS.badCredentials, 'invalid_credentials', 401);
    }
    return signedInAnswer(c, ctx, user);
  });

  app.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    const type = body.type;
    // A missing or non-text value becomes an empty text, which the checks below then refuse.
    const email = textOf(body.email)?.trim() ?? '';
    const firstName = textOf(body.firstName)?.trim() ?? '';
    const lastName = textOf(body.lastName)?.trim() ?? '';
    if (type !== 'patient' && type !== 'coach') return invalid(c, AUTH_TEXTS.accountTypeRequired);
    if (!EMAIL_RE.test(email)) return invalid(c, SHARED_TEXTS.emailInvalid);
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return invalid(c, passwordTooShort(MIN_PASSWORD));
    }
    if (!firstName || !lastName) return invalid(c, AUTH_TEXTS.namesRequired);
    const city = cityByCode(body.cityCode);
    if (!city) return invalid(c, AUTH_TEXTS.cityRequired);
    // Checked before the account is built, because userByEmail returns the first match and a
    // second account with this address could not be reached by it.
    if (userByEmail(ctx, email)) return fail(c, SHARED_TEXTS.emailTaken, 'email_taken', 409);
    const user: DevUser = {
      id: ctx.nextId(),
      email,
      password: body.password,
      firstName,
      lastName,
      roles: [type === 'coach' ? 'ROLE_COACH' : 'ROLE_PATIENT'],
      emailVerified: false,
      onboardingCompleted: false,
      tutorialSeen: false,
      locale: null,
      extra: {},
    };
    ctx.users.push(user);
    // The city belongs to the person record, not to the user.
    personOf(ctx, user).placeCode = city.code;
    issueCode(ctx, user, 'verify');
    return signedInAnswer(c, ctx, user, 201);
  });

  app.post('/auth/password/forgot', async (c) => {
    const body = await jsonBody(c);
    const user = userByEmail(ctx, body.email);
    // The answer never tells whether an account exists.
    if (user) issueCode(ctx, user, 'reset');
    return c.json({ ok: true });
  });

  app.post('/auth/password/reset', async (c) => {
    const body = await jsonBody(c);
    const user = userByEmail(ctx, body.email);
    // Spaces around a pasted code are dropped. A code that is no text becomes undefined, which
    // matches no issued code.
    const code = textOf(body.code)?.trim();
    if (!user || !takeCode(ctx, user, 'reset', code)) {
      return fail(c, AUTH_TEXTS.codeInvalid, 'invalid_code', 422);
    }
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
      return invalid(c, passwordTooShort(MIN_PASSWORD));
    }
    user.password = body.password;
    // Resetting the password signs out every other device.
    for (const [token, id] of ctx.tokens) if (id === user.id) ctx.tokens.delete(token);
    // The new token must come after the deletion above, or it would be removed with the old ones.
    return signedInAnswer(c, ctx, user);
  });

  app.post('/auth/logout', (c) => {
    const token = bearer(c);
    // A token that is already deleted is refused, so a second logout with it does not answer ok.
    if (!token || !ctx.tokens.has(token)) return unauthorized(c);
    ctx.tokens.delete(token);
    return c.json({ ok: true });
  });
};
