/**
 * Formatting of dates and numbers in the app language, and the lenient readers of JSON numbers
 * that may arrive as texts.
 */

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export class Fmt {
  /** The app language in force ("fr", "en", "de" or "lb"); read at every call. */
  static lang = 'fr';

  /** "yyyy-MM-dd" of the value's own local calendar fields. */
  static iso(value: Date): string {
    return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }

  /**
   * Reads an ISO-8601 text into a local date-time. A value with a zone is converted to local
   * time; one without is local already. Anything else, or a text that does not read, gives null.
   */
  static parse(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    const m = ISO_RE.exec(value.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    let result: Date;
    if (zone) {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
      }
      result = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
    } else {
      result = new Date(year, month - 1, day, hour, minute, second, ms);
    }
    return Number.isNaN(result.getTime()) ? null : result;
  }
}

/** A whole number from a JSON number (truncated) or an integer text; anything else is null. */
export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A real number from a JSON number or a decimal text with a point; anything else is null. */
export function toDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  return Number(text);
}

/** Like toDoubleOrNull, with 0 for whatever does not read. */
export function toDouble(value: unknown): number {
  return toDoubleOrNull(value) ?? 0;
}
