import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { displayStyle, interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { mixColors, WARM_AMBER, WARM_CORAL } from './warm_gradient';

/** Above this share of the target the ring turns to the danger colour. */
export const RING_DANGER_RATIO = 1.1;

/** What the calorie ring shows for a day. */
export interface KcalRingModel {
  readonly progress: number;
  readonly over: boolean;
  readonly stroke: number;
  /** The absolute value of target − eaten, formatted. */
  readonly figure: string;
  /** Whether the caption says "kcal remaining" (or "kcal over"). */
  readonly remaining: boolean;
  readonly figureSize: number;
}

export function kcalRingModel(eaten: number, target: number, size: number): KcalRingModel {
  const ratio = target > 0 ? eaten / target : 0;
  const left = target - eaten;
  return {
    progress: Math.min(1, Math.max(0, ratio)),
    over: ratio > RING_DANGER_RATIO,
    stroke: 0.085 * size,
    figure: Fmt.number(Math.abs(left)),
    remaining: left >= 0,
    figureSize: 0.17 * size,
  };
}

/** The colour of the ring's sweep at a fraction of the turn: amber, coral at half, amber again. */
export function sweepColor(t: number): string {
  const k = Math.min(1, Math.max(0, t));
  return k <= 0.5 ? mixColors(WARM_AMBER, WARM_CORAL, k * 2) : mixColors(WARM_CORAL, WARM_AMBER, (k - 0.5) * 2);
}

/** Segments over a full turn used to draw the sweep gradient, which SVG lacks. */
const SWEEP_SEGMENTS = 72;

/** One coloured piece of the arc; angles are fractions of the turn from the top, clockwise. */
export interface ArcSegment {
  readonly from: number;
  readonly to: number;
  readonly color: string;
}

/** The arc from the top over `progress` of a turn, cut into pieces coloured by the sweep. */
export function sweepSegments(progress: number): ArcSegment[] {
  if (progress <= 0) return [];
  const count = Math.max(1, Math.ceil(progress * SWEEP_SEGMENTS));
  const step = progress / count;
  return Array.from({ length: count }, (_, i) => {
    const from = i * step;
    const to = (i + 1) * step;
    return { from, to, color: sweepColor((from + to) / 2) };
  });
}

/** An SVG path of the arc of circle (cx, cy, r) from fraction `from` to `to` of a turn, clockwise from the top. */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (t: number) => {
    const a = -Math.PI / 2 + t * 2 * Math.PI;
    return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  };
  // A single arc command cannot close a full circle: go through the middle.
  const mid = (from + to) / 2;
  const large = (span: number) => (span > 0.5 ? 1 : 0);
  return `M ${point(from)} A ${r} ${r} 0 ${large(mid - from)} 1 ${point(mid)} A ${r} ${r} 0 ${large(to - mid)} 1 ${point(to)}`;
}

interface RingPainterProps {
  progress: number;
  over: boolean;
  stroke: number;
  size: number;
  /** The palette the colours were read from: a palette switch repaints too. */
  light: boolean;
}

function RingPainterBase({ progress, over, stroke, size }: RingPainterProps) {
  const c = size / 2;
  const r = c - stroke / 2;
  const segments = over ? [] : sweepSegments(progress);
  return (
    <Svg width={size} height={size} testID="kcal-ring-painter">
      <Circle cx={c} cy={c} r={r} stroke={AppColors.surface3} strokeWidth={stroke} fill="none" testID="kcal-ring-track" />
      {progress > 0 && over ? (
        <Path
          d={arcPath(c, c, r, 0, progress)}
          stroke={AppColors.danger}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          testID="kcal-ring-arc"
        />
      ) : null}
      {segments.map((s, i) => (
        <Path
          key={i}
          // Round caps only at both ends of the arc; pieces overlap a hair to hide seams.
          d={arcPath(c, c, r, s.from, Math.min(progress, s.to + 0.002))}
          stroke={s.color}
          strokeWidth={stroke}
          strokeLinecap={i === 0 || i === segments.length - 1 ? 'round' : 'butt'}
          fill="none"
          testID="kcal-ring-arc"
        />
      ))}
    </Svg>
  );
}

/** Redraws only when the progress, the danger state, the size or the palette changes. */
const RingPainter = memo(RingPainterBase);

/** A day's calories against the target: the ring and the calories left (or over) in its centre. */
export function KcalRing({ eaten, target, size }: { eaten: number; target: number; size: number }) {
  const m = kcalRingModel(eaten, target, size);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', top: 0, left: 0 }}>
        <RingPainter progress={m.progress} over={m.over} stroke={m.stroke} size={size} light={AppColors.isLight} />
      </View>
      <View style={{ alignItems: 'center' }}>
        <Text style={displayStyle(m.figureSize)}>{m.figure}</Text>
        <View style={{ height: 2 }} />
        <Text style={{ ...interFont(400), color: AppColors.text3, fontSize: 11.5 }}>
          {m.remaining ? l10n().gaugesKcalRemaining : l10n().gaugesKcalOver}
        </Text>
      </View>
    </View>
  );
}
