/**
 * Calendar days as "yyyy-MM-dd" texts. `isoDay` is the day of an instant in UTC; the others
 * count local calendar days, as the phone does.
 */

/** "yyyy-MM-dd" of the UTC day of an instant. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" of a date's local calendar fields. */
export function dayKey(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" day; null when it is not one. */
export function parseDayKey(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(date) === value.trim() ? date : null;
}

/** Local midnight `days` calendar days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return addDays(date, 0);
}

/** Local midnight of the Monday of the date's week. */
export function mondayOf(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}
