/*
 * Lays out one figure in a card, from top to bottom: emoji, label, value with unit, and note. The
 * optional parts take no space when left out or empty. Colours are read during render, while sizes
 * and fonts sit in a shared style sheet.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from './app_card';

export interface StatTileProps {
  label: string;
  /**
   * Text that is ready to show; the tile does no formatting or rounding.
   */
  value: string;
  unit?: string;
  /**
   * Cut after two lines, whereas the value line is cut after one.
   */
  note?: string;
  noteColor?: string;
  valueColor?: string;
  emoji?: string;
  /** The value's size (default 22): smaller where three tiles share a phone's width. */
  valueSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A figure in a small card: label, big value with its unit, and an optional note. */
export function StatTile({ label, value, unit, note, noteColor, valueColor, emoji, valueSize = 22, style }: StatTileProps) {
  // Value and unit are nested in one Text, so they share a baseline and are shortened together.
  return (
    <AppCard padding={14} style={style}>
      <View style={styles.column}>
        {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
        <Text style={[styles.label, { color: AppColors.text3 }]}>{label}</Text>
        <Text style={styles.valueLine} numberOfLines={1}>
          <Text style={AppTheme.display(valueSize, { color: valueColor ?? AppColors.text })}>{value}</Text>
          {unit ? <Text style={[styles.unit, { color: AppColors.text3 }]}>{` ${unit}`}</Text> : null}
        </Text>
        {note ? (
          <Text style={[styles.note, { color: noteColor ?? AppColors.text3 }]} numberOfLines={2}>
            {note}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Evaluated once when the module loads, so colours that depend on the theme are set inline
 * instead.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  emoji: { fontSize: 20, marginBottom: 6 },
  label: AppTheme.text('label'),
  valueLine: { marginTop: 4 },
  unit: AppTheme.text('label'),
  note: { marginTop: 4, fontSize: 11.5, ...interFont(700) },
});
