/*
 * Renders a logged workout as a pressable row and turns its numeric feeling into an emoji. The row
 * derives its texts from the workout on each render and holds no state of its own. A tap pushes
 * the detail route and, when that push resolves, tells the parent through the optional callback,
 * which gives a list the moment to refresh.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { l10n } from '@/l10n/app_localizations';
import type { Workout } from '@/models/training';

export interface WorkoutTileProps {
  workout: Workout;
  /** Called once the workout's page, opened by a tap, has closed. */
  onClosed?: () => void;
}

const FEELINGS: Record<number, string> = { 1: '😫', 2: '😕', 3: '🙂', 4: '😀', 5: '🤩' };

/** The emoji of a workout's feeling, 1 to 5; none outside that scale. */
export function feelingEmoji(feeling: number | null): string | null {
  // A number missing from the table, such as 0 or 6, looks up as undefined; the fallback makes it
  // null, so the tile's null check leaves the emoji out.
  return feeling !== null ? (FEELINGS[feeling] ?? null) : null;
}

/**
 * One logged workout in a list: its name, when, its sets and volume, whether the coach left
 * feedback and how it felt; a tap opens its detail.
 */
export function WorkoutTile({ workout, onClosed }: WorkoutTileProps) {
  const t = l10n();
  // The await keeps the callback from running while the detail page is still open. If the push
  // rejects, the callback is skipped.
  const open = async () => {
    // Encoding keeps an id containing a slash or question mark within one path segment.
    await appNavigator.push(`/workouts/${encodeURIComponent(String(workout.id))}`);
    onClosed?.();
  };
  const feeling = feelingEmoji(workout.feeling);
  // Shared by the visible line and the row's accessibility label, so both always read the same.
  const subtitle = `${Fmt.capitalize(Fmt.dateTime(workout.performedAt))} · ${t.tilesWorkoutSets(String(workout.completedSets))}${Fmt.number(workout.volumeKg)} kg`;
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${workout.name}, ${subtitle}`}
      style={styles.row}
      testID={`workout-tile-${workout.id}`}
    >
      <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.12) }]}>
        <Icon source="dumbbell" size={22} color={AppColors.energy} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })} numberOfLines={1}>
          {workout.name}
        </Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="workout-tile-line">
          {subtitle}
        </Text>
      </View>
      {workout.coachFeedback !== null ? (
        <View accessibilityLabel={t.tilesCoachFeedback} accessibilityRole="image" testID="workout-tile-feedback">
          <Icon source="chat" size={18} color={AppColors.energy} />
        </View>
      ) : null}
      {feeling !== null ? <Text style={styles.feeling}>{feeling}</Text> : null}
    </Pressable>
  );
}

/**
 * The texts column takes the width left by the badge and icons, so a long name is cut to one line
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  badge: { width: 46, height: 46, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  feeling: { fontSize: 20 },
});
