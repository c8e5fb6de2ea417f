import { Fmt, toDouble, toDoubleOrNull, toIntOrNull } from '@/core/utils/format';

/** A decoded JSON object, as the REST client returns it. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A document that does not have the shape its reader requires: a required key missing, or a
 * strict key present with another JSON type. It names the document and the key. It is not an
 * ApiException, so screens show it as "An error occurred.".
 */
export class JsonReadError extends Error {
  constructor(
    readonly document: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${document}: "${key}" must be ${expected}`);
    this.name = 'JsonReadError';
  }
}

type Kind = 'an integer' | 'a number' | 'a text' | 'a flag' | 'an object' | 'a list';

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'an integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'a number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'a text':
      return typeof value === 'string';
    case 'a flag':
      return typeof value === 'boolean';
    case 'an object':
      return isJsonObject(value);
    case 'a list':
      return Array.isArray(value);
  }
}

/**
 * The one reading kit of every model's fromJson: a typed view over one decoded JSON object.
 *
 * - Strict readers (`int`, `num`, `str`, `bool`, `obj`, `list`…) require the stated JSON type;
 *   their `…Opt` forms accept a missing key or null and give null. Any other type fails with a
 *   JsonReadError naming the document and the key.
 * - Lenient readers (`intOr`, `doubleOr`, `double`, `text`, `flag`, `flagTrue`, `listOr`…) never
 *   fail: a value that does not read takes the default.
 * - Whole-number readers (`wholeOr`, `wholes`, `wholeMap`) are strict: the value must be a JSON
 *   number (a numeric text fails), and a fraction is truncated toward zero.
 * - Dates: `instant`/`instantReq` convert an ISO-8601 zone to local time, `day`/`dayReq` read a
 *   calendar day, and `writtenDateTime`… keep the clock fields as written (a zone is ignored).
 */
export class JsonReader {
  private constructor(
    readonly document: string,
    readonly json: JsonObject,
  ) {}

  /** Reads `value` as the object of `document`; anything but an object fails. */
  static of(document: string, value: unknown): JsonReader {
    if (!isJsonObject(value)) throw new JsonReadError(document, '(document)', 'an object');
    return new JsonReader(document, value);
  }

  /** Reads `value` leniently: anything but an object reads as {}. */
  static lenient(document: string, value: unknown): JsonReader {
    return new JsonReader(document, isJsonObject(value) ? value : {});
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private fail(key: string, expected: Kind | 'a date text'): never {
    throw new JsonReadError(this.document, key, expected);
  }

  private required<T>(key: string, kind: Kind): T {
    const value = this.json[key];
    if (!matches(kind, value)) this.fail(key, kind);
    return value as T;
  }

  private optional<T>(key: string, kind: Kind): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!matches(kind, value)) this.fail(key, kind);
    return value as T;
  }

  // Strict, required.
  int(key: string): number {
    return this.required<number>(key, 'an integer');
  }
  num(key: string): number {
    return this.required<number>(key, 'a number');
  }
  str(key: string): string {
    return this.required<string>(key, 'a text');
  }
  bool(key: string): boolean {
    return this.required<boolean>(key, 'a flag');
  }
  obj(key: string): JsonReader {
    return new JsonReader(`${this.document}.${key}`, this.required<JsonObject>(key, 'an object'));
  }
  /** A required list whose every element is read by `read` (an object reader by default). */
  list<T>(key: string, read: (item: JsonReader) => T): T[] {
    return this.readItems(key, this.required<unknown[]>(key, 'a list'), read);
  }

  // Strict, optional (missing or null gives null).
  intOpt(key: string): number | null {
    return this.optional<number>(key, 'an integer');
  }
  numOpt(key: string): number | null {
    return this.optional<number>(key, 'a number');
  }
  strOpt(key: string): string | null {
    return this.optional<string>(key, 'a text');
  }
  boolOpt(key: string): boolean | null {
    return this.optional<boolean>(key, 'a flag');
  }
  objOpt(key: string): JsonReader | null {
    const value = this.optional<JsonObject>(key, 'an object');
    return value === null ? null : new JsonReader(`${this.document}.${key}`, value);
  }
  /** A strict list that may be missing or null (then empty); present, it must be a list. */
  listOpt<T>(key: string, read: (item: JsonReader) => T): T[] {
    const value = this.optional<unknown[]>(key, 'a list');
    return value === null ? [] : this.readItems(key, value, read);
  }
  /** A strict list of texts that may be missing (then empty). */
  strings(key: string): string[] {
    const value = this.optional<unknown[]>(key, 'a list') ?? [];
    return value.map((item, i) => {
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'a text');
      return item as string;
    });
  }
  /** A strict list of integers that may be missing (then empty). */
  ints(key: string): number[] {
    const value = this.optional<unknown[]>(key, 'a list') ?? [];
    return value.map((item, i) => {
      if (!matches('an integer', item)) this.fail(`${key}[${i}]`, 'an integer');
      return item as number;
    });
  }

  /** A strict list of numbers that may be missing or null (then empty), each truncated. */
  wholes(key: string): number[] {
    const value = this.optional<unknown[]>(key, 'a list') ?? [];
    return value.map((item, i) => {
      if (!matches('a number', item)) this.fail(`${key}[${i}]`, 'a number');
      return Math.trunc(item as number);
    });
  }
  /** A required object whose every value is a strict number, truncated; names are kept. */
  wholeMap(key: string): Record<string, number> {
    const object = this.obj(key);
    const out: Record<string, number> = {};
    for (const [name, item] of Object.entries(object.json)) {
      if (!matches('a number', item)) object.fail(name, 'a number');
      out[name] = Math.trunc(item as number);
    }
    return out;
  }
  /**
   * A strict list that may be missing or null (then empty), each element kept as its text form
   * (see `textForm`); present with another type, the document fails.
   */
  textForms(key: string): string[] {
    return (this.optional<unknown[]>(key, 'a list') ?? []).map(textForm);
  }

  private readItems<T>(key: string, items: unknown[], read: (item: JsonReader) => T): T[] {
    return items.map((item, i) => {
      const name = `${this.document}.${key}[${i}]`;
      if (!isJsonObject(item)) throw new JsonReadError(this.document, `${key}[${i}]`, 'an object');
      return read(new JsonReader(name, item));
    });
  }

  /**
   * A whole number that must be a JSON number when present (a numeric text fails), truncated
   * toward zero; missing or null gives `fallback`.
   */
  wholeOr(key: string, fallback: number): number {
    const value = this.numOpt(key);
    return value === null ? fallback : Math.trunc(value);
  }

  // Lenient: never fail.
  /** A lenient whole number (number or integer text), else `fallback`. */
  intOr(key: string, fallback: number): number;
  intOr(key: string, fallback?: null): number | null;
  intOr(key: string, fallback: number | null = null): number | null {
    return toIntOrNull(this.json[key]) ?? fallback;
  }
  /** A lenient real number (number or decimal text with a point), else `fallback`. */
  doubleOr(key: string, fallback: number): number;
  doubleOr(key: string, fallback?: null): number | null;
  doubleOr(key: string, fallback: number | null = null): number | null {
    return toDoubleOrNull(this.json[key]) ?? fallback;
  }
  /** A lenient real number, 0 when it does not read. */
  double(key: string): number {
    return toDouble(this.json[key]);
  }
  /** A text when the value is one, else `fallback`. */
  text(key: string, fallback: string): string;
  text(key: string, fallback?: null): string | null;
  text(key: string, fallback: string | null = null): string | null {
    const value = this.json[key];
    return typeof value === 'string' ? value : fallback;
  }
  /** True only for the JSON literal true. */
  flag(key: string): boolean {
    return this.json[key] === true;
  }
  /** True unless the JSON literal false. */
  flagTrue(key: string): boolean {
    return this.json[key] !== false;
  }
  /** A lenient list: anything but a list is empty; elements that are not objects are skipped. */
  listOr<T>(key: string, read: (item: JsonReader) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((item, i) => read(new JsonReader(`${this.document}.${key}[${i}]`, item)));
  }
  /** A lenient list of texts: non-texts are skipped. */
  textsOr(key: string): string[] {
    const value = this.json[key];
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }
  /** A lenient nested object: anything but an object is null. */
  objOr(key: string): JsonReader | null {
    const value = this.json[key];
    return isJsonObject(value) ? new JsonReader(`${this.document}.${key}`, value) : null;
  }

  // Dates.
  /** An instant (ISO-8601 text) in local time, or null when missing or unreadable. */
  instant(key: string): Date | null {
    return Fmt.parse(this.json[key]);
  }
  /** A required instant: a text that reads as ISO-8601. */
  instantReq(key: string): Date {
    const value = Fmt.parse(this.str(key));
    if (value === null) this.fail(key, 'a text');
    return value as Date;
  }
  /** A "yyyy-MM-dd" day as local midnight of that calendar day, or null. */
  day(key: string): Date | null {
    return readDay(this.json[key]);
  }
  /** A required "yyyy-MM-dd" day. */
  dayReq(key: string): Date {
    const value = readDay(this.str(key));
    if (value === null) this.fail(key, 'a text');
    return value as Date;
  }
  /** A date-time read as written (see `readWrittenDateTime`), or null when missing or unreadable. */
  writtenDateTime(key: string): Date | null {
    return readWrittenDateTime(this.json[key]);
  }
  /** A required date-time text read as written; a text that does not read fails. */
  writtenDateTimeReq(key: string): Date {
    const value = readWrittenDateTime(this.str(key));
    if (value === null) this.fail(key, 'a date text');
    return value as Date;
  }
  /** A strict list of date-time texts read as written, that may be missing (then empty). */
  writtenDateTimes(key: string): Date[] {
    return this.strings(key).map((text, i) => {
      const value = readWrittenDateTime(text);
      if (value === null) this.fail(`${key}[${i}]`, 'a date text');
      return value as Date;
    });
  }
}

/**
 * A date text: "yyyy-MM-dd" as local midnight of that calendar day (never through
 * `new Date(text)`, which would be UTC midnight), an ISO-8601 date-time as written (its clock
 * kept, see `readWrittenDateTime`). Anything else, a date followed by other characters
 * included, does not read (null).
 */
/**
 * A "yyyy-MM-dd" day at local midnight, or null when the calendar has no such day
 * ("2026-02-30"). Read by hand: the date library's pattern parser is large, and this is the one
 * pattern the service writes.
 */
function calendarDay(text: string): Date | null {
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return calendarDay(value);
  return /^\d{4}-\d{2}-\d{2}[T ]\d/i.test(value) ? readWrittenDateTime(value) : null;
}

const ISO_WRITTEN = /^(\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?)\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time read with the clock fields as written, its zone ignored: "2026-09-01T00:00:00Z"
 * stays the first of September whatever the device's zone. Any value is turned into its text
 * form first (so an object or a list never reads, and never throws); what does not read (null
 * and absent included) gives null.
 */
export function readWrittenDateTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const match = ISO_WRITTEN.exec(textForm(value).trim());
  return match ? Fmt.parse(match[1]) : null;
}

/** The text form of any JSON value: a text stays as it is; numbers, flags and null are written out. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** Reads `value` as a document with `read`, failing when it is not an object. */
export function readDocument<T>(document: string, value: unknown, read: (r: JsonReader) => T): T {
  return read(JsonReader.of(document, value));
}
