/*
 * Checks that a number written into an editable field reads back as the same number, and how the
 * three readers differ on blanks, commas and unreadable text.
 */
import { Fmt } from '@/core/utils/format';
import { fieldNumber, readNumber, readQuantity, readValue } from './field_number';

afterEach(() => {
  // Fmt.lang is shared state that the cases overwrite, so it goes back to one fixed language
  // afterwards.
  Fmt.lang = 'fr';
});

describe('fieldNumber', () => {
  it.each([
    ['en', 12345.67, 1, '12345.7'],
    ['fr', 12345.67, 1, '12345,7'],
    ['de', 12345.67, 1, '12345,7'],
    ['lb', 1500, 1, '1500'],
    ['fr', 2.0, 1, '2'],
    ['en', 0.33, 1, '0.3'],
    ['de', 12.5, 0, '13'],
  ])('in %s writes %d with %d decimal(s) as "%s", which reads back the same', (lang, value, decimals, text) => {
    Fmt.lang = lang;
    expect(fieldNumber(value, decimals)).toBe(text);
    expect(readQuantity(text)).toBe(Number(text.replace(',', '.')));
  });
});

describe('reading fields', () => {
  // "1 5" tells the readers apart: a quantity drops the inner blank, the other two do not.
  it.each([
    ['1,5', 1.5, 1.5, 1.5],
    ['0', 0, 0, 0],
    ['1 5', 15, 0, null],
    [' 12,5 ', 12.5, 12.5, 12.5],
    ['1.2.3', 0, 0, null],
    ['0x10', 0, 0, null],
    ['abc', 0, 0, null],
    ['', 0, 0, null],
  ])('"%s" reads %d as a quantity, %d as a quick value and %p as a number', (text, quantity, value, number) => {
    expect(readQuantity(text)).toBe(quantity);
    expect(readValue(text)).toBe(value);
    expect(readNumber(text)).toBe(number);
  });
});
