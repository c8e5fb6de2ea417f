/*
 * Proves and changes the signed-in user's address through one-time codes. A code issued by sending
 * or by an address change stays with the user until verification takes it, which sets the verified
 * flag; a change to a new address clears that flag again.
 */
import { fail, invalid, jsonBody, type RouteModule } from '../../context';
import { EMAIL_RE } from '../../util';
import { textOf, userByEmail } from './accounts';
import { issueCode, takeCode } from './codes';
import { SHARED_TEXTS } from '../../texts';
import { AUTH_TEXTS } from './texts';

/** The e-mail address: its verification code and its change. */
export const emailRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/email/send-code', ctx.signedIn((c, user) => {
    issueCode(ctx, user, 'verify');
    return c.json({ ok: true });
  }));

  app.post('/auth/email/verify', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // The comparison is strict, so the number 42 does not match the code "0042".
    if (!takeCode(ctx, user, 'verify', body.code)) {
      return fail(c, AUTH_TEXTS.codeInvalid, 'invalid_code', 422);
    }
    user.emailVerified = true;
    return c.json(ctx.userDocument(user));
  }));

  app.post('/auth/email/change', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const email = textOf(body.email)?.trim() ?? '';
    if (!EMAIL_RE.test(email)) return invalid(c, SHARED_TEXTS.emailInvalid);
    const owner = userByEmail(ctx, email);
    // The user's own account may be the owner found, which is no conflict.
    if (owner && owner.id !== user.id) return fail(c, SHARED_TEXTS.emailTaken, 'email_taken', 409);
    if (email.toLowerCase() !== user.email.toLowerCase()) {
      user.email = email;
      user.emailVerified = false;
      issueCode(ctx, user, 'verify');
    }
    return c.json(ctx.userDocument(user));
  }));
};
