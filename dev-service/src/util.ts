/** Small readers of request values that the route modules and seeds share. */

export type Json = Record<string, unknown>;

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else {}. */
export function objectOf(value: unknown): Json {
  return isJsonObject(value) ? value : {};
}

/** A finite JSON number. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite JSON number, else null. */
export function finiteOrNull(value: unknown): number | null {
  return isNumber(value) ? value : null;
}

/** A whole JSON number, else null. */
export function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A query value read as a number of at least 0; null when absent or not one. */
export function positiveNumber(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : null;
}

/** A number from a JSON number or a typed text (comma or point); empty or unreadable gives null. */
export function numberOf(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A text that is not blank, trimmed; null for anything else. */
export function trimmedText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A text that is not blank, as it was sent; null for anything else. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Lower case without accents, for searches. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
