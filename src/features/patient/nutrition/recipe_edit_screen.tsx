/*
 * Draws the recipe editor from the state that useRecipeEditState returns; loading, saving,
 * deleting and the nutrient sums all happen in that hook. The screen chooses between a spinner, a
 * load failure and the form, while the form passes each edit back through the hook's setters and
 * shows the recalculated figures. The one piece of state kept here is the text of each
 * ingredient's grams field, which may differ from the weight the hook holds for that row.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { fieldNumber } from '@/features/shared/food_picker/field_number';
import { fieldSuffix, LoadFailure } from '@/features/shared/meal_plan_editor_parts';
import { l10n } from '@/l10n/app_localizations';
import { useRecipeEditState, type IngredientRow, type RecipeEditScreenProps, type RecipeEditState } from './recipe_edit_screen_state';
import { Spinner } from '@/core/widgets/ui/spinner';

/**
 * Passed on from the state module so that the screen and its props can be imported from one place.
 */
export type { RecipeEditScreenProps };

/**
 * One of the patient's recipes, or a new one (route "/p/nutrition/recipes/{id}"): its name,
 * servings, preparation time and instructions, and its ingredients with their weights, with the
 * nutrients of one serving worked out as they are typed.
 */
export function RecipeEditScreen(props: RecipeEditScreenProps) {
  // The single source for the whole screen: the header, the save button and the form all read this
  // one object, so they change together.
  const s = useRecipeEditState(props);
  const t = l10n();
  // The spinner is tested before the error, and the form appears only when neither applies. The
  // save button sits in the dock and stays visible throughout, but canSave remains false until the
  // recipe has loaded, so a failed load cannot be saved over the stored recipe. A new recipe has
  // nothing to delete and gets no delete action.
  return (
    <ScreenPage
      title={s.isNew ? t.recipeNew : t.recipeEditTitle}
      onBack={() => appNavigator.pop()}
      actions={
        s.isNew ? null : (
          <IconButton icon="delete-outline" iconColor={AppColors.text} onPress={() => void s.remove()} accessibilityLabel={t.recipeDelete} testID="recipe-delete" />
        )
      }
      dock={<PrimaryButton label={t.recipeSave} disabled={!s.canSave} busy={s.saving} onPress={() => void s.save()} testID="recipe-save" />}
    >
      {s.loading ? (
        <Spinner style={styles.spinner} color={AppColors.energy} testID="recipe-loading" />
      ) : s.loadError !== null ? (
        <LoadFailure error={s.loadError} onRetry={s.retry} />
      ) : (
        <RecipeForm s={s} />
      )}
    </ScreenPage>
  );
}

/**
 * Mounted only after loading has ended, which matters because each ingredient field takes its
 * starting text from the row when it first appears.
 */
