import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { ChartFade, ChartGrid, useSvgId } from './chart_backdrop';
import { useChartMotion } from './chart_motion';
import { areaPath, blendPoints, nearestIndex, positionX, smoothPath, valueY, type ChartPoint, type PlotBox } from './line_chart_geometry';

/** One dot of the line: its position among the chart's positions, its value, look and tooltip. */
export interface LineChartDot {
  readonly position: number;
  readonly value: number;
  readonly radius: number;
  readonly color: string;
  readonly tooltip: string;
}

export interface ProgressLineChartProps {
  /** The number of positions along the bottom; dots sit at some of them, in order. */
  count: number;
  dots: readonly LineChartDot[];
  /** The vertical axis, bottom to top. */
  bounds: { min: number; max: number };
  /** The heights of the horizontal grid lines, each with a left label. */
  gridValues: readonly number[];
  leftLabel: (value: number) => string;
  /** The bottom label of each position, or null for none. */
  bottomLabels: readonly (string | null)[];
  /** A new key moves the line from where it was to the new dots instead of jumping. */
  motionKey: string;
  height: number;
  testID?: string;
}

const LEFT_AXIS = 42;
const RIGHT_ROOM = 8;
const TOP_ROOM = 10;
const BOTTOM_AXIS = 22;
const LABEL_GAP = 6;
// The plot keeps room for the largest dot at both ends.
const EDGE = 24;
const SMOOTHNESS = 0.35;
const MOTION_MS = 150;
const TOOLTIP_WIDTH = 120;
const TOOLTIP_ROOM = 52;
const TIP_GAP = 12;
const BOTTOM_LABEL_WIDTH = 56;

/**
 * A line chart of one series: a smooth line through the dots over a fading area, horizontal grid
 * lines with their values at the left, dates below, and the tooltip of the dot nearest to a
 * touch. Its width follows its parent's; nothing is drawn before the first layout.
 */
export function ProgressLineChart(props: ProgressLineChartProps) {
  const { count, dots, bounds, gridValues, leftLabel, bottomLabels, motionKey, height, testID } = props;
  const [width, setWidth] = useState(0);
  const [touch, setTouch] = useState<{ key: string; index: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  const gradientId = useSvgId('progressFill');

  const box: PlotBox = useMemo(
    () => ({ left: LEFT_AXIS, top: TOP_ROOM, width: Math.max(0, width - LEFT_AXIS - RIGHT_ROOM), height: Math.max(0, height - TOP_ROOM - BOTTOM_AXIS), edge: EDGE }),
    [width, height],
  );
  const target = useMemo(() => dots.map((d) => ({ x: positionX(d.position, count, box), y: valueY(d.value, bounds, box) })), [dots, count, box, bounds]);
  const base = box.top + box.height;
  const shown = useChartMotion<ChartPoint>(target, motionKey, (from, to, t) => blendPoints([...from], [...to], t, base), MOTION_MS);

  // A tooltip belongs to the series it was opened on: another one has other dots.
  const touched = touch !== null && touch.key === motionKey ? touch.index : null;
  const onTouch = useCallback(
    (e: GestureResponderEvent) => {
      const index = nearestIndex(target, e.nativeEvent.locationX);
      setTouch(index >= 0 ? { key: motionKey, index } : null);
    },
    [target, motionKey],
  );

  const baseY = box.top + box.height;
  const tip = touched !== null && touched < dots.length ? { dot: dots[touched], at: shown[touched] ?? target[touched] } : null;
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height} pointerEvents="none">
            <ChartFade id={gradientId} />
            <ChartGrid values={gridValues} bounds={bounds} box={box} />
            <Path d={areaPath(shown, baseY, SMOOTHNESS)} fill={`url(#${gradientId})`} />
            <Path d={smoothPath(shown, SMOOTHNESS)} fill="none" stroke={AppColors.energy} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
            {dots.map((d, i) =>
              shown[i] ? <Circle key={`d${d.position}`} cx={shown[i].x} cy={shown[i].y} r={d.radius} fill={d.color} testID={`chart-dot-${d.position}`} /> : null,
            )}
          </Svg>
          {gridValues.map((v) => (
            <Text key={`l${v}`} style={[styles.axis, styles.left, { top: valueY(v, bounds, box) - 7, color: AppColors.text3 }]} numberOfLines={1}>
              {leftLabel(v)}
            </Text>
          ))}
          {bottomLabels.map((label, x) =>
            label !== null ? (
              <Text
                key={`b${x}`}
                style={[styles.axis, styles.bottom, { top: baseY + LABEL_GAP, left: positionX(x, count, box) - BOTTOM_LABEL_WIDTH / 2, color: AppColors.text3 }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            ) : null,
          )}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onTouch}
            onResponderMove={onTouch}
            testID={testID ? `${testID}-touch` : undefined}
          />
          {tip ? <Tooltip text={tip.dot.tooltip} at={tip.at} width={width} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The bubble above the touched dot, kept inside the chart's width; near the top, where there is
 * no room above, beside the dot on the side with more room, so that it never hides the dot.
 */
function Tooltip({ text, at, width }: { text: string; at: ChartPoint; width: number }) {
  let place: ViewStyle;
  if (at.y - TOOLTIP_ROOM >= 0) {
    place = { top: at.y - TOOLTIP_ROOM, left: Math.max(0, Math.min(width - TOOLTIP_WIDTH, at.x - TOOLTIP_WIDTH / 2)) };
  } else if (at.x > width / 2) {
    place = { top: Math.max(0, at.y - TOOLTIP_ROOM / 2), left: Math.max(0, at.x - TIP_GAP - TOOLTIP_WIDTH), alignItems: 'flex-end' };
  } else {
    place = { top: Math.max(0, at.y - TOOLTIP_ROOM / 2), left: Math.min(width - TOOLTIP_WIDTH, at.x + TIP_GAP), alignItems: 'flex-start' };
  }
  return (
    <View style={[styles.tipBox, place]} pointerEvents="none" testID="chart-tooltip-box">
      <Text style={[styles.tip, { color: AppColors.text, backgroundColor: AppColors.surface3 }]} testID="chart-tooltip">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { position: 'absolute', fontSize: 10, lineHeight: 14, ...interFont(500) },
  left: { left: 0, width: LEFT_AXIS - 6, textAlign: 'right' },
  bottom: { width: BOTTOM_LABEL_WIDTH, textAlign: 'center' },
  tipBox: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tip: {
    maxWidth: TOOLTIP_WIDTH,
    fontSize: 12,
    lineHeight: 16,
    ...interFont(700),
    textAlign: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
