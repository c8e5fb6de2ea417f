import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientSpec } from '@/core/theme/app_colors';

/** An id usable inside an SVG url(#…) reference. */
function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^A-Za-z0-9_-]/g, '');
}

/** Paints a linear gradient over the whole of its parent (place it first, behind the content). */
export function LinearFill({ gradient, testID }: { gradient: LinearGradientSpec; testID?: string }) {
  const id = useSvgId('lin');
  const [from, to] = gradient.colors;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1={gradient.start.x} y1={gradient.start.y} x2={gradient.end.x} y2={gradient.end.y}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Paints a radial gradient over a box of `width` × `height`: centred at (`cx`, `cy`) in
 * box-relative coordinates (−1 to 1, left to right and top to bottom), with a radius of
 * `radius` times the shorter side, from `from` (at `fromOpacity`) to `to`.
 */
export function RadialFill(props: {
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  from: string;
  fromOpacity: number;
  to: string;
  testID?: string;
}) {
  const id = useSvgId('rad');
  const { width, height } = props;
  const cx = ((props.cx + 1) / 2) * width;
  const cy = ((props.cy + 1) / 2) * height;
  const r = props.radius * Math.min(width, height);
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none" testID={props.testID}>
      <Defs>
        <RadialGradient id={id} cx={cx} cy={cy} fx={cx} fy={cy} r={r} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={props.from} stopOpacity={props.fromOpacity} />
          <Stop offset="1" stopColor={props.to} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