function RecipeForm({ s }: { s: RecipeEditState }) {
  const t = l10n();
  // Rows are keyed by row.key and not by position or food: removing the first row leaves the other
  // fields with their own text, and the same food can be added twice. The large add button is
  // drawn only while the list is empty and calls the same addIngredient as the section's action.
  return (
    <View style={styles.form}>
      <FormField label={t.recipeName} placeholder={t.recipeNameHint} value={s.name} onChangeText={s.setName} testID="recipe-name" />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label={t.recipeServings} value={s.servings} onChangeText={s.setServings} keyboardType="number-pad" testID="recipe-servings" />
        </View>
        <View style={styles.half}>
          <FormField
            label={t.recipePreparation}
            value={s.prep}
            onChangeText={s.setPrep}
            keyboardType="number-pad"
            suffix="min"
            testID="recipe-prep"
          />
        </View>
      </View>
      <SectionTitle title={t.recipeIngredients} action={t.recipeAdd} onAction={() => void s.addIngredient()} />
      {s.rows.map((row) => (
        <IngredientLine key={row.key} row={row} onGrams={(text) => s.setGrams(row, text)} onRemove={() => s.removeRow(row)} />
      ))}
      {s.rows.length === 0 ? (
        <Button mode="outlined" icon="plus" textColor={AppColors.text} style={{ borderColor: AppColors.borderStrong }} onPress={() => void s.addIngredient()} testID="recipe-add-ingredient">
          {t.recipeAddIngredient}
        </Button>
      ) : null}
      <AppCard padding={14} testID="recipe-summary">
        <View style={styles.summary}>
          <Figure value={s.perServing.kcal} label={t.recipeKcalPerServing} color={AppColors.fuel} testID="recipe-kcal" />
          <Figure value={s.perServing.protein} label={t.recipeProtein} color={AppColors.protein} testID="recipe-protein" />
          <Figure value={s.perServing.carbs} label={t.recipeCarbs} color={AppColors.carbs} testID="recipe-carbs" />
          <Figure value={s.perServing.fat} label={t.recipeFat} color={AppColors.fat} testID="recipe-fat" />
        </View>
      </AppCard>
      <FormField
        label={t.recipePreparation}
        value={s.instructions}
        onChangeText={s.setInstructions}
        multiline
        numberOfLines={6}
        testID="recipe-instructions"
      />
    </View>
  );
}

/**
 * Keeps the typed text apart from the row's weight. A row of 12.5 g starts as "13", because the
 * field is filled with no decimals, yet the row still holds 12.5 until someone types. The initial
 * text is worked out once per mounted row, so later changes to row.grams do not rewrite what the
 * user sees.
 */
function IngredientLine({ row, onGrams, onRemove }: { row: IngredientRow; onGrams: (text: string) => void; onRemove: () => void }) {
  const t = l10n();
  // The field belongs to its row: it starts from the grams and then keeps what is typed.
  const [text, setText] = useState(() => fieldNumber(row.grams, 0));
  return (
    <View style={styles.ingredient} testID="recipe-ingredient">
      <View style={styles.grow}>
        <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]} numberOfLines={1} ellipsizeMode="tail">
          {row.food.displayName}
        </Text>
        <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>{`${Fmt.number(row.food.per100g.kcal)} kcal / 100 g`}</Text>
      </View>
      <TextInput
        mode="outlined"
        dense
        value={text}
        onChangeText={(next) => {
          // Stores the text exactly as typed, even when it is not a number, so the field never
          // changes under the user's cursor.
          setText(next);
          // The hook updates the weight only if the text reads as a number. After "lots" the field
          // shows that word, while the row keeps its last weight for the summary and the save.
          onGrams(next);
        }}
        keyboardType="decimal-pad"
        right={fieldSuffix('g')}
        style={[styles.grams, { backgroundColor: AppColors.surface }]}
        outlineColor={AppColors.border}
        activeOutlineColor={AppColors.energy}
        textColor={AppColors.text}
        accessibilityLabel={`${row.food.displayName} (g)`}
        testID="recipe-ingredient-grams"
      />
      <IconButton icon="close" size={18} iconColor={AppColors.text3} onPress={onRemove} accessibilityLabel={t.recipeRemove} testID="recipe-ingredient-remove" />
    </View>
  );
}

/**
 * One column of the summary, with the number above its label. The test id is on the number alone,
 * so its content can be read without the label.
 */
function Figure({ value, label, color, testID }: { value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[AppTheme.display(20, { color }), styles.centred]} testID={testID}>
        {Fmt.number(value)}
      </Text>
      <Text style={[AppTheme.text('labelSmall'), styles.centred, { color: AppColors.text3 }]}>{label}</Text>
    </View>
  );
}

/**
 * The food's name takes the width left beside the fixed grams field and is cut to one line when
 * too long. The equal flex values share the width evenly between the two paired fields and between
 * the four figures.
 */
const styles = StyleSheet.create({
  spinner: { padding: 40 },
  form: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  grams: { width: 104, fontSize: 14 },
  summary: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  centred: { textAlign: 'center' },
});
