import type { Context } from 'hono';

import { parseDayKey } from '../../days';
import type { DevUser } from '../../seed/accounts';

/** The value and label of each option of a list, as the forms offer them. */
export const options = (list: { value: string; label: string }[]) => list.map(({ value, label }) => ({ value, label }));

/** An optional "yyyy-MM-dd": undefined when the value is not one, null when absent. */
export function optionalDay(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return parseDayKey(value) ? String(value).trim() : undefined;
}

/** The user's item of the path's ":id" in a list of the recovery state. */
export function own<T extends { id: number; userId: number }>(list: T[], c: Context, user: DevUser): T | undefined {
  const id = Number(c.req.param('id'));
  return list.find((x) => x.id === id && x.userId === user.id);
}
