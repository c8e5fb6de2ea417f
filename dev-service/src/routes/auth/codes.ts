import { randomInt } from 'node:crypto';

import { perContext, type DevContext } from '../../context';
import type { DevUser } from '../../seed/accounts';

/** A one-time code sent by e-mail: e-mail verification or password reset. */
export interface IssuedCode {
  userId: number;
  kind: 'verify' | 'reset';
  code: string;
}

/** The codes the service has "e-mailed" (tests read them here). */
export const issuedCodes = perContext<IssuedCode[]>(() => []);

export function issueCode(ctx: DevContext, user: DevUser, kind: IssuedCode['kind']): IssuedCode {
  const codes = issuedCodes(ctx);
  // A new code replaces the previous one of the same kind.
  for (let i = codes.length - 1; i >= 0; i--) if (codes[i].userId === user.id && codes[i].kind === kind) codes.splice(i, 1);
  // E-mail verification codes have 4 digits, password reset codes 6.
  const digits = kind === 'verify' ? 4 : 6;
  const issued = { userId: user.id, kind, code: String(randomInt(0, 10 ** digits)).padStart(digits, '0') };
  codes.push(issued);
  return issued;
}

export function takeCode(ctx: DevContext, user: DevUser, kind: IssuedCode['kind'], code: unknown): boolean {
  const codes = issuedCodes(ctx);
  const i = codes.findIndex((c) => c.userId === user.id && c.kind === kind && c.code === code);
  if (i < 0) return false;
  codes.splice(i, 1);
  return true;
}
