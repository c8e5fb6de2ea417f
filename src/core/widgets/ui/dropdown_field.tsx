import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppMenu } from './toolkit';

export interface DropdownEntry<T> {
  value: T;
  label: string;
  /** The entry's test id; the field's followed by its index when absent. */
  testID?: string;
}

export interface DropdownFieldProps<T> {
  label: string;
  entries: readonly DropdownEntry<T>[];
  /** The chosen entry's value; none shows an empty value. */
  value: T | null;
  onChange: (value: T) => void;
  /** As wide as its column (in place of sharing a row). */
  wide?: boolean;
  testID: string;
}

/**
 * A field showing its label and the chosen entry's text; a tap opens the entries in a menu. Its
 * name says both, so a screen reader reads what is chosen.
 */
export function DropdownField<T>({ label, entries, value, onChange, wide = false, testID }: DropdownFieldProps<T>) {
  const frame = wide ? styles.wide : styles.grow;
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
      accessibilityState={{ expanded: open }}
      style={[styles.dropdown, { borderColor: open ? AppColors.energy : AppColors.borderStrong }]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{label}</Text>
        <Text style={AppTheme.text('bodyLarge', { color: AppColors.text })} numberOfLines={1} testID={`${testID}-value`}>
          {chosen?.label ?? ' '}
        </Text>
      </View>
      <Icon source="menu-down" size={24} color={AppColors.text2} />
    </Pressable>
  );
  // Mounted only while open: a menu mounted closed runs its closing animation first, and an
  // opening in the meantime is lost.
  if (!open) return <View style={frame}>{anchor}</View>;
  return (
    <View style={frame}>
      <AppMenu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        {entries.map((entry, i) => (
          <Menu.Item
            key={i}
            title={entry.label}
            onPress={() => {
              setOpen(false);
              onChange(entry.value);
            }}
            testID={entry.testID ?? `${testID}-${i}`}
          />
        ))}
      </AppMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
});
