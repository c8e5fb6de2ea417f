import { Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { AppColors, type LinearGradientSpec } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { LinearFill } from '@/core/widgets/ui/gradients';

/** One day of the week: its calories and the service's verdict ("on_target", "under", "over"). */
export interface WeekBarDay {
  readonly date: Date;
  readonly kcal: number;
  readonly status: string;
}

/** The height of a full bar. */
export const FULL_BAR = 140;
/** Room above a full bar for its label. */
const LABEL_ROOM = 18;
/** Room under the bars for the day letters. */
const LETTER_ROOM = 26;

/** Everything a column shows, computed from the numbers alone. */
export interface WeekBarColumn {
  /** "1,8k" over a day with calories, none otherwise. */
  readonly label: string | null;
  readonly barHeight: number;
  /** The status that brings a gradient, or none. */
  readonly fill: 'on_target' | 'under' | 'over' | null;
  /** A day without calories and without a gradient: drawn faint. */
  readonly faint: boolean;
  readonly letter: string;
  readonly today: boolean;
}

export interface WeekBarsLayout {
  readonly scale: number;
  /** Height of the target line above the bottom of the bars. */
  readonly targetLine: number;
  readonly columns: WeekBarColumn[];
}

/** Thousands of kcal with one decimal and a decimal comma in every language: 1840 gives "1,8k". */
export function kiloLabel(kcal: number): string {
  return `${(Math.round(kcal / 100) / 10).toFixed(1).replace('.', ',')}k`;
}

function gradientStatus(status: string): WeekBarColumn['fill'] {
  return status === 'on_target' || status === 'under' || status === 'over' ? status : null;
}

export function weekBarsLayout(
  days: readonly WeekBarDay[],
  target: number,
  full: number = FULL_BAR,
  now: Date = new Date(),
): WeekBarsLayout {
  const scale = Math.max(1.3 * target, ...days.map((d) => d.kcal));
  // Without a scale (no target, no calories) the line has no meaning; it rests on the bottom.
  const targetLine = scale > 0 ? (full * target) / scale : 0;
  const columns = days.map((d): WeekBarColumn => {
    const eaten = d.kcal > 0;
    const fill = gradientStatus(d.status);
    return {
      label: eaten ? kiloLabel(d.kcal) : null,
      barHeight: eaten ? Math.max(4, (full * d.kcal) / scale) : full,
      fill,
      faint: !eaten && fill === null,
      letter: Fmt.capitalize(Fmt.shortDay(d.date).charAt(0)),
      today: Fmt.isSameDay(d.date, now),
    };
  });
  return { scale, targetLine, columns };
}

const VERTICAL = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

function statusGradient(fill: NonNullable<WeekBarColumn['fill']>): LinearGradientSpec {
  switch (fill) {
    case 'on_target':
      return AppColors.energyGradient;
    case 'under':
      return { colors: ['#FFD166', '#FFB020'], ...VERTICAL };
    case 'over':
      return { colors: ['#FF6B7D', AppColors.danger], ...VERTICAL };
  }
}

/** The dashed target line: dashes 5 long every 9, on a strip 2 high. */
function DashLine() {
  return (
    <Svg height={2} width="100%" style={{ flex: 1 }} testID="week-target-dash">
      <Line x1="0" y1="1" x2="100%" y2="1" stroke={AppColors.borderStrong} strokeWidth={1.5} strokeDasharray="5 4" />
    </Svg>
  );
}

export interface WeekBarsProps {
  days: readonly WeekBarDay[];
  /** Kcal per day. */
  target: number;
  /** Height of a full bar. */
  height?: number;
  /** The current time, which decides the highlighted day. */
  now?: Date;
}

/** Seven days of calories as bars, with the target as a dashed line and a letter per day. */
export function WeekBars({ days, target, height = FULL_BAR, now }: WeekBarsProps) {
  const layout = weekBarsLayout(days, target, height, now ?? new Date());
  return (
    <View style={{ height: height + LABEL_ROOM + LETTER_ROOM }}>
      <View style={{ height: height + LABEL_ROOM, flexDirection: 'row', alignItems: 'flex-end' }}>
        {layout.columns.map((c, i) => (
          <View key={i} style={{ flex: 1, marginHorizontal: 4, alignItems: 'stretch', justifyContent: 'flex-end' }}>
            {c.label !== null ? (
              <Text style={{ ...interFont(800), fontSize: 10, color: AppColors.text2, textAlign: 'center' }}>{c.label}</Text>
            ) : null}
            {c.label !== null ? <View style={{ height: 4 }} /> : null}
            <View
              testID="week-bar"
              style={{
                height: c.barHeight,
                borderTopLeftRadius: 9,
                borderTopRightRadius: 9,
                borderBottomLeftRadius: 4,
                borderBottomRightRadius: 4,
                overflow: 'hidden',
                backgroundColor: c.faint ? AppColors.withOpacity(AppColors.surface3, 0.35) : 'transparent',
              }}
            >
              {c.fill !== null ? <LinearFill gradient={statusGradient(c.fill)} testID={`week-bar-${c.fill}`} /> : null}
            </View>
          </View>
        ))}
        <View
          testID="week-target-line"
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: layout.targetLine, flexDirection: 'row', alignItems: 'center' }}
        >
          <DashLine />
          <View style={{ width: 6 }} />
          <Text style={{ ...interFont(700), fontSize: 10, color: AppColors.text3 }}>{Fmt.number(target)}</Text>
        </View>
      </View>
      <View style={{ height: 8 }} />
      <View style={{ flexDirection: 'row' }}>
        {layout.columns.map((c, i) => (
          <Text
            key={i}
            testID="week-letter"
            style={{
              ...interFont(800),
              flex: 1,
              marginHorizontal: 4,
              textAlign: 'center',
              fontSize: 11,
              color: c.today ? AppColors.energy : AppColors.text3,
            }}
          >
            {c.letter}
          </Text>
        ))}
      </View>
    </View>
  );
}
