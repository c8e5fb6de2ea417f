import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { l10n } from '@/l10n/app_localizations';
import { weekRange } from './week_report_screen_values';

export interface WeekNavRowProps {
  weekStart: Date;
  weekEnd: Date;
  /** A day of the week before; the left chevron is disabled without one. */
  previous: Date | null;
  /** A day of the week after; the right chevron is disabled without one. */
  next: Date | null;
  onGo: (day: Date) => void;
}

/** The week's range between the chevrons to the week before and the week after. */
export function WeekNavRow({ weekStart, weekEnd, previous, next, onGo }: WeekNavRowProps) {
  const t = l10n();
  return (
    <View style={styles.row} testID="week-nav">
      <IconButton
        icon="chevron-left"
        iconColor={AppColors.text}
        disabled={previous === null}
        onPress={() => previous && onGo(previous)}
        accessibilityLabel={t.weekReportPrevious}
        testID="week-previous"
      />
      <Text style={[styles.range, AppTheme.text('body', { color: AppColors.text, weight: 700 })]} testID="week-range">
        {weekRange(weekStart, weekEnd)}
      </Text>
      <IconButton
        icon="chevron-right"
        iconColor={AppColors.text}
        disabled={next === null}
        onPress={() => next && onGo(next)}
        accessibilityLabel={t.weekReportNext}
        testID="week-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  range: { flex: 1, textAlign: 'center' },
});
