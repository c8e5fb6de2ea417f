/*
 * Draws the calories card of a week report: a touchable bar chart in SVG, its legend, and a table
 * with a row per day and one for the week. The chart works on two flat arrays of the same layout,
 * with a day's eaten value at i * 2 and its expenditure at i * 2 + 1. One holds the real values,
 * used for touches and the tooltip; the other holds the values in motion, from which the bars are
 * drawn. Nothing is drawn until layout has reported a width.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import type { BalanceDay, WeekBalanceReport } from '@/models/week_balance';
import { caloriesAxisLabels, caloriesScaleTop, caloriesTargetLine } from './week_report_screen_calories_values';
import { balanceColor, signed } from './week_report_screen_values';

/** Each day against its target and its estimated expenditure: the chart, its legend and the table. */
export function CaloriesCard({ report }: { report: WeekBalanceReport }) {
  const t = l10n();
  const summary = report.summary;
  const logged = summary.get('loggedDays') ?? 0;
  // A balance sent for a week without a logged day is withheld here, since it would describe no
  // eaten food.
  const weekBalance = logged >= 1 ? summary.get('targetBalanceKcal') : null;
  return (
    <AppCard testID="calories-card">
      <SectionTitle title={t.weekReportCaloriesTitle} icon="silverware-fork-knife" />
      <View style={styles.chart}>
        <CaloriesChart days={report.days} />
      </View>
      <Legend />
      <View style={styles.table}>
        <TableRow texts={['', t.weekReportGoal, t.weekReportEaten, t.weekReportBalance]} header />
        {report.days.map((day) => (
          <DayRow key={Fmt.iso(day.date)} day={day} />
        ))}
        <View style={[styles.divider, { backgroundColor: AppColors.border }]} />
        <TableRow
          texts={[t.weekReportWeek, Fmt.number(summary.get('targetKcal')), Fmt.number(summary.get('consumedKcal')), logged < 1 ? '—' : signed(weekBalance)]}
          bold
          balance={logged >= 1 ? weekBalance : undefined}
          testID="calories-week-row"
        />
      </View>
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.weekReportCaloriesNote}</Text>
    </AppCard>
  );
}

function DayRow({ day }: { day: BalanceDay }) {
  // A missing figure is blank for a future day and a dash for today or a past one; an eaten value
  // of 0 is a real figure and is printed.
  const eaten = day.consumedKcal === null ? (day.state === 'future' ? '' : '—') : Fmt.number(day.consumedKcal);
  // The minus comes with the number, the plus is added from 1 upward: 80 reads "+80" and 0 reads
  // "0".
  const balance = day.targetBalanceKcal === null ? '' : `${day.targetBalanceKcal >= 1 ? '+' : ''}${Fmt.number(day.targetBalanceKcal)}`;
  return (
    <TableRow
      texts={[Fmt.capitalize(Fmt.shortDay(day.date)), Fmt.number(day.targetKcal), eaten, balance]}
      today={day.state === 'today'}
      incomplete={day.incomplete && day.state === 'past'}
      muted={day.state === 'future'}
      balance={day.targetBalanceKcal ?? undefined}
      testID={`calories-day-${Fmt.iso(day.date)}`}
    />
  );
}

/**
 * The order of texts is fixed: label, target, eaten, balance. The last one is also the cell that
 * gets the sign's colour and its own test ID.
 */
interface TableRowProps {
  texts: [string, string, string, string];
  header?: boolean;
  bold?: boolean;
  today?: boolean;
  incomplete?: boolean;
  muted?: boolean;
  /** Colours the balance column by its sign; undefined leaves it in the row's colour. */
  balance?: number | null;
  testID?: string;
}

