/*
 * Fixes the exact texts Fmt gives in each language and the inputs its readers accept or refuse.
 * Fmt.lang is static state shared by all the tests: inEach steps it through the four languages,
 * and the hook after each test returns it to French. Expected dates are built from local calendar
 * fields, so the parse cases with a zone hold only where local time is UTC+1 in January and UTC+2
 * in July.
 */
import { Fmt, toDouble, toDoubleOrNull, toIntOrNull } from './format';

/**
 * The French group separator looks like a plain space in an editor; the constant keeps the two
 * apart in the expected texts.
 */
const NNBSP = '\u202F';
const LANGS = ['fr', 'en', 'de', 'lb'] as const;

/** Monday 6 January 2025 at 14:05, local time. */
const MONDAY = new Date(2025, 0, 6, 14, 5);

/**
 * Takes a function, not a text, because Fmt reads the language at each call. It returns with the
 * language left at 'lb', so a test that goes on afterwards must set its own.
 */
function inEach(format: () => string): Record<(typeof LANGS)[number], string> {
  const result = {} as Record<(typeof LANGS)[number], string>;
  for (const lang of LANGS) {
    Fmt.lang = lang;
    result[lang] = format();
  }
  return result;
}

afterEach(() => {
  Fmt.lang = 'fr';
});

describe('Fmt.number', () => {
  // 999.96 at one decimal keeps the digits 9999, and the next digit, 6, carries them to 10000:
  // that is 1000,0, whose zero fraction is then dropped. 2.675 is read at fifteen significant
  // digits, so its third decimal is a true 5 and rounds up to 2,68. The 1e21 row also guards the
  // dropping of zeros: without decimals it must not run, or the last German group ".000" would be
  // taken for a fraction.
  it.each([
    // value, decimals, fr, en, de (lb formats numbers as de)
    [12.04, 1, '12', '12', '12'],
    [12.0, 1, '12', '12', '12'],
    [12.5, 1, '12,5', '12.5', '12,5'],
    [12.5, 2, '12,50', '12.50', '12,50'],
    [1234.5, 1, `1${NNBSP}234,5`, '1,234.5', '1.234,5'],
    [1000, 2, `1${NNBSP}000`, '1,000', '1.000'],
    [100, 1, '100', '100', '100'],
    [1234567, 0, `1${NNBSP}234${NNBSP}567`, '1,234,567', '1.234.567'],
    [2.5, 0, '3', '3', '3'],
    [-2.5, 0, '-3', '-3', '-3'],
    [0.5, 0, '1', '1', '1'],
    [-0.4, 0, '0', '0', '0'],
    [-0.04, 1, '0', '0', '0'],
    [-12.5, 1, '-12,5', '-12.5', '-12,5'],
    [2.675, 2, '2,68', '2.68', '2,68'],
    [1.005, 2, '1,01', '1.01', '1,01'],
    [999.96, 1, `1${NNBSP}000`, '1,000', '1.000'],
    [0.000001, 2, '0', '0', '0'],
    [1e21, 0, `1${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000${NNBSP}000`, '1,000,000,000,000,000,000,000', '1.000.000.000.000.000.000.000'],
  ])('%p with %p decimals', (value, decimals, fr, en, de) => {
    expect(inEach(() => Fmt.number(value, { decimals }))).toEqual({ fr, en, de, lb: de });
  });

  it('rounds without decimals by default', () => {
    Fmt.lang = 'de';
    expect(Fmt.number(1234.5)).toBe('1.235');
  });

  it.each([null, undefined, NaN, Infinity])('shows an em dash for %p', (value) => {
    expect(Fmt.number(value)).toBe('—');
    expect(Fmt.number(value, { decimals: 2 })).toBe('—');
  });
});

