import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { decorative } from '@/core/theme/app_icon';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import { Measurement, type BloodMarker, type BloodTest, type Metrics, type WeightPoint } from '@/models/body';
import { ChartFade, ChartGrid, useSvgId } from './chart_backdrop';
import { positionX, valueY, type ChartPoint, type PlotBox } from './line_chart_geometry';

/*
 * The read-only body panels of the patient's progress tab and of a coach's client file: the
 * weight curve with its target, the body metrics, the recent measurements and the blood tests.
 * They draw what the page hands them and load nothing.
 */

// ---- Weight chart: its arithmetic, pure ----

/** The vertical axis of the weight curve: one kilo of room around the weights and the target. */
export function weightAxis(weights: readonly number[], targetKg: number | null): { min: number; max: number } {
  const values = targetKg !== null ? [...weights, targetKg] : [...weights];
  return { min: Math.floor(Math.min(...values) - 1), max: Math.ceil(Math.max(...values) + 1) };
}

/** The heights of the grid lines, bottom and top of the axis included, at most five, whole kilos. */
export function weightGrid(axis: { min: number; max: number }): number[] {
  const step = Math.max(1, Math.ceil((axis.max - axis.min) / 4));
  const values: number[] = [];
  for (let v = axis.min; v < axis.max; v += step) values.push(v);
  values.push(axis.max);
  return values;
}

/** The weigh-ins that carry a date below the curve: the first, every k-th after it, and the last. */
export function weightLabelIndexes(count: number): number[] {
  if (count <= 0) return [];
  const k = Math.min(100, Math.max(1, Math.ceil(count / 4)));
  const shown = new Set<number>();
  for (let i = 0; i < count; i += k) shown.add(i);
  shown.add(count - 1);
  return [...shown].sort((a, b) => a - b);
}

/**
 * The dated weigh-ins whose labels fit: a label that would run into the last one's (on a long
 * history, where the last weigh-in follows its neighbour closely) gives way to it.
 */
export function fittingLabels(indexes: readonly number[], xs: readonly number[], labelWidth: number): number[] {
  if (indexes.length < 2) return [...indexes];
  const last = indexes[indexes.length - 1];
  return indexes.filter((i, k) => k === 0 || i === last || xs[last] - xs[i] >= labelWidth);
}

/** Straight segments through the points. */
export function segmentsPath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

