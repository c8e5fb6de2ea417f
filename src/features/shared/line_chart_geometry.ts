/**
 * The arithmetic of a small line chart drawn over SVG: where positions and values fall in the
 * plot, a smooth line through the dots that never bulges past them, the area under it, and which
 * dot a touch is nearest to. Pure, so that the drawing itself stays plain.
 */

/** A point in the drawing, in units from its top-left corner. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The plot's rectangle inside the drawing; `edge` is kept free inside it at both ends. */
export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly edge: number;
}

/** The horizontal place of position `x` out of `count` positions, spread evenly between the edges. */
export function positionX(x: number, count: number, box: PlotBox): number {
  const inner = Math.max(0, box.width - 2 * box.edge);
  const spacing = count > 1 ? inner / (count - 1) : 0;
  return box.left + box.edge + x * spacing;
}

/** The vertical place of `value` on an axis from `min` (bottom of the plot) to `max` (top). */
export function valueY(value: number, bounds: { min: number; max: number }, box: PlotBox): number {
  const span = bounds.max - bounds.min;
  const share = span > 0 ? (value - bounds.min) / span : 0;
  return box.top + box.height * (1 - share);
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

const sign = (n: number) => (n > 0 ? 1 : n < 0 ? -1 : 0);

/**
 * The slope of the line at each point (Steffen's monotone choice): flat at a peak or a trough,
 * never steeper than twice the flatter of its two neighbouring segments, so the curve between two
 * points stays between their heights.
 */
function slopes(points: readonly ChartPoint[]): number[] {
  const n = points.length;
  const h: number[] = [];
  const s: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(points[i + 1].x - points[i].x);
    s.push(h[i] !== 0 ? (points[i + 1].y - points[i].y) / h[i] : 0);
  }
  return points.map((_, i) => {
    if (n < 2) return 0;
    if (i === 0) return s[0];
    if (i === n - 1) return s[n - 2];
    const a = s[i - 1];
    const b = s[i];
    const p = h[i - 1] + h[i] > 0 ? (a * h[i] + b * h[i - 1]) / (h[i - 1] + h[i]) : 0;
    return (sign(a) + sign(b)) * Math.min(Math.abs(a), Math.abs(b), 0.5 * Math.abs(p));
  });
}

/**
 * An SVG path through the points, left to right: straight moves to the first, then one cubic
 * curve per segment whose handles reach `smoothness` of the segment's width along the slope.
 * A handle's height is kept between the segment's two ends, so the curve never overshoots a dot.
 * Empty for no point; a lone point is only the move to it.
 */
export function smoothPath(points: readonly ChartPoint[], smoothness = 0.35): string {
  if (points.length === 0) return '';
  const m = slopes(points);
  const parts = [`M${round(points[0].x)} ${round(points[0].y)}`];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const dx = (b.x - a.x) * smoothness;
    const lo = Math.min(a.y, b.y);
    const hi = Math.max(a.y, b.y);
    const keep = (y: number) => Math.min(hi, Math.max(lo, y));
    const c1 = { x: a.x + dx, y: keep(a.y + m[i] * dx) };
    const c2 = { x: b.x - dx, y: keep(b.y - m[i + 1] * dx) };
    parts.push(`C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(b.x)} ${round(b.y)}`);
  }
  return parts.join(' ');
}

/** The area between the smooth line and the height `baseY`, closed; empty under two points. */
export function areaPath(points: readonly ChartPoint[], baseY: number, smoothness = 0.35): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${smoothPath(points, smoothness)} L${round(last.x)} ${round(baseY)} L${round(first.x)} ${round(baseY)} Z`;
}

/** The index of the point horizontally nearest to `x` (the first on a tie); -1 for no point. */
export function nearestIndex(points: readonly ChartPoint[], x: number): number {
  let best = -1;
  let distance = Infinity;
  points.forEach((p, i) => {
    const d = Math.abs(p.x - x);
    if (d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}

/**
 * The height of the straight line through the points at `x` (sorted by x), flat beyond the
 * first and the last; `fallback` when there is no point. Where a line starts from when the
 * chart changes to another set of points.
 */
export function heightAt(points: readonly ChartPoint[], x: number, fallback: number): number {
  if (points.length === 0) return fallback;
  if (x <= points[0].x) return points[0].y;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (x <= b.x) return b.x === a.x ? b.y : a.y + ((x - a.x) / (b.x - a.x)) * (b.y - a.y);
  }
  return points[points.length - 1].y;
}

/** Each point of `to` moved a share `t` (0 to 1) of the way up from `from`'s line at its x. */
export function blendPoints(from: readonly ChartPoint[], to: readonly ChartPoint[], t: number, fallback: number): ChartPoint[] {
  if (t >= 1) return [...to];
  return to.map((p) => {
    const start = heightAt(from, p.x, fallback);
    return { x: p.x, y: start + (p.y - start) * t };
  });
}
