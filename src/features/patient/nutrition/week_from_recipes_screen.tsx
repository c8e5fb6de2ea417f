/*
 * Draws the week builder from one state object, which the hook creates at the top and which is
 * handed down to every part. The body shows the load error, the spinner, the empty state or the
 * form with its meal cards, tested in that order. A press in a recipe row calls state.set with the
 * wanted count; the new counts then come back down to the rows, the meal totals and the create
 * button. Only whether a meal card is open is kept outside that object, in the card itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels, type CodeLabel } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { Recipe } from '@/models/nutrition';
import { MAX_COUNT, mealTotal, useWeekFromRecipesState, type WeekFromRecipesState } from './week_from_recipes_screen_state';
import { Spinner } from '@/core/widgets/ui/spinner';
import { CheckMark } from '@/core/widgets/ui/check_mark';

/**
 * The week from recipes (route "/p/nutrition/plan/recipes"): how many times each saved recipe
 * is wanted at each meal of the coming week. The service spreads them over a 7-day plan, and
 * on request works out the shopping list; the screen closes with true once the week is made.
 */
export function WeekFromRecipesScreen() {
  // Called once here and passed down: a second call in a child would have its own counts and run
  // its own load.
  const state = useWeekFromRecipesState();
  const t = l10n();
  // False while loading, after a failed first load and for an empty list, so in those cases the
  // page has no create button at all rather than a disabled one.
  const ready = state.recipes !== null && state.recipes.length > 0;
  // The button is disabled until some count is above 0, and during a submission. The promise of
  // submit can be dropped because it catches a failed creation itself.
  return (
    <ScreenPage
      title={t.plannerTitle}
      onBack={() => appNavigator.pop()}
      dock={
        ready ? (
          <PrimaryButton
            label={t.plannerCreate}
            icon="check"
            busy={state.submitting}
            disabled={!state.canSubmit}
            onPress={() => void state.submit()}
            testID="week-create"
          />
        ) : undefined
      }
    >
      <WeekBody state={state} />
    </ScreenPage>
  );
}

function WeekBody({ state }: { state: WeekFromRecipesState }) {
  const t = l10n();
  // Must come before the null check: a failed first load leaves recipes at null, and the spinner
  // would otherwise never end.
  if (state.loadError !== null) {
    return <EmptyState emoji="⚠️" title={t.plannerTitle} message={state.loadError} />;
  }
  // Null lasts only until the first load ends. During the reload after "New recipe" the old empty
  // list is still there, so the empty state stays instead of the spinner.
  if (state.recipes === null) {
    return (
      <View style={styles.loading}>
        <Spinner color={AppColors.energy} testID="week-loading" />
      </View>
    );
  }
  // A reused plan's counts may already be set at this point, but without recipes there is no row
  // to show them in.
  if (state.recipes.length === 0) {
    return (
      <EmptyState
        emoji="🥘"
        title={t.plannerNoRecipes}
        message={t.plannerNoRecipesMessage}
        action={<PrimaryButton label={t.plannerNewRecipe} icon="plus" stretch={false} onPress={() => void state.newRecipe()} testID="week-new-recipe" />}
      />
    );
  }
  // The constant keeps the non-null type inside the map callback below, where TypeScript drops the
  // narrowing of state.recipes.
  const recipes = state.recipes;
  // Cards follow the order of Labels.meals. A count under a meal code outside that map gets no
  // card, yet it is still sent and still enables the button.
  return (
    <View style={styles.body}>
      <FormCard state={state} />
      {[...Labels.meals].map(([code, meal]) => (
        <MealCard key={code} code={code} meal={meal} recipes={recipes} state={state} />
      ))}
    </View>
  );
}

/**
 * The replace box exists only when the load found a reusable plan. Its label keeps the stored
 * plan's name even while the name field is being edited.
 */
function FormCard({ state }: { state: WeekFromRecipesState }) {
  const t = l10n();
  return (
    <AppCard testID="week-form">
      <View style={styles.form}>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{t.plannerExplain}</Text>
        <FormField label={t.plannerPlanName} value={state.name} onChangeText={state.setName} maxLength={160} testID="week-name" />
        {state.plan ? (
          <CheckRow label={t.plannerReplace(state.plan.name)} checked={state.replace} onChange={state.setReplace} testID="week-replace" />
        ) : null}
        <CheckRow label={t.plannerShopping} checked={state.shopping} onChange={state.setShopping} testID="week-shopping" />
      </View>
    </AppCard>
  );
}

