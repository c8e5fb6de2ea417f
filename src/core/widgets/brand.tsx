import { useId } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { displayStyle } from '@/core/theme/fonts';

/** The logo's own colours: the same in both palettes. */
export const BRAND_COLORS = {
  tileStart: '#C6FF3D',
  tileEnd: '#3DFFB0',
  glow: 'rgba(198, 255, 61, 0.45)',
  ink: '#0B1000',
  dot: '#FF7A1A',
} as const;

/** Every measure of the logo, proportional to the tile's edge. */
export function brandGeometry(size: number) {
  return {
    tile: size,
    cornerRadius: 0.26 * size,
    shadowOffsetY: 0.15 * size,
    shadowBlur: 0.6 * size,
    gap: 0.3 * size,
    wordMarkSize: 0.42 * size,
  };
}

const RING = { cx: 50, cy: 50, r: 30, startDeg: -50, sweepDeg: 300 };

function pointOnRing(deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [RING.cx + RING.r * Math.cos(rad), RING.cy + RING.r * Math.sin(rad)];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The ring on the 100-unit grid: from −50° clockwise over 300° (the screen's y axis points
 * down), leaving a 60° gap near the top.
 */
export function ringArcPath(): string {
  const [x0, y0] = pointOnRing(RING.startDeg);
  const [x1, y1] = pointOnRing(RING.startDeg + RING.sweepDeg);
  const largeArc = RING.sweepDeg > 180 ? 1 : 0;
  return `M ${round(x0)} ${round(y0)} A ${RING.r} ${RING.r} 0 ${largeArc} 1 ${round(x1)} ${round(y1)}`;
}

const BOLT = '53.6,31.4 37,53.3 48.6,53.3 46.9,68.6 63.5,46.7 51.9,46.7';

/** The drawn mark (ring, bolt, dot) stretched over a square of `size`. */
function KestroMark({ size, gradientId }: { size: number; gradientId: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BRAND_COLORS.tileStart} />
          <Stop offset="1" stopColor={BRAND_COLORS.tileEnd} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} rx={26} ry={26} fill={`url(#${gradientId})`} />
      <Path d={ringArcPath()} stroke={BRAND_COLORS.ink} strokeWidth={8.5} strokeLinecap="round" fill="none" />
      <Polygon
        points={BOLT}
        fill={BRAND_COLORS.ink}
        stroke={BRAND_COLORS.ink}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
      <Circle cx={39.74} cy={21.81} r={6.2} fill={BRAND_COLORS.dot} stroke={BRAND_COLORS.ink} strokeWidth={2.6} />
    </Svg>
  );
}

/** The logo: the gradient tile with its glow and mark, and the word mark below it. */
export function Brand({ size }: { size: number }) {
  const g = brandGeometry(size);
  const gradientId = `brandTile${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={{ alignSelf: 'center', alignItems: 'center' }} accessibilityRole="image" accessibilityLabel="Kestro">
      <View
        testID="brand-tile"
        style={{
          width: g.tile,
          height: g.tile,
          borderRadius: g.cornerRadius,
          boxShadow: [{ offsetX: 0, offsetY: g.shadowOffsetY, blurRadius: g.shadowBlur, spreadDistance: 0, color: BRAND_COLORS.glow }],
        }}
      >
        <KestroMark size={g.tile} gradientId={gradientId} />
      </View>
      <View style={{ height: g.gap }} />
      <Text style={displayStyle(g.wordMarkSize, { weight: 800 })}>Kestro</Text>
    </View>
  );
}
