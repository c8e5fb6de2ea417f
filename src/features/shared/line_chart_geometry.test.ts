/*
 * Checks the chart arithmetic with numbers small enough to work out by hand: scaling into a plot
 * box, building paths, finding the touched dot and moving between two series. Short paths are
 * compared as exact strings, while curves are split into commands and checked against the heights
 * of their dots.
 */
import { areaPath, blendPoints, heightAt, nearestIndex, positionX, smoothPath, valueY, type ChartPoint } from './line_chart_geometry';

/**
 * Less 24 at both ends, positions share 252 units from x 66 to x 318; values run from y 210 at the
 * bottom up to y 10.
 */
const box = { left: 42, top: 10, width: 300, height: 200, edge: 24 };

/** The numbers of a path, in order, grouped by command letter. */
function commands(d: string): [string, number[]][] {
  // A bare Z gets an empty list by its own branch, because splitting an empty string and
  // converting it would give a single 0.
  return [...d.matchAll(/([MCLZ])([^MCLZ]*)/g)].map(([, c, rest]) => [c, rest.trim() === '' ? [] : rest.trim().split(/\s+/).map(Number)]);
}

describe('placing', () => {
  // Position 1 of 5 is 66 + 252 / 4 = 129. A lone position has no spacing and sits at the left
  // edge.
  it.each([
    [0, 4, 66],
    [3, 4, 318],
    [1, 5, 129],
    [0, 1, 66],
  ])('position %d of %d is at x %d', (x, count, px) => {
    expect(positionX(x, count, box)).toBeCloseTo(px);
  });

  // 58.5 is half of the span of 11, so it falls at 10 + 200 × 0.5 = 110.
  it.each([
    [53, 210],
    [64, 10],
    [58.5, 110],
  ])('value %d on 53 to 64 is at y %d', (value, y) => {
    expect(valueY(value, { min: 53, max: 64 }, box)).toBeCloseTo(y);
  });
});

describe('the line', () => {
  it.each([
    ['nothing', [], ''],
    ['one point', [{ x: 1, y: 2 }], 'M1 2'],
  ])('of %s', (_name, points: ChartPoint[], d) => {
    expect(smoothPath(points)).toBe(d);
    expect(areaPath(points, 100)).toBe('');
  });

  it('is flat between two equal points and its handles reach 0.35 of the segment', () => {
    expect(smoothPath([{ x: 0, y: 50 }, { x: 100, y: 50 }])).toBe('M0 50 C35 50 65 50 100 50');
  });

  // At the peak the slopes -10 and 10 cancel to 0, so the first curve's handles lie at heights 65
  // and 0, within 100 to 0.
  it.each([
    ['a peak', [{ x: 0, y: 100 }, { x: 10, y: 0 }, { x: 20, y: 100 }]],
    ['a steep then flat climb', [{ x: 0, y: 100 }, { x: 10, y: 0 }, { x: 60, y: -1 }, { x: 70, y: -50 }]],
    ['uneven gaps', [{ x: 0, y: 0 }, { x: 5, y: 80 }, { x: 100, y: 90 }, { x: 105, y: 10 }]],
  ])('never overshoots the dots at %s: every handle stays between its segment ends', (_name, points) => {
    const segments = commands(smoothPath(points)).filter(([c]) => c === 'C');
    expect(segments).toHaveLength(points.length - 1);
    // The pattern skips the handles' x values and keeps their heights and the end point.
    segments.forEach(([, [, y1, , y2, x, y]], i) => {
      const lo = Math.min(points[i].y, points[i + 1].y);
      const hi = Math.max(points[i].y, points[i + 1].y);
      expect([x, y]).toEqual([points[i + 1].x, points[i + 1].y]);
      for (const handle of [y1, y2]) {
        expect(handle).toBeGreaterThanOrEqual(lo);
        expect(handle).toBeLessThanOrEqual(hi);
      }
    });
  });

  it('the area closes the line down to the base', () => {
    const d = areaPath([{ x: 10, y: 20 }, { x: 30, y: 40 }], 200);
    expect(d.startsWith(smoothPath([{ x: 10, y: 20 }, { x: 30, y: 40 }]))).toBe(true);
    expect(d.endsWith('L30 200 L10 200 Z')).toBe(true);
  });
});

describe('touch and motion', () => {
  const points = [{ x: 10, y: 0 }, { x: 50, y: 100 }, { x: 90, y: 40 }];

  // 30 is 20 away from both 10 and 50, and the first dot wins the tie.
  it.each([
    [-20, 0],
    [29, 0],
    [30, 0],
    [31, 1],
    [500, 2],
  ])('a touch at x %d is nearest to dot %d', (x, index) => {
    expect(nearestIndex(points, x)).toBe(index);
  });

  it('no dot, no nearest', () => {
    expect(nearestIndex([], 5)).toBe(-1);
  });

  // Halfway from 50 to 90 the height is halfway from 100 to 40, which is 70; outside the dots the
  // end heights hold.
  it.each([
    [0, 0],
    [30, 50],
    [70, 70],
    [120, 40],
  ])('the line is at x %d at height %d', (x, y) => {
    expect(heightAt(points, x, -1)).toBeCloseTo(y);
  });

  it('a new series rises from the old line to its own dots', () => {
    const to = [{ x: 30, y: 150 }, { x: 90, y: 0 }];
    // The old line is at 50 where x is 30 and at 40 where x is 90. Half of the way to 150 and 0
    // gives 100 and 20; with no old line, both start at the fallback.
    expect(blendPoints(points, to, 0, 0)).toEqual([{ x: 30, y: 50 }, { x: 90, y: 40 }]);
    expect(blendPoints(points, to, 0.5, 0)).toEqual([{ x: 30, y: 100 }, { x: 90, y: 20 }]);
    expect(blendPoints(points, to, 1, 0)).toEqual(to);
    expect(blendPoints([], to, 0, 200)).toEqual([{ x: 30, y: 200 }, { x: 90, y: 200 }]);
  });
});