describe('Fmt.kg', () => {
  it.each([
    [72.0, '72 kg', '72 kg'],
    [72.46, '72,5 kg', '72.5 kg'],
    [1072.04, `1${NNBSP}072 kg`, '1,072 kg'],
  ])('%p', (value, fr, en) => {
    // toMatchObject leaves de and lb unchecked, as the table lists only French and English.
    expect(inEach(() => Fmt.kg(value))).toMatchObject({ fr, en });
  });

  it('shows an em dash without a unit when the value is missing', () => {
    expect(Fmt.kg(null)).toBe('—');
    expect(Fmt.kg(undefined)).toBe('—');
  });
});

describe('Fmt.locale and Fmt.numberLocale', () => {
  // A language outside the four passes through both getters unchanged; it is Fmt.number that falls
  // back to the French separators for it.
  it.each([
    ['fr', 'fr_FR', 'fr_FR'],
    ['en', 'en', 'en'],
    ['de', 'de', 'de'],
    ['lb', 'lb', 'de'],
    ['es', 'es', 'es'],
  ])('%s', (lang, locale, numberLocale) => {
    Fmt.lang = lang;
    expect(Fmt.locale).toBe(locale);
    expect(Fmt.numberLocale).toBe(numberLocale);
  });
});

describe('dates in the four languages', () => {
  // Luxembourgish shares the German patterns but has its own names, so its column differs from the
  // German one only where a weekday appears: "Mé." against "Mo.". dateLocaleFor throws for a
  // language whose catalogue is not loaded, so all four must be registered before these rows run.
  it.each([
    ['dayMonth', () => Fmt.dayMonth(MONDAY), '6 janv.', 'Jan 6', '6. Jan.', '6. Jan.'],
    ['shortDay', () => Fmt.shortDay(MONDAY), 'lun. 6 janv.', 'Mon, Jan 6', 'Mo., 6. Jan.', 'Mé., 6. Jan.'],
    ['day', () => Fmt.day(MONDAY), 'lundi 6 janvier', 'Monday, January 6', 'Montag, 6. Januar', 'Méindeg, 6. Januar'],
    ['longDate', () => Fmt.longDate(MONDAY), '6 janvier 2025', 'January 6, 2025', '6. Januar 2025', '6. Januar 2025'],
    [
      'dateTime',
      () => Fmt.dateTime(MONDAY),
      'lun. 6 janv. à 14h05',
      'Mon 6 Jan at 14:05',
      'Mo. 6. Jan. um 14:05',
      'Mé. 6. Jan. um 14:05',
    ],
    ['time', () => Fmt.time(MONDAY), '14:05', '14:05', '14:05', '14:05'],
  ])('%s', (_name, format, fr, en, de, lb) => {
    expect(inEach(format)).toEqual({ fr, en, de, lb });
  });

  it('uses the 24-hour clock with zero-padded hours', () => {
    expect(inEach(() => Fmt.time(new Date(2025, 0, 6, 9, 3)))).toEqual({
      fr: '09:03',
      en: '09:03',
      de: '09:03',
      lb: '09:03',
    });
    // Needed because inEach has just left the language at Luxembourgish.
    Fmt.lang = 'fr';
    expect(Fmt.dateTime(new Date(2025, 0, 6, 21, 0))).toBe('lun. 6 janv. à 21h00');
  });

  it('shows Luxembourgish month and weekday names with German patterns', () => {
    Fmt.lang = 'lb';
    const monday = new Date(2025, 2, 31, 8, 0);
    expect(Fmt.longDate(monday)).toBe('31. Mäerz 2025');
    expect(Fmt.day(monday)).toBe('Méindeg, 31. Mäerz');
    expect(Fmt.shortDay(monday)).toBe('Mé., 31. Mäe.');
    expect(Fmt.dayMonth(new Date(2025, 4, 1))).toBe('1. Mee');
    expect(Fmt.longDate(new Date(2025, 3, 2))).toBe('2. Abrëll 2025');
    // Sunday 6 April to Saturday 12 April 2025.
    const week = Array.from({ length: 7 }, (_, i) => Fmt.day(new Date(2025, 3, 6 + i)).split(',')[0]);
    // Cutting at the comma leaves only the weekday of texts such as "Sonndeg, 6. Abrëll".
    expect(week).toEqual(['Sonndeg', 'Méindeg', 'Dënschdeg', 'Mëttwoch', 'Donneschdeg', 'Freideg', 'Samschdeg']);
  });

  it('changing the language changes the next format with no other step', () => {
    Fmt.lang = 'fr';
    expect(Fmt.shortDay(MONDAY)).toBe('lun. 6 janv.');
    Fmt.lang = 'en';
    expect(Fmt.shortDay(MONDAY)).toBe('Mon, Jan 6');
    expect(Fmt.number(12.5, { decimals: 1 })).toBe('12.5');
  });
});

