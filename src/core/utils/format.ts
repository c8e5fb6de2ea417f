import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';

import { registeredDateLocale } from '@/l10n/date_locales';

/**
 * Formatting of dates and numbers in the app language, and the lenient readers of JSON numbers
 * that may arrive as texts.
 *
 * Texts are built from date-fns and from the digit grouping below, never from the engine's Intl
 * data: Hermes, Node and the browsers disagree on it, and none of them knows Luxembourgish.
 */

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The date-fns locale of an app language (French for anything outside the four). Each locale comes
 * with its language's catalogue; a language not loaded yet is an error rather than dates written
 * in another language.
 */
export function dateLocaleFor(lang: string): Locale {
  const code = lang === 'en' || lang === 'de' || lang === 'lb' ? lang : 'fr';
  const locale = registeredDateLocale(code);
  if (!locale) throw new Error(`The dates of "${code}" are not loaded: load its catalogue (loadAppLocalizations) first`);
  return locale;
}

type DatePatterns = {
  dayMonth: string;
  shortDay: string;
  day: string;
  longDate: string;
  dateTime: string;
  monthYear: string;
  weekday: string;
};

/** The patterns of each language; Luxembourgish uses the German ones. */
const DATE_PATTERNS: Record<'fr' | 'en' | 'de', DatePatterns> = {
  fr: {
    dayMonth: 'd MMM',
    shortDay: 'EEE d MMM',
    day: 'EEEE d MMMM',
    longDate: 'd MMMM y',
    dateTime: "EEE d MMM 'à' HH'h'mm",
    monthYear: 'LLLL y',
    weekday: 'EEE',
  },
  en: {
    dayMonth: 'MMM d',
    shortDay: 'EEE, MMM d',
    day: 'EEEE, MMMM d',
    longDate: 'MMMM d, y',
    dateTime: "EEE d MMM 'at' HH:mm",
    monthYear: 'LLLL y',
    weekday: 'EEE',
  },
  de: {
    dayMonth: 'd. MMM',
    shortDay: 'EEE, d. MMM',
    day: 'EEEE, d. MMMM',
    longDate: 'd. MMMM y',
    dateTime: "EEE d. MMM 'um' HH:mm",
    monthYear: 'LLLL y',
    weekday: 'EEE',
  },
};

function datePatterns(lang: string): DatePatterns {
  if (lang === 'en') return DATE_PATTERNS.en;
  if (lang === 'de' || lang === 'lb') return DATE_PATTERNS.de;
  return DATE_PATTERNS.fr;
}

function formatIn(value: Date, pattern: keyof DatePatterns): string {
  const lang = Fmt.lang;
  return formatDate(value, datePatterns(lang)[pattern], { locale: dateLocaleFor(lang) });
}

const NARROW_NO_BREAK_SPACE = '\u202F';

/** Decimal and group separators of each number locale (groups of three digits). */
const NUMBER_SYMBOLS: Record<string, { decimal: string; group: string }> = {
  fr_FR: { decimal: ',', group: NARROW_NO_BREAK_SPACE },
  en: { decimal: '.', group: ',' },
  de: { decimal: ',', group: '.' },
};

/**
 * The integer and fraction digits of a finite, non-negative number, written out in full. Fifteen
 * significant digits keep a value such as 2.675 at its decimal meaning, not at its binary
 * neighbour 2.67499999….
 */