/** The area between the segments and the height `baseY`, closed; empty under two points. */
export function segmentsArea(points: readonly ChartPoint[], baseY: number): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${segmentsPath(points)} L${round(last.x)} ${round(baseY)} L${round(first.x)} ${round(baseY)} Z`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

const CHART_HEIGHT = 220;
const LEFT_COLUMN = 36;
const BOTTOM_ROW = 22;
const LABEL_GAP = 6;
const TOP_ROOM = 8;
const RIGHT_ROOM = 8;
// Room at both ends of the plot, so that the end dots and their dates are not cut.
const EDGE = 12;
const BOTTOM_LABEL_WIDTH = 56;

export interface WeightChartProps {
  /** The weigh-ins, in the order they are drawn. */
  points: readonly WeightPoint[];
  targetKg?: number | null;
}

/** The weight curve: straight segments with a dot per weigh-in over a fading area, and the target as a dashed line. */
export function WeightChart({ points, targetKg = null }: WeightChartProps) {
  const t = l10n();
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  const gradientId = useSvgId('weightFill');
  if (points.length < 2) return <EmptyState emoji="📈" title={t.panelsNoCurve} message={t.panelsNoCurveMessage} />;

  const axis = weightAxis(
    points.map((p) => p.weightKg),
    targetKg,
  );
  const grid = weightGrid(axis);
  const box: PlotBox = {
    left: LEFT_COLUMN,
    top: TOP_ROOM,
    width: Math.max(0, width - LEFT_COLUMN - RIGHT_ROOM),
    height: CHART_HEIGHT - TOP_ROOM - BOTTOM_ROW,
    edge: EDGE,
  };
  const baseY = box.top + box.height;
  const at = points.map((p, i) => ({ x: positionX(i, points.length, box), y: valueY(p.weightKg, axis, box) }));
  const label = t.panelsChartLabel(points.length, Fmt.dayMonth(points[0].date), Fmt.dayMonth(points[points.length - 1].date));
  return (
    <View style={styles.chart} onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={label} testID="weight-chart">
      {width > 0 ? (
        <>
          <Svg width={width} height={CHART_HEIGHT} pointerEvents="none" {...decorative}>
            <ChartFade id={gradientId} />
            <ChartGrid values={grid} bounds={axis} box={box} />
            <Path d={segmentsArea(at, baseY)} fill={`url(#${gradientId})`} />
            <Path d={segmentsPath(at)} fill="none" stroke={AppColors.energy} strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" testID="weight-line" />
            {at.map((p, i) => (
              <Circle key={`d${i}`} cx={p.x} cy={p.y} r={3.5} fill={AppColors.energy} testID="weight-dot" />
            ))}
            {targetKg !== null ? (
              <Line
                x1={box.left}
                x2={box.left + box.width}
                y1={valueY(targetKg, axis, box)}
                y2={valueY(targetKg, axis, box)}
                stroke={AppColors.fuel}
                strokeOpacity={0.8}
                strokeWidth={2}
                strokeDasharray="6 6"
                testID="weight-target"
              />
            ) : null}
          </Svg>
          <View style={StyleSheet.absoluteFill} pointerEvents="none" {...decorative}>
            {grid.map((v) => (
              <Text key={`l${v}`} style={[styles.axis, styles.left, { top: valueY(v, axis, box) - 7, color: AppColors.text3 }]} numberOfLines={1} testID="weight-axis-label">
                {Fmt.number(v)}
              </Text>
            ))}
            {fittingLabels(weightLabelIndexes(points.length), at.map((p) => p.x), BOTTOM_LABEL_WIDTH).map((i) => (
              <Text
                key={`b${i}`}
                style={[styles.axis, styles.bottom, { top: baseY + LABEL_GAP, left: at[i].x - BOTTOM_LABEL_WIDTH / 2, color: AppColors.text3 }]}
                numberOfLines={1}
                testID={`weight-date-${i}`}
              >
                {Fmt.dayMonth(points[i].date)}
              </Text>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

// ---- Metrics grid ----

/** Weight, BMI, basal metabolic rate and total expenditure, two per row. */
export function MetricsGrid({ metrics }: { metrics: Metrics }) {
  const t = l10n();
  return (
    <View testID="metrics-grid">
      <TwoColumns gap={12}>
        <StatTile
          label={t.panelsWeight}
          value={Fmt.number(metrics.weightKg, { decimals: 1 })}
          unit="kg"
          note={metrics.targetWeightKg !== null ? t.panelsGoal(Fmt.kg(metrics.targetWeightKg)) : undefined}
        />
        <StatTile
          label={t.panelsBmi}
          value={Fmt.number(metrics.bmi, { decimals: 1 })}
          note={metrics.bmiLabel ?? undefined}
          noteColor={AppColors.tone(metrics.bmiTone)}
        />
        <StatTile label={t.panelsBmr} value={Fmt.number(metrics.bmr)} unit="kcal" note="Mifflin-St Jeor" />
        <StatTile
          label={t.panelsTdee}
          value={Fmt.number(metrics.tdee)}
          unit="kcal"
          note={metrics.waterLiters !== null ? t.panelsWater(Fmt.number(metrics.waterLiters, { decimals: 1 })) : undefined}
        />
      </TwoColumns>
    </View>
  );
}

// ---- Lists of tiles ----

/** A tile of a list that opens on a tap: its header is one control carrying its state. */
function ExpandTile({
  title,
  subtitle,
  trailing,
  initiallyOpen = false,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  initiallyOpen?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.tileHead, pressed && { backgroundColor: AppColors.surface2 }]}
        testID={testID ? `${testID}-head` : undefined}
      >
        <View style={styles.grow}>
          <Text style={[styles.tileTitle, { color: AppColors.text }]}>{title}</Text>
          <Text style={[styles.tileSubtitle, { color: AppColors.text3 }]}>{subtitle}</Text>
        </View>
        {trailing}
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.text3} />
      </Pressable>
      {open ? <View testID={testID ? `${testID}-body` : undefined}>{children}</View> : null}
    </View>
  );
}

/** A day of measuring or testing, as the tiles title it: "Monday 3 March". */
function dayTitle(day: Date): string {
  return Fmt.capitalize(Fmt.day(day));
}

const MAX_MEASUREMENTS = 12;

/** The subtitle of a measurement's tile: its weight, else how many values it holds, and its source. */
export function measurementSubtitle(measurement: Measurement): string {
  const t = l10n();
  const weight = measurement.values.get('weightKg');
  const main = weight !== undefined ? `${Fmt.number(weight, { decimals: 1 })} kg` : t.panelsValues(measurement.values.size);
  return measurement.sourceLabel ? `${main} · ${t.panelsImportedFrom(measurement.sourceLabel)}` : main;
}

/** The twelve most recent measurements as tiles that open on their values. */
export function MeasurementsList({ measurements }: { measurements: readonly Measurement[] }) {
  const t = l10n();
  if (measurements.length === 0) return <EmptyState emoji="📏" title={t.panelsNoMeasurements} />;
  const fields = Measurement.fields;
  return (
    <View testID="measurements-list">
      {measurements.slice(0, MAX_MEASUREMENTS).map((m, i) => (
        <ExpandTile key={i} title={dayTitle(m.measuredAt)} subtitle={measurementSubtitle(m)} testID="measurement-tile">
          <View style={styles.wrap}>
            {[...m.values].map(([key, value]) => {
              const field = fields.get(key);
              return <Pill key={key} label={`${field?.label ?? key} : ${Fmt.number(value, { decimals: 1 })} ${field?.unit ?? ''}`.trimEnd()} />;
            })}
          </View>
          {m.notes ? <Text style={[styles.notes, { color: AppColors.text2 }]}>{m.notes}</Text> : null}
          <View style={styles.after} />
        </ExpandTile>
      ))}
    </View>
  );
}

/** How many markers of a test lie outside their range. */
export function outOfRange(test: BloodTest): number {
  return test.markers.filter((m) => m.status === 'low' || m.status === 'high').length;
}

/** The icon of a marker's status, with its colour and spoken name. */
function markerStatus(status: string | null): { icon: string; color: string; name: string } {
  const t = l10n();
  switch (status) {
    case 'low':
      return { icon: 'arrow-down', color: AppColors.warning, name: t.panelsLow };
    case 'high':
      return { icon: 'arrow-up', color: AppColors.danger, name: t.panelsHigh };
    case 'normal':
      return { icon: 'check', color: AppColors.success, name: t.panelsInRange };
    default:
      return { icon: 'check', color: AppColors.warning, name: t.panelsUnrated };
  }
}

function MarkerRow({ marker }: { marker: BloodMarker }) {
  const t = l10n();
  const status = markerStatus(marker.status);
  return (
    <View style={styles.marker} testID="blood-marker">
      <View style={styles.grow}>
        <Text style={[styles.markerLabel, { color: AppColors.text }]}>{marker.label}</Text>
        <Text style={[styles.tileSubtitle, { color: AppColors.text3 }]}>{`${t.panelsRef}${marker.range} ${marker.unit}`}</Text>
      </View>
      <Text style={[styles.markerValue, { color: AppColors.text }]}>{`${Fmt.number(marker.value, { decimals: 2 })} ${marker.unit}`}</Text>
      <View style={styles.statusIcon} accessible accessibilityRole="image" accessibilityLabel={status.name} testID={`marker-status-${status.icon}`}>
        <Icon source={status.icon} size={16} color={status.color} />
      </View>
    </View>
  );
}

/** The blood tests, the first one open, each with its markers against their ranges. */
export function BloodTestsList({ tests }: { tests: readonly BloodTest[] }) {
  const t = l10n();
  if (tests.length === 0) return <EmptyState emoji="🩸" title={t.panelsNoBloodTests} />;
  return (
    <View testID="blood-tests-list">
      {tests.map((test, i) => {
        const off = outOfRange(test);
        return (
          <ExpandTile
            key={i}
            title={dayTitle(test.takenAt)}
            subtitle={test.laboratory ?? t.panelsNoLaboratory}
            trailing={<Pill label={off === 0 ? t.panelsNormal : t.panelsOutOfRange(off)} color={off === 0 ? AppColors.success : AppColors.warning} />}
            initiallyOpen={i === 0}
            testID="blood-test-tile"
          >
            {test.markers.map((marker, j) => (
              <MarkerRow key={j} marker={marker} />
            ))}
            {test.notes ? (
              <View style={styles.testNotes}>
                <InsightTile emoji="📝" text={test.notes} />
              </View>
            ) : null}
          </ExpandTile>
        );
      })}
      <Text style={[styles.footnote, { color: AppColors.text3 }]}>{t.panelsFootnote}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  axis: { position: 'absolute', ...interFont(500) },
  left: { left: 0, width: LEFT_COLUMN - 4, fontSize: 11, textAlign: 'right' },
  bottom: { width: BOTTOM_LABEL_WIDTH, fontSize: 10, textAlign: 'center' },
  grow: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  tileTitle: { fontSize: 15, ...interFont(600) },
  tileSubtitle: { fontSize: 13, ...interFont(400) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notes: { marginTop: 8, fontSize: 14, ...interFont(400) },
  after: { height: 12 },
  marker: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  markerLabel: { fontSize: 14, ...interFont(500) },
  markerValue: { fontSize: 14, ...interFont(800) },
  statusIcon: { marginLeft: 8 },
  testNotes: { marginTop: 4, marginBottom: 12 },
  footnote: { marginTop: 8, fontSize: 11, ...interFont(400) },
});