/** A dense row with its box in front: one control, the box only shows its state. */
function CheckRow({ label, checked, onChange, testID }: { label: string; checked: boolean; onChange: (value: boolean) => void; testID: string }) {
  // The row holds no state: a press reports the opposite of what is shown, and the mark changes
  // when the parent passes the new value.
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12) }}
      style={styles.checkRow}
      testID={testID}
    >
      <CheckMark checked={checked} color={AppColors.energy} />
      <Text style={[styles.checkLabel, AppTheme.text('body', { color: AppColors.text })]}>{label}</Text>
    </Pressable>
  );
}

function MealCard({ code, meal, recipes, state }: { code: string; meal: CodeLabel; recipes: readonly Recipe[]; state: WeekFromRecipesState }) {
  const t = l10n();
  // The total includes recipes that are not in the list, so it can exceed the sum of the visible
  // rows: a plan with an unlisted recipe once at dinner shows "1 / week" and no row for it.
  const total = mealTotal(state.counts, code);
  // Mounted once the recipes are in: the counts from a reused plan decide what starts open.
  const [open, setOpen] = useState(() => total >= 1 || code === 'breakfast');
  // From a total of 1 the pill takes the chevron's place. Folding unmounts the rows but loses
  // nothing, because the counts live in the hook.
  return (
    <AppCard padding={0} testID={`week-meal-${code}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.heading}
        testID={`week-meal-${code}-heading`}
      >
        <Text style={[styles.grow, AppTheme.text('title', { color: AppColors.text, weight: 700 })]}>{`${meal.emoji} ${meal.label}`}</Text>
        {total >= 1 ? (
          <Pill label={t.plannerPerWeek(Fmt.number(total))} color={AppColors.fuel} />
        ) : (
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={AppColors.text2} />
        )}
      </Pressable>
      {open ? (
        <View style={styles.rows} testID={`week-meal-${code}-rows`}>
          {recipes.map((recipe) => (
            <RecipeRow key={recipe.id} code={code} recipe={recipe} count={state.counts.get(code)?.get(recipe.id) ?? 0} state={state} />
          ))}
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Each button sends the whole new count, not a step, and the hook limits it to 0..14. A reused
 * plan can start higher: at 16, plus is off and minus asks for 15, which becomes 14.
 */
function RecipeRow({ code, recipe, count, state }: { code: string; recipe: Recipe; count: number; state: WeekFromRecipesState }) {
  const t = l10n();
  // The meal code is part of the id because the same recipe has a row in every open meal card.
  const id = `week-${code}-${recipe.id}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.grow}>
        <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{recipe.name}</Text>
        <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.plannerKcal(Fmt.number(recipe.perServing.kcal))}</Text>
      </View>
      <Tooltip title={t.plannerLess}>
        <IconButton
          icon="minus-circle-outline"
          iconColor={AppColors.text2}
          disabled={count <= 0}
          onPress={() => state.set(code, recipe.id, count - 1)}
          accessibilityLabel={t.plannerLess}
          testID={`${id}-minus`}
        />
      </Tooltip>
      <Text style={[styles.count, AppTheme.text('number', { color: AppColors.text })]} testID={`${id}-count`}>
        {String(count)}
      </Text>
      <Tooltip title={t.plannerMore}>
        <IconButton
          icon="plus-circle-outline"
          iconColor={AppColors.energy}
          disabled={count >= MAX_COUNT}
          onPress={() => state.set(code, recipe.id, count + 1)}
          accessibilityLabel={t.plannerMore}
          testID={`${id}-plus`}
        />
      </Tooltip>
    </View>
  );
}

/**
 * In a row, grow gives the name the free space and lets it shrink, so a long name wraps before the
 * buttons. The minimum width of count stops a narrow number from drawing them together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  body: { gap: 12 },
  form: { gap: 10, alignItems: 'stretch' },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  checkLabel: { flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 14 },
  grow: { flex: 1, minWidth: 0 },
  rows: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  count: { minWidth: 28, textAlign: 'center' },
});
