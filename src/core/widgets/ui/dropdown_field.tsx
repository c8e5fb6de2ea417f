import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppMenu } from './toolkit';

export interface DropdownOption<K> {
  readonly key: K;
  readonly text: string;
  readonly testID?: string;
}

export interface DropdownFieldProps<K> {
  label: string;
  /** The text of the value chosen. */
  value: string;
  options: readonly DropdownOption<K>[];
  onPick: (key: K) => void;
  testID?: string;
}

/**
 * A field whose value is chosen from a menu: its label above the value, and the menu below it.
 * Its name says both, so a screen reader reads what is chosen.
 */
export function DropdownField<K>({ label, value, options, onPick, testID }: DropdownFieldProps<K>) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={[styles.field, { borderColor: AppColors.borderStrong }]}
      testID={testID}
    >
      <View style={styles.grow}>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{label}</Text>
        <Text style={AppTheme.text('bodyLarge', { color: AppColors.text })} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
      <Icon source="menu-down" size={24} color={AppColors.text2} />
    </Pressable>
  );
  // Mounted only while open: a menu mounted closed runs its closing animation first, and an
  // opening in the meantime is lost.
  if (!open) return anchor;
  return (
    <AppMenu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {options.map((option, i) => (
        <Menu.Item
          key={option.testID ?? i}
          title={option.text}
          onPress={() => {
            setOpen(false);
            onPick(option.key);
          }}
          testID={option.testID}
        />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  grow: { flex: 1 },
});
