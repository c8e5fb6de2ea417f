import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, TextInput } from 'react-native-paper';

import { ApiException } from '@/core/api/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { readValue } from '@/features/shared/food_picker/field_number';
import { l10n } from '@/l10n/app_localizations';
import type { Recipe } from '@/models/nutrition';

/** A free-text item as typed: the trimmed text (never empty) and its kcal. */
export interface FreeText {
  label: string;
  kcal: number;
}

/**
 * Asks for a free-text item: what is planned and, optionally, its calories. Answers null when
 * the dialog is cancelled or the text is blank.
 */
export async function askFreeText(): Promise<FreeText | null> {
  const typed = await showDialog<{ label: string; kcal: string }>((close) => <FreeTextDialog close={close} />);
  if (!typed) return null;
  const label = typed.label.trim();
  if (label === '') return null;
  // Commas read as points; blanks inside the number are not removed, so "1 20" reads as 0.
  return { label, kcal: readValue(typed.kcal) };
}

function FreeTextDialog({ close }: { close: CloseWith<{ label: string; kcal: string }> }) {
  const t = l10n();
  const [label, setLabel] = useState('');
  const [kcal, setKcal] = useState('');
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.planAddText}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <FormField
          label={t.planTextWhat}
          placeholder={t.planTextWhatHint}
          value={label}
          onChangeText={setLabel}
          autoCapitalize="sentences"
          autoFocus
          testID="free-text-label"
        />
        <FormField
          label={t.planTextKcal}
          value={kcal}
          onChangeText={setKcal}
          keyboardType="decimal-pad"
          trailing={fieldSuffix('kcal')}
          testID="free-text-kcal"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID="free-text-cancel">
          {t.planCancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => close({ label, kcal })} testID="free-text-add">
          {t.planTextAdd}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A field's unit at its end ("kcal", "g"). The toolkit's field lays out only its own affix
 * element, so this is an element, not a component.
 */
export function fieldSuffix(text: string) {
  return <TextInput.Affix text={text} textStyle={{ color: AppColors.text3 }} />;
}

/** Lets the user choose one of their recipes; null when the sheet is closed. */
export async function pickRecipe(recipes: readonly Recipe[]): Promise<Recipe | null> {
  const chosen = await showSheet<Recipe>((close) => <RecipeSheet recipes={recipes} close={close} />);
  return chosen ?? null;
}

function RecipeSheet({ recipes, close }: { recipes: readonly Recipe[]; close: CloseWith<Recipe> }) {
  const t = l10n();
  if (recipes.length === 0) {
    return (
      <View testID="recipe-sheet">
        <EmptyState emoji="📖" title={t.planNoRecipe} />
      </View>
    );
  }
  return (
    <View testID="recipe-sheet" style={styles.sheet}>
      <FlatList
        data={recipes}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <Pressable onPress={() => close(item)} style={styles.recipeRow} accessibilityRole="button" testID={`recipe-choice-${item.id}`}>
            <View style={styles.grow}>
              <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>{t.planRecipeKcal(Fmt.number(item.perServing.kcal))}</Text>
            </View>
            <Icon source="plus-circle-outline" size={22} color={AppColors.energy} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** The body of an editor whose document did not load: the reason and "Try again". */
export function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = l10n();
  return (
    <EmptyState
      emoji="📡"
      title={t.uiUnableToLoad}
      message={error instanceof ApiException ? error.message : t.uiCheckConnection}
      action={
        <Button mode="outlined" onPress={onRetry} textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }}>
          {t.uiTryAgain}
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  dialogContent: { gap: 12 },
  sheet: { maxHeight: 480, paddingVertical: 8 },
  recipeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  grow: { flex: 1 },
});
