/*
 * Draws the meal plan editor: a spinner while loading, a failure with a retry, or a form with the
 * plan's texts, its day chips and a card per meal. One hook owns the state, and its draft holds
 * the plan and changes it in place. Rows send amounts and removals to the draft, which notifies,
 * and the form renders again with fresh totals. Each row also keeps its own text for its two
 * fields, so typing is not rewritten by the draft; its key must therefore follow the item object,
 * not the position in the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, SegmentedButtons, TextInput } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { MealPlan, type MealPlanItem } from '@/models/meal_plan';
import { fieldNumber, readQuantity } from './food_picker/field_number';
import { ChoiceChip } from './food_picker/picker_parts';
import { fieldSuffix, LoadFailure } from './meal_plan_editor_parts';
import {
  useMealPlanEditorState,
  type MealPlanDraft,
  type MealPlanEditorScreenProps,
  type MealPlanEditorState,
} from './meal_plan_editor_screen_state';
import { planWeekdayName } from './meal_plan_view';
import { Spinner } from '@/core/widgets/ui/spinner';

export type { MealPlanEditorScreenProps };

/**
 * Creates or edits one meal plan (routes "/meal-plans/new" and "/meal-plans/{id}/edit"): its
 * name and instructions, a week or a typical day, and per day and meal its foods, recipes and
 * free texts. Patients edit their own plans here; coaches a client's plan or a library template.
 * Closes with true after a save.
 */
export function MealPlanEditorScreen(props: MealPlanEditorScreenProps) {
  // Called above the loading branches, so the draft and the form texts outlive a switch between
  // spinner, failure and form. Name and description stay outside the draft until save puts them,
  // trimmed, into the plan.
  const s = useMealPlanEditorState(props);
  const t = l10n();
  // Loading is tested before the error, so a retry shows the spinner again. The back arrow pops
  // without a result, while a successful save pops with true, which lets the opener tell the two
  // apart. The save here and the button at the end of the form share canSave and the same save
  // function.
  return (
    <ScreenPage
      title={s.title}
      onBack={() => appNavigator.pop()}
      actions={
        <Button mode="text" textColor={AppColors.energy} disabled={!s.canSave} onPress={() => void s.save()} testID="plan-save-bar">
          {t.planSave}
        </Button>
      }
    >
      {s.loading ? (
        <Spinner style={styles.spinner} color={AppColors.energy} testID="plan-editor-loading" />
      ) : s.loadError !== null ? (
        <LoadFailure error={s.loadError} onRetry={s.retry} />
      ) : (
        <EditorForm s={s} />
      )}
    </ScreenPage>
  );
}

/**
 * Mounted only once loading has ended without an error, so the rows, which read their item a
 * single time, start from the loaded plan.
 */
