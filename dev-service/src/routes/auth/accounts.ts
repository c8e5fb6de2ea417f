import type { Context } from 'hono';

import type { DevContext } from '../../context';
import type { DevUser } from '../../seed/accounts';

/** The shortest password the service accepts. */
export const MIN_PASSWORD = 8;

/** A JSON text as it was sent, else null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The account of an e-mail address, compared without case. */
export function userByEmail(ctx: DevContext, email: unknown): DevUser | undefined {
  const wanted = typeof email === 'string' ? email.trim().toLowerCase() : '';
  return wanted ? ctx.users.find((u) => u.email.toLowerCase() === wanted) : undefined;
}

/** The answer of a sign-in: a new token and the user document. */
export function signedInAnswer(c: Context, ctx: DevContext, user: DevUser, status: 200 | 201 = 200): Response {
  return c.json({ token: ctx.issueToken(user), user: ctx.userDocument(user) }, status);
}