describe('Fmt.iso', () => {
  // 23:59 must stay on its own day, which holds because iso reads local fields and not UTC ones.
  // The year 987 shows the padding to four digits.
  it.each([
    [new Date(2025, 0, 6, 23, 59), '2025-01-06'],
    [new Date(2025, 2, 30, 0, 0), '2025-03-30'],
    [new Date(987, 11, 31), '0987-12-31'],
  ])('%p gives %s in any language', (value, text) => {
    expect(inEach(() => Fmt.iso(value))).toEqual({ fr: text, en: text, de: text, lb: text });
  });
});

describe('Fmt.parse', () => {
  // The zoned rows all come to 14:05 local time. For example, 08:05 at -0500 is 13:05 UTC, which
  // is 14:05 in January at UTC+1; in July the same local time comes from 12:05 UTC.
  it.each([
    ['2025-01-06', new Date(2025, 0, 6)],
    ['2025-01-06T14:05', new Date(2025, 0, 6, 14, 5)],
    ['2025-01-06 14:05:30', new Date(2025, 0, 6, 14, 5, 30)],
    ['2025-01-06T14:05:30.250', new Date(2025, 0, 6, 14, 5, 30, 250)],
    ['2025-01-06T13:05:00Z', new Date(2025, 0, 6, 14, 5)],
    ['2025-07-06T12:05:00.000Z', new Date(2025, 6, 6, 14, 5)],
    ['2025-01-06T16:05:00+03:00', new Date(2025, 0, 6, 14, 5)],
    ['2025-01-06T08:05:00-0500', new Date(2025, 0, 6, 14, 5)],
  ])('%s', (text, expected) => {
    expect(Fmt.parse(text)).toEqual(expected);
  });

  // '2025-02-30' has the right shape and fails only on the length of the month. Without that check
  // the Date constructor would roll it over to 2 March. The number 20250106 is refused for its
  // type, before any reading.
  it.each([[20250106], [null], [undefined], [true], [{}], ['06/01/2025'], ['2025-02-30'], ['2025-13-01'], [''], ['soon']])(
    '%p gives null',
    (value) => {
      expect(Fmt.parse(value)).toBeNull();
    },
  );
});