function TableRow({ texts, header = false, bold = false, today = false, incomplete = false, muted = false, balance, testID }: TableRowProps) {
  const t = l10n();
  const color = header ? AppColors.text3 : muted ? AppColors.text3 : AppColors.text;
  const cell: TextStyle = header ? { ...styles.headerCell, color } : { ...styles.cell, color, ...interFont(bold ? 700 : 500) };
  // The test is against null and undefined, not for truthiness, so a balance of 0 still gets its
  // colour.
  const balanceInk = balance !== undefined && balance !== null ? balanceColor(balance) : color;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelColumn}>
        <Text style={[cell, interFont(700)]} numberOfLines={1}>
          {texts[0]}
        </Text>
        {today ? <Pill label={t.weekReportInProgress} color={AppColors.energy} /> : null}
        {incomplete ? <Pill label={t.weekReportIncomplete} color={AppColors.warning} /> : null}
      </View>
      <Text style={[cell, styles.figure]}>{texts[1]}</Text>
      <Text style={[cell, styles.figure]}>{texts[2]}</Text>
      <Text style={[cell, styles.figure, { color: balanceInk }]} testID={testID ? `${testID}-balance` : undefined}>
        {texts[3]}
      </Text>
    </View>
  );
}

/**
 * The swatches repeat the chart's fills, including the 0.55 opacity of the expenditure bars; a
 * colour changed in one place must be changed in the other.
 */
function Legend() {
  const t = l10n();
  return (
    <View style={styles.legend}>
      <LegendEntry swatch={{ width: 12, height: 10, borderRadius: 3, backgroundColor: AppColors.fuel }} label={t.weekReportEaten} />
      <LegendEntry
        swatch={{ width: 12, height: 10, borderRadius: 3, backgroundColor: AppColors.withOpacity(AppColors.info, 0.55) }}
        label={t.weekReportExpenditure}
      />
      <LegendEntry swatch={{ width: 12, height: 2, borderRadius: 1, backgroundColor: AppColors.text3 }} label={t.weekReportGoal} />
    </View>
  );
}

function LegendEntry({ swatch, label }: { swatch: object; label: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={swatch} />
      <Text style={[styles.legendLabel, { color: AppColors.text2 }]}>{label}</Text>
    </View>
  );
}

/**
 * The fixed sizes leave a plot 190 - 8 - 22 = 160 high, and a day's two bars with their gap take
 * 10 + 3 + 10 = 23 across.
 */
const HEIGHT = 190;
const LEFT_AXIS = 32;
const BOTTOM_AXIS = 22;
const TOP_ROOM = 8;
const LABEL_GAP = 6;
const BAR_WIDTH = 10;
const BAR_GAP = 3;
const RADIUS = 5;
const TOUCH_SLOP = 4;
const MOTION_MS = 150;
const TOOLTIP_WIDTH = 120;
// The tooltip's height: two lines and its padding.
const TOOLTIP_ROOM = 48;
const TIP_GAP = 16;

