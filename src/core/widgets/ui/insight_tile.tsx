/*
 * Draws an emoji beside a text that takes the remaining width, on a faint tint derived from the
 * tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

/** A short remark with an emoji, tinted by its tone ("success", "warning", "danger", "info"). */
export function InsightTile({ emoji, text, tone }: { emoji: string; text: string; tone?: string | null }) {
  // A missing or empty tone gets an opacity of 6 %. Any other string gets 9 %, even one that names
  // no known tone.
  const background = AppColors.withOpacity(AppColors.tone(tone), tone ? 0.09 : 0.06);
  return (
    <View style={[styles.tile, { backgroundColor: background }]} testID="insight-tile">
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={[styles.text, { color: AppColors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 12, borderRadius: 14, flexDirection: 'row', alignItems: 'flex-start' },
  emoji: { fontSize: 18, marginRight: 10 },
  text: { flex: 1, ...AppTheme.text('body') },
});
