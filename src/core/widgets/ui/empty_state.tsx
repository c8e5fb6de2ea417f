/*
 * Centres an emoji and a title in a column, with an optional message and action below. Text
 * colours are read at render and not in the style sheet, which is built once on load, so they can
 * follow the palette in force.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

export interface EmptyStateProps {
  emoji: string;
  title: string;
  message?: string;
  action?: ReactNode;
}

/** What a page shows when it has nothing to show: an emoji, a title, a message, an action. */
export function EmptyState({ emoji, title, message, action }: EmptyStateProps) {
  // An empty message is left out like an absent one, so its top margin leaves no blank gap.
  return (
    <View style={styles.box}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={[styles.title, { color: AppColors.text }]}>{title}</Text>
      {message ? <Text style={[styles.message, { color: AppColors.text2 }]}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 28, alignItems: 'center' },
  emoji: { fontSize: 40 },
  title: { marginTop: 10, ...AppTheme.text('title'), textAlign: 'center' },
  message: { marginTop: 6, ...AppTheme.text('body'), textAlign: 'center' },
  action: { marginTop: 14 },
});
