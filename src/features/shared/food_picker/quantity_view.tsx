/*
 * Asks how much of one food or recipe was eaten or needed and turns that into the sheet's answer.
 * A state hook supplies the field text, the value, the unit, the presets and the nutrients; the
 * view draws them and sends edits back to the hook, which feeds the next render. Confirming packs
 * the amount and the meal into a `PickedFood` or `PickedRecipe`, while deleting answers with a
 * `RemoveEntry`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { Pill } from '@/core/widgets/ui/pill';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import type { Food, FoodEntry, Recipe } from '@/models/nutrition';
import { gramsText } from './field_number';
import { NutriScore } from './food_list_tile';
import { ChoiceChip } from './picker_parts';
import { PickedFood, PickedRecipe, RemoveEntry, type PickResult } from './pick_result';
import { measureWord, unitChipLabel, useQuantityViewState } from './quantity_view_state';

export interface QuantityViewProps {
  /**
   * Must be set when `recipe` is null, as the view casts it on that condition. `FoodPicker` meets
   * this by showing the view only once one of the two is set.
   */
  food: Food | null;
  /** When set, the view is in recipe mode even if `food` is set too. */
  recipe: Recipe | null;
  /** The meal the answer carries (the sheet's present meal). */
  meal: string;
  /** The sheet's meal drop-down; none in pick-only mode. */
  mealPicker: ReactNode | null;
  /**
   * Affects only the confirm label here; the answer is built the same way and still carries a
   * meal, although no picker is shown.
   */
  pickOnly: boolean;
  /** The entry being changed, only when it is an entry of this same food or recipe. */
  entry: FoodEntry | null;
  /** The sheet was opened to change an entry. */
  editing: boolean;
  /**
   * Drops the choice and returns to the tabs. While editing, the same button reads as "change
   * food", and the sheet stays in editing mode afterwards.
   */
  onBack: () => void;
  onAnswer: (result: PickResult) => void;
}

