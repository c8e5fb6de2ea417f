/*
 * Draws the days of a week as a row of tabs between two chevrons and reports presses through
 * callbacks. The strip keeps no date of its own: a press on a chip or chevron calls the owner, and
 * the selection moves only when new `date` and `week` props come back. Each chip then fades
 * between its plain and selected colours, all read from one animated value that runs from 0 to 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { l10n } from '@/l10n/app_localizations';

export interface WeekStripProps {
  /** The displayed date-time. */
  date: Date;
  /** The seven days of its week, Monday first. */
  week: Date[];
  onGoTo: (date: Date) => void;
  onPrevious: () => void;
  onNext: () => void;
}

/** The displayed week between two chevrons, one chip per day; a chip shows its day from midnight. */
export function WeekStrip({ date, week, onGoTo, onPrevious, onNext }: WeekStripProps) {
  const t = l10n();
  // Read on each render, so after midnight the outline of today moves only when the strip next
  // renders.
  const today = new Date();
  return (
    <View style={styles.strip} testID="week-strip">
      <IconButton
        icon="chevron-left"
        size={22}
        style={styles.chevron}
        iconColor={AppColors.text2}
        onPress={onPrevious}
        accessibilityLabel={t.diaryPreviousWeek}
        testID="week-previous"
      />
      {/* The days are tabs: one of them is the day shown. */}
      <View style={styles.days} accessibilityRole="tablist">
        {week.map((day) => (
          <DayChip
            key={Fmt.iso(day)}
            date={day}
            selected={Fmt.isSameDay(day, date)}
            today={Fmt.isSameDay(day, today)}
            onTap={() => onGoTo(day)}
          />
        ))}
      </View>
      <IconButton
        icon="chevron-right"
        size={22}
        style={styles.chevron}
        iconColor={AppColors.text2}
        onPress={onNext}
        accessibilityLabel={t.diaryNextWeek}
        testID="week-next"
      />
    </View>
  );
}

/** The chip's look follows its selection over this long. */
const CHIP_MS = 180;

function DayChip({ date, selected, today, onTap }: { date: Date; selected: boolean; today: boolean; onTap: () => void }) {
  // The lazy initialiser makes one value for the life of the chip. It starts at its final
  // position, so a chip mounted as selected is painted full at once and does not fade in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: CHIP_MS, useNativeDriver: false });
    animation.start();
    // Runs when the selection flips again or the chip unmounts. A flip within the 180 ms stops the
    // old fade, and the next one starts from the value reached, without a jump.
    return () => animation.stop();
  }, [selected, progress]);
  // The first three characters in capitals: "Fri, Oct 24" gives "FRI".
  const weekday = Fmt.shortDay(date).slice(0, 3).toUpperCase();
  // Starts from the same colour at zero opacity. Fading from 'transparent', which is black without
  // opacity, would mix in a dark tint halfway.
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.withOpacity(AppColors.energy, 0), AppColors.energy] });
  const ink = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.text, AppColors.energyInk] });
  const muted = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.text3, AppColors.energyInk] });
  // Not animated: the outline goes as soon as today is selected. 'transparent' keeps the border's
  // width, so the chip does not change size.
  const border = today && !selected ? AppColors.withOpacity(AppColors.energy, 0.45) : 'transparent';
  return (
    <Pressable
      onPress={onTap}
      style={styles.chipTap}
      accessibilityRole="tab"
      // What the chip shows, then the whole date: a name that holds the visible text.
      accessibilityLabel={`${weekday} ${date.getDate()}, ${Fmt.capitalize(Fmt.day(date))}`}
      accessibilityState={{ selected }}
      testID={`day-chip-${Fmt.iso(date)}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor: background, borderColor: border }]}>
        <Animated.Text style={[styles.weekday, { color: muted }]}>{weekday}</Animated.Text>
        <Animated.Text style={[styles.dayOfMonth, { color: ink }]}>{String(date.getDate())}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  days: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chevron: { margin: 0, width: 32 },
  chipTap: { flex: 1, paddingHorizontal: 2 },
  chip: { alignItems: 'center', paddingVertical: 8, borderRadius: 14, borderWidth: 1.5 },
  weekday: { ...AppTheme.text('labelSmall'), letterSpacing: 0.4 },
  dayOfMonth: { ...AppTheme.text('number'), fontSize: 15 },
});
