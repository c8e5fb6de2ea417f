import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';
import type { Workout } from '@/models/training';

export interface WorkoutTileProps {
  workout: Workout;
  /** Called once the workout's page, opened by a tap, has closed. */
  onClosed?: () => void;
}

/** One logged workout in a list: its name, its sets and its volume; a tap opens its detail. */
export function WorkoutTile({ workout, onClosed }: WorkoutTileProps) {
  const t = l10n();
  const open = async () => {
    await appNavigator.push(`/workouts/${encodeURIComponent(String(workout.id))}`);
    onClosed?.();
  };
  return (
    <AppCard padding={{ vertical: 12, left: 14, right: 8 }} onPress={() => void open()} testID={`workout-tile-${workout.id}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.14) }]}>
          <Icon source="dumbbell" size={20} color={AppColors.energy} />
        </View>
        <View style={styles.texts}>
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text })} numberOfLines={1}>
            {workout.name}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>
            {t.trainingHubWorkoutSummary(Fmt.number(workout.completedSets), Fmt.kg(workout.volumeKg))}
          </Text>
        </View>
        <Icon source="chevron-right" size={22} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