/** The chart's bars: eaten and estimated expenditure of each day, two to a group. */
function CaloriesChart({ days }: { days: readonly BalanceDay[] }) {
  const t = l10n();
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<{ day: number; bar: 0 | 1; key: string } | null>(null);
  // Rounding gives the same state for sub-pixel differences, so they cause no new render.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);

  // A missing figure becomes 0 and so a bar without height. The order within a pair is what bar 0
  // and bar 1 index everywhere below.
  const values = days.flatMap((d) => [d.consumedKcal ?? 0, d.expenditureKcal ?? 0]);
  // The dates belong in the key because two weeks may hold equal figures, and a tooltip must not
  // carry over from one to the other.
  const key = days.map((d) => Fmt.iso(d.date)).join(',') + '|' + values.join(',');
  const shown = useMotion(values);
  const top = caloriesScaleTop(days);
  const target = caloriesTargetLine(days);

  const plotWidth = Math.max(0, width - LEFT_AXIS);
  const plotHeight = HEIGHT - TOP_ROOM - BOTTOM_AXIS;
  const baseY = TOP_ROOM + plotHeight;
  // An empty list would otherwise divide by zero.
  const slot = days.length > 0 ? plotWidth / days.length : 0;
  const centreX = (i: number) => LEFT_AXIS + slot * (i + 0.5);
  // The pair is centred on its slot. With a width of 312 and seven days a slot is 40 wide, the
  // first centre lies at 52, and the bars start at 40.5 and 53.5.
  const barX = (i: number, bar: 0 | 1) => centreX(i) - BAR_WIDTH - BAR_GAP / 2 + bar * (BAR_WIDTH + BAR_GAP);
  // Values are clamped to the scale so that no bar leaves the plot, and top must be above 0. With
  // a top of 2000, a value of 1500 gives 168 - 160 * 1500 / 2000 = 48.
  const yOf = (value: number) => baseY - (plotHeight * Math.max(0, Math.min(value, top))) / top;

  const onTouch = useCallback(
    (e: GestureResponderEvent) => {
      // These positions are relative to the touch layer, which fills the whole chart, so they
      // compare directly with the bar coordinates.
      const { locationX, locationY } = e.nativeEvent;
      for (let i = 0; i < days.length; i++) {
        for (const bar of [0, 1] as const) {
          const x = barX(i, bar);
          const y = yOf(values[i * 2 + bar]);
          // The slop of 4 on each side is wider than the gap of 3, so the areas of a day's two
          // bars overlap; there the eaten bar wins, as it is tested first.
          if (locationX >= x - TOUCH_SLOP && locationX <= x + BAR_WIDTH + TOUCH_SLOP && locationY >= y - TOUCH_SLOP && locationY <= baseY + TOUCH_SLOP) {
            setTouched({ day: i, bar, key });
            return;
          }
        }
      }
      // A touch that hits no bar closes an open tooltip.
      setTouched(null);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the geometry follows from these
    [days, key, width],
  );

  // A tooltip belongs to the week it was opened on.
  const tip = touched !== null && touched.key === key ? touched : null;
  // Read from the real values, so the tooltip shows the final figure and place even while the bars
  // still move.
  const tipValue = tip ? values[tip.day * 2 + tip.bar] : 0;
  return (
    <View style={{ height: HEIGHT }} onLayout={onLayout} accessibilityLabel={t.weekReportChart} testID="calories-chart">
      {width > 0 ? (
        <>
          <Svg width={width} height={HEIGHT} pointerEvents="none">
            {days.map((d, i) =>
              ([0, 1] as const).map((bar) => (
                <Path
                  key={`${Fmt.iso(d.date)}-${bar}`}
                  d={barPath(barX(i, bar), yOf(shown[i * 2 + bar] ?? 0), BAR_WIDTH, baseY)}
                  fill={bar === 0 ? AppColors.fuel : AppColors.withOpacity(AppColors.info, 0.55)}
                  testID={`calories-bar-${Fmt.iso(d.date)}-${bar === 0 ? 'eaten' : 'spent'}`}
                />
              )),
            )}
            {target !== null ? (
              <Line
                x1={LEFT_AXIS}
                x2={width}
                y1={yOf(target)}
                y2={yOf(target)}
                stroke={AppColors.text3}
                strokeWidth={1.5}
                strokeDasharray="6 6"
                testID="calories-target-line"
              />
            ) : null}
          </Svg>
          {caloriesAxisLabels(top).map(({ value, label }) => (
            <Text key={`l${value}`} style={[styles.axis, styles.left, { top: yOf(value) - 7, color: AppColors.text3 }]} numberOfLines={1}>
              {label}
            </Text>
          ))}
          {days.map((d, i) => (
            <Text
              key={`b${Fmt.iso(d.date)}`}
              style={[
                styles.axis,
                styles.bottom,
                { top: baseY + LABEL_GAP, left: centreX(i) - slot / 2, width: slot, color: d.state === 'today' ? AppColors.energy : AppColors.text3 },
              ]}
              numberOfLines={1}
            >
              {Fmt.shortDay(d.date).charAt(0).toUpperCase()}
            </Text>
          ))}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onTouch}
            onResponderMove={onTouch}
            testID="calories-chart-touch"
          />
          {tip ? (
            <View
              style={[
                styles.tipBox,
                {
                  top: Math.max(0, yOf(tipValue) - TOOLTIP_ROOM - TIP_GAP),
                  left: Math.max(0, Math.min(width - TOOLTIP_WIDTH, barX(tip.day, tip.bar) + BAR_WIDTH / 2 - TOOLTIP_WIDTH / 2)),
                },
              ]}
              pointerEvents="none"
            >
              <Text style={[styles.tip, { color: AppColors.text, backgroundColor: AppColors.surface3 }]} testID="calories-tooltip">
                {`${tip.bar === 0 ? t.weekReportEaten : t.weekReportExpenditure}\n${Fmt.number(tipValue)} kcal`}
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
  // A value of 0 draws nothing.
  if (height <= 0) return '';
  // Limiting the radius to the height keeps the curve above the base: a bar 3 high gets min(5, 3,
  // 5) = 3 and its curve starts right at the baseline.
  const r = Math.min(RADIUS, height, w / 2);
  return `M${x},${base} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + w - r},${y} Q${x + w},${y} ${x + w},${y + r} L${x + w},${base} Z`;
}

/**
 * The values drawn: a new week's bars grow or shrink from the ones on screen over a short linear
 * animation, so a week change never shows an empty chart in between.
 */
function useMotion(values: readonly number[]): number[] {
  // The key holds the values alone, so a week with the same figures does not animate.
  const key = values.join(',');
  // Starting at 1 means the first bars stand at full height without a motion.
  const [motion, setMotion] = useState({ key, from: values, to: values, t: 1 });
  let current = motion;
  if (motion.key !== key) {
    // The state is set during render, so the new values are never drawn at full height before the
    // motion starts; the key comparison stops this from looping. The start is what is on screen
    // now: a bar interrupted at 0.4 of its way from 0 to 1000 continues from 400.
    current = { key, from: blend(motion.from, motion.to, motion.t), to: values, t: 0 };
    setMotion(current);
  }
  const started = useRef(false);
  useEffect(() => {
    // The first run belongs to the initial values, which are already in place.
    if (!started.current) {
      started.current = true;
      return;
    }
    const progress = new Animated.Value(0);
    // The key check drops a tick from a run whose values have been replaced in the meantime.
    const id = progress.addListener(({ value }) => setMotion((m) => (m.key === key ? { ...m, t: value } : m)));
    // The bar paths are computed in JavaScript from each tick, so the animation runs there and not
    // on the native driver.
    const run = Animated.timing(progress, { toValue: 1, duration: MOTION_MS, easing: Easing.linear, useNativeDriver: false });
    // This callback also fires when the cleanup stops the run; the key check then keeps an old run
    // from ending the new one early.
    run.start(() => setMotion((m) => (m.key === key ? { ...m, t: 1 } : m)));
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [key]);
  return current.t >= 1 ? [...values] : blend(current.from, values, current.t);
}

function blend(from: readonly number[], to: readonly number[], t: number): number[] {
  // A value without a predecessor grows from 0, and the result has the length of the new list.
  // From 100 to 300 at 0.25 gives 150.
  return to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
}

/**
 * The label column has 3 of 9 shares and each figure 2, which lines the columns up although every
 * row is laid out on its own.
 */
const styles = StyleSheet.create({
  chart: { marginTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  legendLabel: AppTheme.text('label', { weight: 500 }),
  table: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  labelColumn: { flex: 3, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  headerCell: { fontSize: 11.5, lineHeight: 16, ...interFont(700) },
  cell: { fontSize: 13, lineHeight: 18 },
  figure: { flex: 2, textAlign: 'right', fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  note: { marginTop: 10, fontSize: 11.5, lineHeight: 16 },
  axis: { position: 'absolute', fontSize: 10, lineHeight: 14, ...interFont(500) },
  left: { left: 0, width: LEFT_AXIS - 6, textAlign: 'right' },
  bottom: { textAlign: 'center', ...interFont(700) },
  tipBox: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tip: { fontSize: 12, lineHeight: 16, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, overflow: 'hidden', ...interFont(700) },
});
