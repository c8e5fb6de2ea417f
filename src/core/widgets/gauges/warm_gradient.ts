import type { LinearGradientSpec } from '@/core/theme/app_colors';

/** The warm gradient of the calorie ring and the fuel button: amber to coral. */
export const WARM_AMBER = '#FFB21A';
export const WARM_CORAL = '#FF4D6D';

/** Top-left to bottom-right, amber to coral. */
export const warmGradient: LinearGradientSpec = {
  colors: [WARM_AMBER, WARM_CORAL],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour at `t` (0..1) between two "#RRGGBB" colours, as "#RRGGBB". */
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const k = Math.min(1, Math.max(0, t));
  return (
    '#' +
    a
      .map((c, i) => Math.round(c + (b[i] - c) * k).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
