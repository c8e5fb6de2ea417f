/*
 * Draws two controls used across the add-food sheet: a selectable chip and a meal drop-down.
 * Neither owns the choice it displays: the caller passes the present value in and learns of a tap
 * through a callback. The drop-down keeps only the state of its own menu.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, Icon, Menu, TouchableRipple, useTheme } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { Labels, type MealCode } from '@/core/utils/labels';
import { AppMenu } from '@/core/widgets/ui/toolkit';

/** A choice chip of the sheet, in the theme's chip look, selected in the energy colour. */
export function ChoiceChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  // The theme may define no chip styles, hence the optional chaining. A selected chip then falls
  // back to the energy colour, while an unselected one sets no background of its own.
  const chip = useTheme<AppMd3Theme>().components?.chip;
  return (
    <Chip
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      style={[chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
      textStyle={selected ? chip?.selectedLabelStyle : chip?.labelStyle}
      accessibilityState={{ selected }}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/** The meal drop-down of the sheet's headers: the meal's emoji and label, the four meals in a menu. */
export function MealPicker({ meal, onChange }: { meal: string; onChange: (meal: MealCode) => void }) {
  const [open, setOpen] = useState(false);
  // Mounted on first use: a closed menu mounted at once would run its closing animation.
  const [used, setUsed] = useState(false);
  const meals = Labels.meals;
  // `meal` is a plain string, so the cast is not a guarantee. For a code missing from the map,
  // `current` is undefined and the button shows the raw string.
  const current = meals.get(meal as MealCode);
  const face = (
    <TouchableRipple
      onPress={() => {
        // Set in the same press as `open`, so the menu is already visible on its first mount. It
        // is never reset, which keeps the menu mounted when it closes later.
        setUsed(true);
        setOpen(true);
      }}
      borderless
      style={styles.face}
      accessibilityRole="button"
      accessibilityLabel={`${l10n().pickerMeal}: ${current?.label ?? meal}`}
      testID="meal-picker"
    >
      <View style={styles.faceRow}>
        <Text style={[styles.faceText, { color: AppColors.text }]}>{current ? `${current.emoji} ${current.label}` : meal}</Text>
        <Icon source="menu-down" size={20} color={AppColors.text2} />
      </View>
    </TouchableRipple>
  );
  if (!used) return face;
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={face}>
      {[...meals].map(([code, label]) => (
        <Menu.Item
          key={code}
          title={`${label.emoji} ${label.label}`}
          trailingIcon={code === meal ? 'check' : undefined}
          accessibilityState={{ checked: code === meal }}
          onPress={() => {
            setOpen(false);
            // Tapping the meal that is already checked also calls `onChange`, with the same code.
            onChange(code);
          }}
          testID={`meal-item-${code}`}
        />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  face: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  faceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  faceText: AppTheme.text('titleSmall'),
});
