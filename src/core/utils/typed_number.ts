/**
 * Numbers typed into fields. A comma reads as a decimal point (French, German and
 * Luxembourgish keyboards offer it first) and blanks around the text are ignored; a text that
 * does not read whole as a number is none, so that a field can keep its last value or refuse.
 */

import { Fmt } from './format';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal typed with a comma or a point ("12," is 12); none otherwise, the empty text included. */
export function readDecimal(text: string): number | null {
  const written = text.trim().replace(/,/g, '.');
  if (!DECIMAL.test(written)) return null;
  const value = Number(written);
  return Number.isFinite(value) ? value : null;
}

/** A whole number ("8.5" is none); none otherwise, the empty text included. */
export function readWhole(text: string): number | null {
  const written = text.trim();
  if (!WHOLE.test(written)) return null;
  const value = Number(written);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A typed decimal written back as the language writes numbers, once the field is left: its
 * decimal sign, every digit typed and no grouping, so that reading it again gives the same
 * number ("68,5" in French and German, "68.5" in English).
 */
export function writeDecimal(value: number): string {
  const text = String(value);
  return Fmt.numberLocale === 'en' ? text : text.replace('.', ',');
}
