/*
 * Draws a short label, with an optional icon before it, in a fully rounded box as wide as its
 * content. One optional colour drives both the foreground and the fill.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import type { IconSource } from './headers';

/** A small rounded label, tinted with `color` or neutral without one. */
export function Pill({ label, color, icon }: { label: string; color?: string; icon?: IconSource }) {
  const fg = color ?? AppColors.text2;
  // The fill is the same colour at 14% opacity, so the full-strength text and icon stand out on
  // it.
  const bg = color ? AppColors.withOpacity(color, 0.14) : AppColors.surface3;
  return (
    <View style={[styles.pill, { backgroundColor: bg }]} testID="pill">
      {icon ? (
        <View style={styles.icon}>
          <Icon source={icon} size={13} color={fg} />
        </View>
      ) : null}
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
    </View>
  );
}

/**
 * The radius far exceeds half the height, which keeps the ends round at any text size.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  icon: { marginRight: 4 },
  label: { fontSize: 12, ...interFont(700) },
});