function EditorForm({ s }: { s: MealPlanEditorState }) {
  const t = l10n();
  // The plan stays the same object through edits; a render is triggered by the draft's version
  // instead. Values derived from it must be worked out on each render, as below, and not memoised
  // on the plan's identity.
  const { plan, day } = s;
  const dayItems = plan.itemsFor(day);
  // Summed from the day's items, not from the kcal printed on the meal cards, so the rounding of
  // those figures does not add up here.
  const total = MealPlan.sum(dayItems);
  return (
    <View style={styles.form}>
      <FormField label={t.planName} placeholder={t.planNameHint} value={s.name} onChangeText={s.setName} testID="plan-name" />
      <FormField
        label={t.planInstructions}
        placeholder={t.planInstructionsHint}
        value={s.description}
        onChangeText={s.setDescription}
        multiline
        numberOfLines={3}
        testID="plan-description"
      />
      <SegmentedButtons
        value={String(plan.days)}
        onValueChange={(value) => s.draft.setDays(Number(value))}
        buttons={[
          { value: '7', label: t.planWeek, testID: 'plan-days-7' },
          { value: '1', label: t.planTypicalDay, testID: 'plan-days-1' },
        ]}
      />
      {plan.days === 7 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {[1, 2, 3, 4, 5, 6, 7].map((d) => {
              // Day numbers here are the ones stored on the items. A day with three items gets "·
              // 3" after its short name, an empty one the name alone.
              const count = plan.itemsFor(d).length;
              const label = planWeekdayName(d, 'E');
              return (
                <ChoiceChip
                  key={d}
                  label={count > 0 ? `${label} · ${count}` : label}
                  selected={d === day}
                  onPress={() => s.draft.selectDay(d)}
                  testID={`plan-chip-${d}`}
                />
              );
            })}
          </ScrollView>
          <View style={styles.copyRow}>
            <Button mode="text" icon="content-copy" textColor={AppColors.energy} disabled={dayItems.length === 0} onPress={s.copyDayToWeek} testID="plan-copy-day">
              {t.planCopyDay}
            </Button>
          </View>
        </View>
      ) : null}
      <Text style={[styles.total, { color: AppColors.text2 }]} testID="plan-day-total">
        {dayItems.length > 0
          ? t.planDayTotal(Fmt.number(total.kcal), Fmt.number(total.protein), Fmt.number(total.carbs), Fmt.number(total.fat))
          : t.planDayEmpty}
      </Text>
      {[...Labels.meals].map(([code, meal]) => (
        <MealEditor
          key={code}
          code={code}
          title={`${meal.emoji} ${meal.label}`}
          items={plan.itemsFor(day, code)}
          draft={s.draft}
          onAddFood={() => void s.addFood(code)}
          onAddRecipe={() => void s.addRecipe(code)}
          onAddText={() => void s.addText(code)}
        />
      ))}
      <PrimaryButton label={t.planSaveThePlan} icon="check" disabled={!s.canSave} busy={s.saving} onPress={() => void s.save()} testID="plan-save" />
    </View>
  );
}

/** A stable key per item object, so that a row keeps its fields for as long as it shows its item. */
const itemKeys = new WeakMap<MealPlanItem, number>();
/**
 * Shared by all meals and every opening of the editor and never reset, so no number is given out
 * twice while the module lives.
 */
let nextItemKey = 1;
/**
 * The first item asked about gets "1", the next new one "2", and asking again returns the same
 * key. With list positions as keys, removing the first of two rows would leave its typed quantity
 * and note standing beside the second item.
 */
function keyOf(item: MealPlanItem): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextItemKey++;
    itemKeys.set(item, key);
  }
  return String(key);
}

interface MealEditorProps {
  code: string;
  title: string;
  /**
   * The items of the selected day and this meal only, filtered anew on each render; edits go
   * through the draft, not through this list.
   */
  items: readonly MealPlanItem[];
  /** Where the rows' changes and removals go. */
  draft: MealPlanDraft;
  /**
   * The parent has already bound the meal code to these three. The day is read from the draft when
   * the picker has answered, and a cancelled picker adds nothing.
   */
  onAddFood: () => void;
  onAddRecipe: () => void;
  onAddText: () => void;
}

/**
 * The kcal in the heading follows each keystroke in a row: 40 g of a food with 350 kcal per 100 g
 * and a free text of 80 kcal read 220 kcal. An empty meal shows no figure, just its title and the
 * add buttons.
 */
function MealEditor({ code, title, items, draft, onAddFood, onAddRecipe, onAddText }: MealEditorProps) {
  const t = l10n();
  return (
    <AppCard padding={14} testID={`meal-editor-${code}`}>
      <View style={styles.mealHeading}>
        <Text style={[styles.mealTitle, { color: AppColors.text }]}>{title}</Text>
        {items.length > 0 ? (
          <Text style={[styles.mealKcal, { color: AppColors.fuel }]} testID={`meal-editor-${code}-kcal`}>
            {`${Fmt.number(MealPlan.sum(items).kcal)} kcal`}
          </Text>
        ) : null}
      </View>
      {items.map((item) => (
        <ItemRow key={keyOf(item)} item={item} draft={draft} />
      ))}
      <View style={styles.addRow}>
        <Button mode="text" icon="plus" textColor={AppColors.energy} compact onPress={onAddFood} testID={`meal-editor-${code}-food`}>
          {t.planAddFood}
        </Button>
        <Button mode="text" icon="plus" textColor={AppColors.energy} compact onPress={onAddRecipe} testID={`meal-editor-${code}-recipe`}>
          {t.planAddRecipe}
        </Button>
        <Button mode="text" icon="plus" textColor={AppColors.energy} compact onPress={onAddText} testID={`meal-editor-${code}-text`}>
          {t.planAddText}
        </Button>
      </View>
    </AppCard>
  );
}

