import { JsonReadError, type JsonReader } from './json';
import { readWrittenDateTime } from './people';

/**
 * Reading words of the health documents that the shared kit does not have: lists whose
 * elements are kept as texts, dates read as written (no zone conversion), and the rounding of
 * the health figures.
 */

/** The text form of any JSON value: a text stays as it is; numbers, flags and null are written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * A strict list that may be missing or null (then empty), each element turned into its text
 * form; present with another type, the document fails.
 */
export function textList(r: JsonReader, key: string): string[] {
  const value = r.raw(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(r.document, key, 'a list');
  return value.map(textForm);
}

/**
 * The value's text form read as ISO-8601 with its clock fields as written (a zone is ignored),
 * so a "2024-05-03" stays that calendar day in any zone; null when absent or unreadable.
 */
export function dateFromText(r: JsonReader, key: string): Date | null {
  return readWrittenDateTime(r.raw(key));
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
