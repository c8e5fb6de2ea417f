import { Fmt } from '@/core/utils/format';

/** A plain decimal: digits with at most one point, optionally signed, optionally an exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a decimal text with a point; anything else, the empty text included, is null. */
function readPlain(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A number to write into an editable field: the language's decimal sign, at most `decimals`
 * fraction digits (a zero fraction dropped) and no grouping, so that reading the field back
 * gives the same number ("1500", never "1 500" or "1.500").
 */
export function fieldNumber(value: number, decimals = 0): string {
  const decimal = Fmt.numberLocale === 'en' ? '.' : ',';
  const text = Fmt.number(value, { decimals });
  let out = '';
  for (const ch of text) if (/[0-9-]/.test(ch) || ch === decimal) out += ch;
  return out;
}

/** A quantity field: "," read as ".", every blank (inside too) removed; unreadable is 0. */
export function readQuantity(text: string): number {
  return readPlain(text.replace(/,/g, '.').replace(/\s+/g, '')) ?? 0;
}

/**
 * A number typed in a field: "," read as ".", blanks at both ends ignored; null when the text
 * is not a number ("1 5", letters, nothing), so that the caller can tell an unreadable text
 * from a typed 0.
 */
export function readNumber(text: string): number | null {
  return readPlain(text.replace(/,/g, '.').trim());
}

/** A value field of the quick entry: read as `readNumber`; unreadable is 0. */
export function readValue(text: string): number {
  return readNumber(text) ?? 0;
}

/** Grams shown beside a measure: one decimal below 10, whole from 10 on. */
export function gramsText(grams: number): string {
  return Fmt.number(grams, { decimals: grams < 10 ? 1 : 0 });
}
