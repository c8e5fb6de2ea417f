/*
 * Draws daily step totals as animated SVG bars on a fixed-height plot whose horizontal scale
 * follows the measured width. The items become one bar per calendar day, the highest of them sets
 * the axis top, and pixel positions are derived from that top and the width. The motion hook
 * supplies the heights in between when the totals change, while colours and tooltip text use the
 * real totals. A touch is turned back into a bar index by reversing the horizontal scale, and that
 * index places the tooltip.
 */
import { useCallback, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { l10n } from '@/l10n/app_localizations';
import type { DailyActivity } from '@/models/activity';
import { useChartMotion } from './chart_motion';
import { reachesGoal, STEPS_GOAL, stepsAxisLabels, stepsAxisTop, stepsBars } from './activity_widgets_chart_values';

export interface StepsChartProps {
  items: readonly DailyActivity[];
  /** The calendar days shown, ending today. */
  days?: number;
  /** Today, for the days shown; the present day when absent. */
  today?: Date;
}

/**
 * The plot is what remains between TOP_ROOM and BOTTOM_AXIS: 170 - 8 - 22 = 140 high, with its
 * base line at y = 148.
 */
const HEIGHT = 170;
const LEFT_AXIS = 32;
const BOTTOM_AXIS = 22;
const LABEL_GAP = 6;
const TOP_ROOM = 8;
/**
 * Half of this width equals RADIUS, so the two corner curves of a tall enough bar meet in the
 * middle of its top.
 */
const BAR_WIDTH = 12;
const RADIUS = 6;
const MOTION_MS = 150;
const TOOLTIP_WIDTH = 96;
/**
 * The tooltip starts this far above the top of the touched bar, but never above the chart's own
 * top edge.
 */
const TOOLTIP_ROOM = 44;

/**
 * The bar chart of the daily steps of the last days, with the 10,000-step line: bars reaching it
 * in the energy gradient, the others faded; the touched bar's day and steps in a tooltip.
 */
export function StepsChart({ items, days = 14, today }: StepsChartProps) {
  // Stays 0 until the first layout. The outer view has its height from the start, so it can be
  // measured while its content is still held back.
  const [width, setWidth] = useState(0);
  // Index into `bars`, not a day. Nothing clears it on release, so the tooltip stays until a touch
  // lands outside the bars.
  const [touched, setTouched] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  // Each chart needs its own gradient id. Characters outside letters, digits, _ and - are dropped
  // because the id is also written inside `url(#...)`.
  const gradientId = 'stepsFill' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  // Without `today` every render makes a new Date, which as a memo dependency would rebuild the
  // bars each time. The day string stays equal until the date changes.
  const dayKey = Fmt.iso(today ?? new Date());
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the day, not the instant, sets the bars
  const bars = useMemo(() => stepsBars(items, days, today ?? new Date()), [items, days, dayKey]);
  const values = useMemo(() => bars.map((b) => b.steps), [bars]);
  const top = stepsAxisTop(values);
  // The joined totals serve as the key of the motion, so an equal set of totals gives an equal key
  // even when the array is new.
  const shown = useChartMotion(values, values.join(','), blend, MOTION_MS);

  const plotWidth = Math.max(0, width - LEFT_AXIS);
  const plotHeight = HEIGHT - TOP_ROOM - BOTTOM_AXIS;
  const baseY = TOP_ROOM + plotHeight;
  // With a width of 312 and 14 bars, the plot is 280 wide, a slot is 20, and the centres run from
  // 42 to 302.
  const slot = bars.length > 0 ? plotWidth / bars.length : 0;
  const centreX = (i: number) => LEFT_AXIS + slot * (i + 0.5);
  // Larger values give smaller y. With a top of 11,500 the goal line lies at 148 - 140 * 10,000 /
  // 11,500, about 26. The top is at least 11,500, so the division never meets zero.
  const yOf = (value: number) => baseY - (plotHeight * Math.max(0, value)) / top;

  const onTouch = useCallback(
    (e: GestureResponderEvent) => {
      if (slot <= 0) return;
      // The touch layer fills the chart and the tooltip takes no touches, so locationX counts from
      // the chart's left edge. With slots of 20, x = 75 gives floor(43 / 20) = 2; a touch on the
      // left axis gives a negative index and clears the choice.
      const index = Math.floor((e.nativeEvent.locationX - LEFT_AXIS) / slot);
      setTouched(index >= 0 && index < bars.length ? index : null);
    },
    [slot, bars.length],
  );

  const t = l10n();
  const goalY = yOf(STEPS_GOAL);
  // If the number of bars shrinks below the touched index, this is undefined and no tooltip is
  // drawn.
  const tip = touched !== null ? bars[touched] : null;
  return (
    <View style={{ height: HEIGHT }} onLayout={onLayout} accessibilityLabel={t.activityChart} testID="steps-chart">
      {width > 0 ? (
        <>
          <Svg width={width} height={HEIGHT} pointerEvents="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={AppColors.energy} />
                <Stop offset="1" stopColor={AppColors.energy2} />
              </LinearGradient>
            </Defs>
            {bars.map((bar, i) => {
              // The height follows the motion, while the fill below is chosen from the real steps,
              // so a bar does not change colour on its way up.
              const value = shown[i] ?? 0;
              const goal = reachesGoal(bar.steps);
              return (
                <Path
                  key={Fmt.iso(bar.day)}
                  d={barPath(centreX(i) - BAR_WIDTH / 2, yOf(value), BAR_WIDTH, baseY)}
                  fill={goal ? `url(#${gradientId})` : AppColors.withOpacity(AppColors.energy, 0.45)}
                  testID={`steps-bar-${Fmt.iso(bar.day)}`}
                />
              );
            })}
            <Line
              x1={LEFT_AXIS}
              x2={width}
              y1={goalY}
              y2={goalY}
              stroke={AppColors.withOpacity(AppColors.fuel, 0.7)}
              strokeWidth={1.5}
              strokeDasharray="6 6"
            />
          </Svg>
          {stepsAxisLabels(top).map(({ value, label }) => (
            <Text key={`l${value}`} style={[styles.axis, styles.left, { top: yOf(value) - 7, color: AppColors.text3 }]} numberOfLines={1}>
              {label}
            </Text>
          ))}
          {bars.map((bar, i) => {
            // The bars end on the present day, so the last one is today's.
            const isToday = i === bars.length - 1;
            return (
              <Text
                key={`b${Fmt.iso(bar.day)}`}
                style={[styles.axis, styles.bottom, { top: baseY + LABEL_GAP, left: centreX(i) - slot / 2, width: slot, color: isToday ? AppColors.energy : AppColors.text3 }]}
                numberOfLines={1}
              >
                {Fmt.shortDay(bar.day).charAt(0).toUpperCase()}
              </Text>
            );
          })}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onTouch}
            onResponderMove={onTouch}
            testID="steps-chart-touch"
          />
          {tip && touched !== null ? (
            <View
              style={[
                styles.tipBox,
                { top: Math.max(0, yOf(shown[touched] ?? 0) - TOOLTIP_ROOM), left: Math.max(0, Math.min(width - TOOLTIP_WIDTH, centreX(touched) - TOOLTIP_WIDTH / 2)) },
              ]}
              pointerEvents="none"
            >
              <Text style={[styles.tip, { color: AppColors.text, backgroundColor: AppColors.surface3 }]} testID="steps-tooltip">
                {`${Fmt.dayMonth(tip.day)}\n${Fmt.number(tip.steps)}`}
              </Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** A bar with rounded top corners and a square bottom; a bar lower than its radius is flattened. */
function barPath(x: number, y: number, w: number, base: number): string {
  const height = base - y;
  if (height <= 0) return '';
  // A bar 3 high gets a radius of 3 instead of 6; otherwise its curves would start below the base
  // line.
  const r = Math.min(RADIUS, height, w / 2);
  return `M${x},${base} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + w - r},${y} Q${x + w},${y} ${x + w},${y + r} L${x + w},${base} Z`;
}

/** Each value moved `t` of the way from its old one. */
function blend(from: readonly number[], to: readonly number[], t: number): number[] {
  // From 0 to 8,000 at t = 0.25 gives 2,000. A value without an old one grows from 0, and the
  // result has the length of `to`.
  return to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
}

const styles = StyleSheet.create({
  axis: { position: 'absolute', fontSize: 10, lineHeight: 14, ...interFont(500) },
  left: { left: 0, width: LEFT_AXIS - 6, textAlign: 'right' },
  bottom: { textAlign: 'center', ...interFont(700) },
  tipBox: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tip: { fontSize: 12, lineHeight: 16, textAlign: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, overflow: 'hidden', ...interFont(700) },
});
