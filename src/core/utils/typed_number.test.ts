/*
 * Checks that typed text becomes a number or null, and that a number written back in the language
 * of Fmt.lang, shared state reset after each case, reads the same again.
 */
import { Fmt } from './format';
import { readDecimal, readWhole, writeDecimal } from './typed_number';

describe('readDecimal', () => {
  // "1,2,3" becomes "1.2.3", whose second point the pattern refuses.
  it.each([
    ['82,5', 82.5],
    ['82.5', 82.5],
    ['80', 80],
    ['12,', 12],
    ['1,5', 1.5],
    ['', null],
    ['  ', null],
    ['1,2,3', null],
    ['heavy', null],
  ])('%j is %p', (text, expected) => expect(readDecimal(text)).toBe(expected));
});

describe('readWhole', () => {
  it.each([
    ['12', 12],
    ['8', 8],
    [' 4 ', 4],
    ['', null],
    ['90.5', null],
    ['8.5', null],
    ['3x', null],
  ])('%j is %p', (text, expected) => expect(readWhole(text)).toBe(expected));
});

describe('writeDecimal', () => {
  afterEach(() => (Fmt.lang = 'fr'));

  it.each([
    ['en', '68,5', '68.5'],
    ['fr', '68.5', '68,5'],
    ['de', '68,5', '68,5'],
    ['lb', '68.25', '68,25'],
    ['en', '1200', '1200'],
    ['fr', '12,', '12'],
  ])('in %s, %j typed shows %j', (lang, typed, shown) => {
    Fmt.lang = lang;
    expect(writeDecimal(readDecimal(typed)!)).toBe(shown);
    // For "12," in French: 12 is shown as "12", which reads as 12 again.
    expect(readDecimal(shown)).toBe(readDecimal(typed));
  });
});