/** The second step of the add-food sheet: how much, in which unit, with the nutrients live. */
export function QuantityView(props: QuantityViewProps) {
  const { food, recipe, meal, mealPicker, pickOnly, entry, editing, onBack, onAnswer } = props;
  const state = useQuantityViewState({ food, recipe, entry });
  const t = l10n();
  // Null in recipe mode. The unit chips, the measure line and the suffix below all test this value
  // to tell the two modes apart.
  const recipeFood = state.recipeMode ? null : (food as Food);
  // The plural starts above 1: a value of 1.5 takes the plural, while 1 and 0.5 take the singular
  // label. Recipes use one fixed suffix for all values.
  const suffix = recipeFood === null ? t.pickerServingsSuffix : state.value > 1 ? state.unit.plural : state.unit.label;
  // Same precedence as the sheet's title: pick-only first, then editing, then adding.
  const confirmLabel = pickOnly ? t.pickerConfirmIngredient : editing ? t.pickerConfirmSave : t.pickerConfirmAdd;

  const confirm = () => {
    // The confirm button is already disabled at 0; this second check keeps the rule that a picked
    // quantity is greater than 0 within the function that builds the answer.
    if (state.value <= 0) return;
    // The recipe is tested first, so it wins when both are set, and its value counts servings. A
    // food's answer carries both the typed number and the resulting grams: 2 of a unit weighing 30
    // g gives a quantity of 2 and 60 grams.
    if (recipe !== null) onAnswer(new PickedRecipe(recipe, state.value, meal));
    else if (recipeFood !== null) onAnswer(new PickedFood(recipeFood, state.grams, meal, state.unit, state.value));
  };

  // The field opens the keypad by itself, so both scroll views let handled taps through; without
  // that, the first tap on a chip or on confirm would only close the keypad. A preset lights up
  // whenever the value equals it, so typing its number selects it too. The "≈" line is left out
  // for the base unit. Delete depends on `editing`, not on `entry`, so it stays after a swap to
  // another food; `RemoveEntry` names no entry, so the receiver must know which one was opened.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="quantity-view">
      <View style={styles.topRow}>
        <Button
          mode="text"
          icon={editing ? 'swap-horizontal' : 'arrow-left'}
          onPress={onBack}
          textColor={AppColors.text2}
          compact
          testID="quantity-back"
        >
          {editing ? t.pickerChangeFood : t.pickerBack}
        </Button>
        {mealPicker}
      </View>

      <Heading food={recipeFood} recipe={recipe} />

      {recipeFood !== null ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
          {recipeFood.units.map((unit) => (
            <ChoiceChip
              key={unit.key}
              label={unitChipLabel(recipeFood, unit)}
              selected={unit.key === state.unit.key}
              onPress={() => state.selectUnit(unit)}
              testID={`unit-chip-${unit.key}`}
            />
          ))}
        </ScrollView>
      ) : null}

      <TextInput
        mode="outlined"
        label={t.pickerQuantity}
        accessibilityLabel={t.pickerQuantity}
        value={state.text}
        onChangeText={state.setText}
        keyboardType="decimal-pad"
        autoFocus
        style={styles.field}
        contentStyle={[styles.fieldText, { color: AppColors.text }]}
        outlineColor={AppColors.border}
        activeOutlineColor={AppColors.energy}
        textColor={AppColors.text}
        right={<TextInput.Affix text={suffix} />}
        testID="quantity-field"
      />
      {recipeFood !== null && !state.unit.isBase ? (
        <Text style={[styles.measure, { color: AppColors.text2 }]} testID="quantity-measure">
          {`≈ ${gramsText(state.grams)} ${measureWord(recipeFood)}${t.pickerAverageMeasure}`}
        </Text>
      ) : null}

      <View style={styles.presets}>
        {state.presets.map((preset) => (
          <ChoiceChip
            key={preset.value}
            label={preset.label}
            selected={state.value === preset.value}
            onPress={() => state.choosePreset(preset.value)}
            testID={`preset-${preset.value}`}
          />
        ))}
      </View>

      <AppCard>
        <View style={styles.nutrients} testID="quantity-nutrients">
          <NutrientColumn value={Fmt.number(state.nutrients.kcal)} label="kcal" color={AppColors.fuel} />
          <NutrientColumn value={Fmt.number(state.nutrients.protein, { decimals: 1 })} label={t.pickerNutrientProtein} color={AppColors.protein} />
          <NutrientColumn value={Fmt.number(state.nutrients.carbs, { decimals: 1 })} label={t.pickerNutrientCarbs} color={AppColors.carbs} />
          <NutrientColumn value={Fmt.number(state.nutrients.fat, { decimals: 1 })} label={t.pickerNutrientFat} color={AppColors.fat} />
        </View>
      </AppCard>

      <FuelButton label={confirmLabel} icon="check" onPressed={state.value > 0 ? confirm : null} testID="quantity-confirm" />
      {editing ? (
        <Button mode="text" icon="delete-outline" textColor={AppColors.danger} onPress={() => onAnswer(new RemoveEntry())} testID="quantity-delete">
          {t.pickerDelete}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** The picture, the name and the energy of what is being measured. */
function Heading({ food, recipe }: { food: Food | null; recipe: Recipe | null }) {
  // A reference figure that does not move with the typed amount: per serving for a recipe, per 100
  // g for a food. The recipe takes precedence here too, and a missing food reads as 0.
  const energy =
    recipe !== null
      ? `${Fmt.number(recipe.perServing.kcal)} kcal / serving`
      : `${Fmt.number(food?.per100g.kcal ?? 0)} kcal / 100 g`;
  // The picture address, the grade and the "Ciqual" pill come from foods alone, so recipe mode
  // passes a null url and hides both badges. A food without a grade simply shows none.
  return (
    <View style={styles.heading}>
      <NetworkThumb url={recipe !== null ? null : food?.imageUrl} size={64} fallback={recipe !== null ? '🥘' : '🍽️'} />
      <View style={styles.headingText}>
        <Text style={[styles.name, { color: AppColors.text }]} numberOfLines={2}>
          {recipe !== null ? recipe.name : (food?.displayName ?? '')}
        </Text>
        <View style={styles.energyRow}>
          <Text style={[styles.energy, { color: AppColors.text2 }]}>{energy}</Text>
          {recipe === null && food?.nutriscore ? <NutriScore grade={food.nutriscore} /> : null}
          {recipe === null && food?.isGeneric ? <Pill label="Ciqual" /> : null}
        </View>
      </View>
    </View>
  );
}

/** One figure of the nutrients card: a value in its colour over a small muted label. */
function NutrientColumn({ value, label, color }: { value: string; label: string; color: string }) {
  // `value` arrives already formatted, so the caller decides on decimals. Equal flex gives the
  // columns the same width, whatever the length of their figures.
  return (
    <View style={styles.nutrient}>
      <Text style={[styles.nutrientValue, { color }]}>{value}</Text>
      <Text style={[styles.nutrientLabel, { color: AppColors.text3 }]}>{label}</Text>
    </View>
  );
}

/**
 * The -8 top margin of `measure` cuts the 14 gap of `content` to 6, which ties the line to the
 * field above it. `headingText` takes the width left beside the picture, so a long name wraps
 * there.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headingText: { flex: 1, gap: 4 },
  name: AppTheme.display(18),
  energyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  energy: AppTheme.text('body'),
  chipRow: { gap: 8 },
  field: { backgroundColor: 'transparent' },
  fieldText: AppTheme.display(24),
  measure: { ...AppTheme.text('bodySmall'), marginTop: -8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  nutrients: { flexDirection: 'row' },
  nutrient: { flex: 1, alignItems: 'center', gap: 2 },
  nutrientValue: AppTheme.display(18),
  nutrientLabel: AppTheme.text('labelSmall'),
});