describe('Fmt.mondayOf', () => {
  // Weeks start on Monday, so a Sunday belongs to the Monday six days before it: 12 January gives
  // 6 January.
  it.each([
    ['Sunday 12 January 2025 18:30', new Date(2025, 0, 12, 18, 30), new Date(2025, 0, 6)],
    ['Monday 6 January 2025 09:00', new Date(2025, 0, 6, 9, 0), new Date(2025, 0, 6)],
    ['Monday at midnight', new Date(2025, 0, 6), new Date(2025, 0, 6)],
    // Summer time begins on Sunday 30 March 2025 at 02:00.
    ['Sunday 30 March 2025 18:30 (spring change)', new Date(2025, 2, 30, 18, 30), new Date(2025, 2, 24)],
    ['Monday 31 March 2025 00:30 (after the change)', new Date(2025, 2, 31, 0, 30), new Date(2025, 2, 31)],
    // Summer time ends on Sunday 27 October 2024 at 03:00.
    ['Sunday 27 October 2024 23:00 (autumn change)', new Date(2024, 9, 27, 23, 0), new Date(2024, 9, 21)],
    ['Wednesday 30 October 2024 (after the change)', new Date(2024, 9, 30, 12, 0), new Date(2024, 9, 28)],
  ])('%s', (_name, value, monday) => {
    const result = Fmt.mondayOf(value);
    expect(result).toEqual(monday);
    expect([result.getHours(), result.getMinutes(), result.getDay()]).toEqual([0, 0, 1]);
  });

  it('lands on local midnight of the Monday for every hour of the weeks around both changes', () => {
    for (const [start, days] of [
      [new Date(2025, 2, 24), 14],
      [new Date(2024, 9, 21), 14],
    ] as const) {
      for (let d = 0; d < days; d++) {
        for (const hour of [0, 1, 2, 3, 4, 12, 23]) {
          // Days past the end of the month roll over: 24 March plus 13 is 6 April. An hour skipped
          // by the spring change moves forward within the same day, so the expected Monday still
          // holds.
          const value = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, hour, 15);
          // Built from calendar fields rather than by adding 7 × 24 hours, which would miss
          // midnight by an hour across a clock change.
          const expected = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (d < 7 ? 0 : 7));
          expect(Fmt.mondayOf(value)).toEqual(expected);
        }
      }
    }
  });
});

describe('Fmt.isSameDay', () => {
  // The last two pairs share the day number and differ only in year or month, so comparing
  // getDate() alone would fail them.
  it.each([
    [new Date(2025, 0, 6, 0, 0), new Date(2025, 0, 6, 23, 59), true],
    [new Date(2025, 0, 6, 23, 59), new Date(2025, 0, 7, 0, 0), false],
    [new Date(2025, 0, 6), new Date(2024, 0, 6), false],
    [new Date(2025, 0, 6), new Date(2025, 1, 6), false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(Fmt.isSameDay(a, b)).toBe(same);
  });
});

describe('Fmt.capitalize', () => {
  // The empty text has no first character to upper-case and comes back as it is; a leading digit
  // has no capital form.
  it.each([
    ['', ''],
    ['lundi', 'Lundi'],
    ['été', 'Été'],
    ['Montag', 'Montag'],
    ['1er mars', '1er mars'],
  ])('%p gives %p', (text, expected) => {
    expect(Fmt.capitalize(text)).toBe(expected);
  });
});

describe('lenient readers', () => {
  // A fraction is cut toward zero when it arrives as a number (-12.9 gives -12) but refused when
  // it arrives as text ('12.5' gives null). Booleans are refused by type, since Number(true) would
  // give 1.
  it.each([
    ['12', 12],
    ['  12 ', 12],
    ['-7', -7],
    ['12.5', null],
    ['1,5', null],
    ['12kg', null],
    [12.9, 12],
    [-12.9, -12],
    [true, null],
    [null, null],
    [undefined, null],
  ])('toIntOrNull(%p) is %p', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });

  // The empty text needs the pattern check, because Number('') is 0 and would pass for a real
  // value. A decimal comma is refused, not read as a point.
  it.each([
    ['1.5', 1.5],
    [' -2.25 ', -2.25],
    ['3', 3],
    ['1e3', 1000],
    [4, 4],
    ['1,5', null],
    ['abc', null],
    ['', null],
    [false, null],
    [null, null],
  ])('toDoubleOrNull(%p) is %p', (value, expected) => {
    expect(toDoubleOrNull(value)).toBe(expected);
  });

  it.each([
    ['1,5', 0],
    [undefined, 0],
    [null, 0],
    ['3', 3],
    ['2.5', 2.5],
  ])('toDouble(%p) is %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});
