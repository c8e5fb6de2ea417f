import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio": one of a row is chosen (the inbox's filters); "checkbox": each toggles on its own. */
  role: 'radio' | 'checkbox';
  testID?: string;
}

/**
 * A chip of the theme that carries its state to screen readers as a radio or a checkbox (the
 * toolkit's own chip says "selected", which a button cannot carry on the web).
 */
export function ChoiceChip({ label, selected, onPress, role, testID }: ChoiceChipProps) {
  const chip = useTheme<AppMd3Theme>().components?.chip;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
    >
      <Text style={selected ? chip?.selectedLabelStyle : chip?.labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 14, paddingVertical: 8 },
});
