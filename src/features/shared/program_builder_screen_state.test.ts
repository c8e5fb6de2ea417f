/*
 * Checks two pure functions of the builder: where a dragged entry lands, and how a stored weight
 * is first written in its field.
 */
import { reorderEntries, weightText } from './program_builder_screen_state';

describe('reorderEntries', () => {
  it.each([
    ['the first below the third goes last', 0, 3, ['b', 'c', 'a']],
    ['the first dropped before the third goes second', 0, 2, ['b', 'a', 'c']],
    ['the third dropped at the top goes first', 2, 0, ['c', 'a', 'b']],
    ['the second dropped before the second stays', 1, 1, ['a', 'b', 'c']],
    ['the second dropped just below itself stays', 1, 2, ['a', 'b', 'c']],
  ])('%s', (_case, from, drop, expected) => {
    const list = ['a', 'b', 'c'];
    expect(reorderEntries(list, from, drop)).toEqual(expected);
    // The input keeps its order, as the move works on a copy.
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('the numbers of an exercise row', () => {
  // No weight gives an empty text, not a zero.
  it.each([
    [80, '80.0'],
    [82.5, '82.5'],
    [null, ''],
  ])('a weight of %p first shows as %j', (kg, expected) => expect(weightText(kg)).toBe(expected));
});