/**
 * Holds the quantity as text because a half-typed number has to stay on screen as typed, while the
 * draft receives the number read from it.
 */
function ItemRow({ item, draft }: { item: MealPlanItem; draft: MealPlanDraft }) {
  const t = l10n();
  // Taken from the item when the row first shows it; afterwards the field leads.
  const [quantity, setQuantity] = useState(() => fieldNumber(item.isText ? item.textNutrients.kcal : item.quantity, 1));
  // A missing note shows as an empty field, and the item keeps its missing note until something is
  // typed.
  const [note, setNote] = useState(() => item.note ?? '');
  // Has to agree with what setAmount writes: for a free text the field is its kcal, otherwise the
  // quantity, in grams for a food and in servings for a recipe.
  const suffix = item.isFood ? 'g' : item.isRecipe ? t.planServingsSuffix : 'kcal';

  // Changing a free text from 80 to 120 sets its kcal and leaves its quantity at 1. The draft then
  // notifies, which refreshes the meal and day totals.
  const onQuantity = (text: string) => {
    setQuantity(text);
    draft.setAmount(item, readQuantity(text));
  };

  // The draft stores a note without notifying, so the local state is what makes the field show the
  // new text.
  const onNote = (text: string) => {
    setNote(text);
    draft.setNote(item, text);
  };

  // Removal passes the item object itself and the draft compares by identity, so of two items with
  // equal contents only the one tapped goes.
  return (
    <View style={styles.item} testID="plan-item">
      <View style={styles.itemLine}>
        <Text style={[styles.itemName, { color: AppColors.text }]} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <TextInput
          mode="outlined"
          dense
          value={quantity}
          onChangeText={onQuantity}
          keyboardType="decimal-pad"
          right={fieldSuffix(suffix)}
          style={[styles.quantity, { backgroundColor: AppColors.surface }]}
          outlineColor={AppColors.border}
          activeOutlineColor={AppColors.energy}
          textColor={AppColors.text}
          accessibilityLabel={`${item.name} (${suffix})`}
          testID="plan-item-quantity"
        />
        <IconButton icon="close" size={18} iconColor={AppColors.text3} onPress={() => draft.remove(item)} accessibilityLabel={t.planRemove} testID="plan-item-remove" />
      </View>
      <TextInput
        mode="flat"
        dense
        value={note}
        onChangeText={onNote}
        placeholder={t.planNoteHint}
        placeholderTextColor={AppColors.text3}
        textColor={AppColors.text2}
        underlineColor={AppColors.border}
        activeUnderlineColor={AppColors.energy}
        style={[styles.note, { backgroundColor: 'transparent' }]}
        accessibilityLabel={t.planNoteHint}
        testID="plan-item-note"
      />
    </View>
  );
}

/**
 * Built once when the module loads. Colours are set inline in the components instead, where they
 * are read at each render.
 */
const styles = StyleSheet.create({
  spinner: { padding: 40 },
  form: { gap: 12 },
  chips: { gap: 6, paddingVertical: 2 },
  copyRow: { alignItems: 'flex-start', marginTop: 4 },
  total: { ...AppTheme.text('body') },
  mealHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  mealTitle: { flex: 1, ...AppTheme.text('title') },
  mealKcal: { ...AppTheme.text('number') },
  addRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  item: { paddingVertical: 4 },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  itemName: { flex: 1, ...AppTheme.text('body') },
  quantity: { width: 132, fontSize: 14 },
  note: { fontSize: 12.5, height: 36, paddingHorizontal: 0 },
});
