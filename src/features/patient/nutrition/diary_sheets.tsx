/*
 * Asks the user for a quantity or a recipe name and hands the answer back as a promise. Each show
 * function passes the overlay's `close` to its component as `onAnswer`, so answering and closing
 * are one call. The components hold only the text being typed and write nothing to the diary;
 * acting on the answer is the caller's part.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog, showSheet } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { fieldNumber } from '@/features/shared/food_picker/field_number';
import { l10n } from '@/l10n/app_localizations';
import type { FoodEntry } from '@/models/nutrition';

/** What the quantity sheet of a quick entry answers: the button used and the field's text. */
export type QuantityAnswer = { action: 'save'; text: string } | { action: 'delete' };

/** The amount of a quick entry as its field starts: its serving count, else its quantity. */
export function quickAmountText(entry: FoodEntry): string {
  // Only a null or undefined serving count falls back to the quantity; a count of 0 is kept. With
  // a count of 2 and a quantity of 180, the field starts from 2.
  return fieldNumber(entry.servingCount ?? entry.quantity, 1);
}

/** Opens the quantity sheet of a quick entry; undefined when it is swiped away. */
export function showQuantitySheet(entry: FoodEntry): Promise<QuantityAnswer | undefined> {
  return showSheet<QuantityAnswer>((close) => <QuantitySheet entry={entry} onAnswer={close} />, { liftWithKeyboard: true });
}

/**
 * The text goes back exactly as typed, even when empty or not a number, so the caller must parse
 * and check it. Delete answers at once, without a confirmation here and without the text.
 */
function QuantitySheet({ entry, onAnswer }: { entry: FoodEntry; onAnswer: (answer: QuantityAnswer) => void }) {
  const t = l10n();
  const [text, setText] = useState(() => quickAmountText(entry));
  // The entry's own unit label wins, even when the unit is "g"; without one, "g" shows as itself
  // and any other unit as servings.
  const suffix = entry.servingUnitLabel ?? (entry.unit === 'g' ? 'g' : t.entriesServings);
  return (
    <View style={styles.sheet} testID="quantity-sheet">
      <Text style={AppTheme.text('title', { color: AppColors.text, weight: 700 })}>{entry.label}</Text>
      <FormField
        label={t.entriesQuantity}
        value={text}
        onChangeText={setText}
        autoFocus
        keyboardType="decimal-pad"
        trailing={<TextInput.Affix text={suffix} />}
        testID="quantity-field"
      />
      <PrimaryButton label={t.entriesSave} onPress={() => onAnswer({ action: 'save', text })} testID="quantity-save" />
      <Button icon="delete-outline" mode="text" textColor={AppColors.danger} onPress={() => onAnswer({ action: 'delete' })} testID="quantity-delete">
        {t.entriesDelete}
      </Button>
    </View>
  );
}

/** Opens the dialog that names a meal's recipe; the trimmed name, or undefined when cancelled. */
export function showRecipeNameDialog(proposed: string): Promise<string | undefined> {
  // A name of blanks only resolves to an empty string, not to undefined, so the caller must handle
  // that case apart from a cancel.
  return showDialog<string>((close) => <RecipeNameDialog proposed={proposed} onAnswer={close} />);
}

function RecipeNameDialog({ proposed, onAnswer }: { proposed: string; onAnswer: (name?: string) => void }) {
  const t = l10n();
  const [name, setName] = useState(proposed);
  // Shared by the keyboard's done key and the save button, so both trim alike: "  Soup " is
  // answered as "Soup". Cancel calls `onAnswer` with no argument, which gives undefined.
  const save = () => onAnswer(name.trim());
  return (
    <>
      <Dialog.Title>{t.entriesRecipeTitle}</Dialog.Title>
      <Dialog.Content>
        <FormField
          label={t.entriesRecipeField}
          value={name}
          onChangeText={setName}
          autoFocus
          autoCapitalize="sentences"
          returnKeyType="done"
          onSubmitEditing={save}
          helper={t.entriesRecipeHelp}
          testID="recipe-name"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer()} textColor={AppColors.text2}>
          {t.entriesCancel}
        </Button>
        <Button onPress={save} textColor={AppColors.energy} testID="recipe-name-save">
          {t.entriesSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 14 },
});
