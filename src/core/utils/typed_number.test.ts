import { readDecimal, readWhole } from './typed_number';

describe('readDecimal', () => {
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
