/*
 * Checks the three pure functions of sheet dragging with tables of cases: how far a drag moves the
 * sheet, where a release sends it, and which lift each place stands for. The cases run against one
 * sheet that cannot grow and one that can. Those on the closing and fling thresholds are computed
 * from the exported constants, so they move with them.
 */
import { CLOSE_SHARE, FLING_MIN_TRAVEL, FLING_SPEED, dragLift, liftOf, releasePlace, type SheetDragLimits } from './sheet_drag';

/** A sheet 600 high that cannot grow, and the meal photo sheet's kind: 680 growing by 80. */
const FIXED: SheetDragLimits = { height: 600, growBy: 0 };
const GROWING: SheetDragLimits = { height: 680, growBy: 80 };

describe('dragLift', () => {
  // The last case starts grown by 80 and ends at 80 - 130 = -50: one movement passes through the
  // rest place without stopping there.
  it.each([
    ['follows the finger down', 0, 120, FIXED, -120],
    ['never leaves the screen downwards', 0, 900, FIXED, -600],
    ['a sheet that cannot grow does not go up', 0, -50, FIXED, 0],
    ['an expandable sheet grows with the finger going up', 0, -50, GROWING, 50],
    ['and no further than it may grow', 0, -300, GROWING, 80],
    ['a grown sheet dragged down shrinks first, then goes down', 80, 130, GROWING, -50],
  ])('%s', (_case, start, dy, limits, lift) => {
    expect(dragLift(start, dy, limits)).toBe(lift);
  });
});

describe('releasePlace', () => {
  // The comparison with this share is strict: 0.3 × 600 = 180 still rests, one pixel more closes.
  const past = CLOSE_SHARE * FIXED.height;
  it.each([
    ['pulled past the share of its height', -(past + 1), 0, FIXED, 'close'],
    ['pulled down to just the share', -past, 0, FIXED, 'rest'],
    ['a short slow pull', -60, 200, FIXED, 'rest'],
    ['a short fling down', -FLING_MIN_TRAVEL, FLING_SPEED, FIXED, 'close'],
    ['a fling down too short to be meant', -(FLING_MIN_TRAVEL - 1), FLING_SPEED * 2, FIXED, 'rest'],
    ['a fling just under the speed', -60, FLING_SPEED - 1, FIXED, 'rest'],
    ['pulled far down, then thrown back up', -(past + 1), -FLING_SPEED, FIXED, 'rest'],
    ['at rest', 0, 0, FIXED, 'rest'],
    ['grown past half its growth', 41, 0, GROWING, 'expanded'],
    ['grown less than half', 39, 0, GROWING, 'rest'],
    ['a little growth flung up', 10, -FLING_SPEED, GROWING, 'expanded'],
    ['a grown sheet flung down shrinks back, not closed', 70, FLING_SPEED * 2, GROWING, 'rest'],
    ['a grown sheet pulled below its rest height closes like any other', -(CLOSE_SHARE * GROWING.height + 1), 0, GROWING, 'close'],
  ])('%s', (_case, lift, vy, limits, place) => {
    expect(releasePlace(lift, vy, limits)).toBe(place);
  });
});

describe('liftOf', () => {
  // Expanding a sheet that cannot grow gives 0, the same lift as rest.
  it.each([
    ['rest', FIXED, 0],
    ['expanded', GROWING, 80],
    ['expanded', FIXED, 0],
    ['close', GROWING, -680],
  ] as const)('%s of %j is %d', (place, limits, lift) => {
    expect(liftOf(place, limits)).toBe(lift);
  });
});
