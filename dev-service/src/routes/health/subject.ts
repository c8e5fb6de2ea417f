import type { Context } from 'hono';

import { forbidden, invalid, type DevContext } from '../../context';
import { parseDayKey } from '../../days';
import type { DevUser } from '../../seed/accounts';
import { patientHealth, type DevHealthPatient } from '../../seed/health';
import { follows } from '../../seed/coaching';
import { HEALTH_TEXTS } from './texts';

/** Whose data a request reads: the signed-in user, or a client of the signed-in coach. */
export type Subject = { user: DevUser; data: DevHealthPatient } | { error: Response };

export function subjectFor(ctx: DevContext, c: Context, user: DevUser, raw: unknown): Subject {
  if (raw === undefined || raw === null || raw === '') return { user, data: patientHealth(ctx, user.id) };
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) return { error: invalid(c, HEALTH_TEXTS.clientUnknown) };
  if (id === user.id) return { user, data: patientHealth(ctx, user.id) };
  const patient = ctx.userById(id);
  if (!patient || !follows(ctx, user.id, id)) return { error: forbidden(c, HEALTH_TEXTS.notFollowed) };
  return { user: patient, data: patientHealth(ctx, id) };
}

/** The day of a "week" or "date" query; today when it is absent. */
export function queryDay(ctx: DevContext, value: string | undefined): Date | null {
  if (value === undefined || value === '') return ctx.now();
  return parseDayKey(value);
}