function decimalDigits(abs: number): { int: string; frac: string } {
  const [mantissa, exponent = '0'] = abs.toPrecision(15).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + Number(exponent);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { int: digits.slice(0, point).replace(/^0+(?=\d)/, ''), frac: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/** Rounds to `decimals` fraction digits, halves away from zero, and groups the integer part. */
function formatDecimal(value: number, decimals: number, symbols: { decimal: string; group: string }): string {
  const { int, frac } = decimalDigits(Math.abs(value));
  const padded = frac.padEnd(decimals + 1, '0');
  let kept = int + padded.slice(0, decimals);
  if (padded[decimals] >= '5') kept = incrementDigits(kept);
  const intDigits = kept.slice(0, kept.length - decimals) || '0';
  const fracDigits = kept.slice(kept.length - decimals);
  const grouped = intDigits.replace(/\B(?=(\d{3})+$)/g, symbols.group);
  const body = decimals > 0 ? grouped + symbols.decimal + fracDigits : grouped;
  // A value that rounds to zero shows no sign.
  const negative = value < 0 && /[1-9]/.test(kept);
  return negative ? '-' + body : body;
}

export class Fmt {
  /** The app language in force ("fr", "en", "de" or "lb"); read at every call. */
  static lang = 'fr';

  /** The locale name of dates for the language in force. */
  static get locale(): string {
    return Fmt.lang === 'fr' ? 'fr_FR' : Fmt.lang;
  }

  /** The locale name of numbers for the language in force: Luxembourgish uses German numbers. */
  static get numberLocale(): string {
    if (Fmt.lang === 'fr') return 'fr_FR';
    if (Fmt.lang === 'lb') return 'de';
    return Fmt.lang;
  }

  /**
   * A grouped number with `decimals` fraction digits (halves away from zero); a fraction made
   * only of zeros is dropped with its separator (12,0 shows 12, 12,50 stays 12,50). A missing
   * or non-finite value shows "—".
   */
  static number(value: number | null | undefined, { decimals = 0 }: { decimals?: number } = {}): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '\u2014';
    const symbols = NUMBER_SYMBOLS[Fmt.numberLocale] ?? NUMBER_SYMBOLS.fr_FR;
    const places = Math.max(0, Math.trunc(decimals));
    const text = formatDecimal(value, places, symbols);
    return places === 0 ? text : text.replace(/[,.]0+$/, '');
  }

  /** A weight with at most one decimal, followed by " kg"; "—" without a value. */
  static kg(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '\u2014';
    return `${Fmt.number(value, { decimals: 1 })} kg`;
  }

  /** Weekday, day, month and time: "lun. 6 janv. à 14h05", "Mon 6 Jan at 14:05". */
  static dateTime(value: Date): string {
    return formatIn(value, 'dateTime');
  }

  /** Day and abbreviated month: "6 janv.", "Jan 6", "6. Jan.". */
  static dayMonth(value: Date): string {
    return formatIn(value, 'dayMonth');
  }

  /** Abbreviated weekday, day and abbreviated month: "lun. 6 janv.", "Mon, Jan 6". */
  static shortDay(value: Date): string {
    return formatIn(value, 'shortDay');
  }

  /** Full weekday, day and full month: "lundi 6 janvier", "Monday, January 6". */
  static day(value: Date): string {
    return formatIn(value, 'day');
  }

  /** Day, full month and year: "6 janvier 2025", "January 6, 2025". */
  static longDate(value: Date): string {
    return formatIn(value, 'longDate');
  }

  /** Full month and year: "juin 2026", "June 2026". */
  static monthYear(value: Date): string {
    return formatIn(value, 'monthYear');
  }

  /** The abbreviated weekday: "lun.", "Mon". */
  static weekday(value: Date): string {
    return formatIn(value, 'weekday');
  }

  /** Hours and minutes on the 24-hour clock. */
  static time(value: Date): string {
    return formatDate(value, 'HH:mm');
  }

  /**
   * Local midnight of the Monday of the value's week. Moves by calendar days, so a week that
   * crosses a daylight-saving change still lands on midnight.
   */
  static mondayOf(value: Date): Date {
    return startOfWeek(value, { weekStartsOn: 1 });
  }

  /** True when both values fall on the same local calendar day; times are ignored. */
  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** The text with its first UTF-16 code unit upper-cased. */
  static capitalize(text: string): string {
    return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
  }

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
