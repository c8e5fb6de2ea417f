/*
 * Turns typed text into one QuickEntry and hands it to the caller in a single step. The five
 * fields keep their raw text in state, so a half-typed number stays as typed, and nothing is
 * parsed until the button runs `add`. `add` then either shows the required-fields message and
 * leaves the form as it is, or passes the entry, with the caller's `meal`, to `onAnswer`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import { showError } from '@/core/widgets/ui/show_messages';
import { readValue } from './field_number';
import { QuickEntry } from './pick_result';

/** The Quick tab: a description and calories, with optional macros, closing the sheet at once. */
export function QuickTab({ meal, onAnswer }: { meal: string; onAnswer: (entry: QuickEntry) => void }) {
  const [label, setLabel] = useState('');
  const [kcal, setKcal] = useState('');
  const [protein, setProtein] = useState('');
  const [carbs, setCarbs] = useState('');
  const [fat, setFat] = useState('');
  const t = l10n();

  const add = () => {
    const description = label.trim();
    const calories = readValue(kcal);
    // A description of spaces alone trims to '' and is refused like a missing one. The macros take
    // no part in this check, so a label and 250 kcal are enough.
    if (description === '' || calories <= 0) {
      showError(t.pickerQuickRequired);
      return;
    }
    // The order is calories, protein, carbs, fat: four numbers in a row, so swapping two of them
    // would raise no type error.
    onAnswer(new QuickEntry(description, calories, readValue(protein), readValue(carbs), readValue(fat), meal));
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[styles.intro, { color: AppColors.text2 }]}>{t.pickerQuickIntro}</Text>
      <Field label={t.pickerQuickDescription} placeholder={t.pickerQuickDescriptionHint} value={label} onChange={setLabel} numeric={false} testID="quick-label" />
      <Field label={t.pickerQuickCalories} value={kcal} onChange={setKcal} suffix="kcal" testID="quick-kcal" />
      <View style={styles.macros}>
        <Field label={t.pickerQuickProtein} value={protein} onChange={setProtein} inRow testID="quick-protein" />
        <Field label={t.pickerQuickCarbs} value={carbs} onChange={setCarbs} inRow testID="quick-carbs" />
        <Field label={t.pickerQuickFat} value={fat} onChange={setFat} inRow testID="quick-fat" />
      </View>
      <FuelButton label={t.pickerQuickAdd} icon="plus" onPressed={add} testID="quick-add" />
    </ScrollView>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  suffix?: string;
  numeric?: boolean;
  /** One of the equal fields of a row. */
  inRow?: boolean;
  testID: string;
}

/**
 * Declared outside QuickTab on purpose: a component created inside it would be a new type on each
 * render, and React would remount the input and drop its focus at each keystroke.
 */
function Field({ label, value, onChange, placeholder, suffix, numeric = true, inRow = false, testID }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      right={suffix ? <TextInput.Affix text={suffix} /> : undefined}
      style={[styles.field, inRow && styles.grow]}
      outlineColor={AppColors.border}
      activeOutlineColor={AppColors.energy}
      textColor={AppColors.text}
      testID={testID}
    />
  );
}

/**
 * `grow` sets flexBasis to 0, so the three macro fields share the row equally whatever their text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  intro: AppTheme.text('body'),
  macros: { flexDirection: 'row', gap: 8 },
  field: { backgroundColor: 'transparent' },
  grow: { flexGrow: 1, flexBasis: 0 },
});
