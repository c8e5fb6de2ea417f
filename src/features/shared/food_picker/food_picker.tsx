/*
 * Runs the add-food flow in a sheet and hands its answer back through a promise. One state hook,
 * held by the sheet's content, owns the tab, the meal, the search and the chosen food or recipe;
 * the tab views get that state or callbacks from it. Choosing a food or recipe sets it in the
 * state, which replaces the tabs with the quantity step, and going back clears the choice. The
 * quantity step and the quick tab receive the answer callback itself, and calling it closes the
 * sheet.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { TabBar } from '@/core/widgets/ui/tab_bar';
import type { Food, Recipe } from '@/models/nutrition';
import { FOOD_ROW_HEIGHT, FoodListTile } from './food_list_tile';
import { useFoodPickerState, type FoodPickerOptions, type FoodPickerState, type PickerTab } from './food_picker_state';
import { MealPicker } from './picker_parts';
import type { PickResult } from './pick_result';
import { QuantityView } from './quantity_view';
import { QuickTab } from './quick_tab';
import { ScannerTab } from './scanner_tab';
import { decorativeIcon } from '@/core/widgets/ui/form_field';

export type { FoodPickerOptions } from './food_picker_state';

/** The share of the height inside the safe area that the sheet takes. */
const SHEET_HEIGHT_FRACTION = 0.94;

/**
 * Opens the add-food sheet and resolves, once it closes, with its answer: a `PickedFood`, a
 * `PickedRecipe`, a `QuickEntry` or a `RemoveEntry`, or null when it was dismissed.
 */
export async function showFoodPicker(options: FoodPickerOptions = {}): Promise<PickResult | null> {
  // The host's close function doubles as the answer callback, so whichever step calls `onAnswer`
  // ends the sheet with that value.
  const answer = await showSheet<PickResult>((close) => <FoodPicker options={options} onAnswer={close} />, {
    heightFraction: SHEET_HEIGHT_FRACTION,
    liftWithKeyboard: true,
  });
  // Turns undefined into null, so callers have a single "no answer" value to test for.
  return answer ?? null;
}

export interface FoodPickerProps {
  /**
   * The meal, tab, food and recipe only seed the state at mount, so changing them later has no
   * effect; `pickOnly` and `entry` are read again on each render.
   */
  options: FoodPickerOptions;
  /** Closes the sheet with the answer. */
  onAnswer: (result: PickResult) => void;
}

/** The sheet's content: the tabs until something is chosen, then its quantity step. */
export function FoodPicker({ options, onAnswer }: FoodPickerProps) {
  // Held above both steps, so the tab, the meal and the search text survive a visit to the
  // quantity step, which unmounts the tab views.
  const state = useFoodPickerState(options);
  const t = l10n();
  // Both steps place this same element in their own header. A switch of step remounts it and
  // resets its menu, but the chosen meal stays because the hook holds it.
  const mealPicker = state.pickOnly ? null : <MealPicker meal={state.meal} onChange={state.setMeal} />;

  // The choice itself selects the step, so a sheet opened with a food or recipe starts on the
  // quantity step. Each choose function sets one side without clearing the other; that works
  // because the tabs show only when both are null, and `backToTabs` clears both.
  if (state.food !== null || state.recipe !== null) {
    // After the user swaps to another food while editing, `entryOfChoice` is null but `editing`
    // stays true: the old entry is not handed on, yet the save and delete controls remain.
    return (
      <View style={styles.sheet} testID="food-picker">
        <QuantityView
          food={state.food}
          recipe={state.recipe}
          meal={state.meal}
          mealPicker={mealPicker}
          pickOnly={state.pickOnly}
          entry={state.entryOfChoice}
          editing={state.editing}
          onBack={state.backToTabs}
          onAnswer={onAnswer}
        />
      </View>
    );
  }

  // Pick-only is tested first, so it decides the title even when an entry is set.
  const title = state.pickOnly ? t.pickerTitleIngredient : state.editing ? t.pickerTitleChange : t.pickerTitleAdd;
  return (
    <View style={styles.sheet} testID="food-picker">
      <View style={styles.header}>
        {/* A long title ("Ajouter au journal") wraps beside the meal rather than being cut. */}
        <Text style={[styles.title, { color: AppColors.text }]} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
        {mealPicker}
      </View>
      <TabBar
        tabs={state.tabs.map((tab) => ({ value: tab, label: tabLabel(tab), testID: `picker-tab-${tab}` }))}
        value={state.tab}
        onChange={state.setTab}
      />
      <View style={styles.body}>
        <TabBody state={state} onAnswer={onAnswer} />
      </View>
    </View>
  );
}

/**
 * There is no default case on purpose of the type: under strict null checks, a tab added to
 * `PICKER_TABS` without a label here fails to compile.
 */
function tabLabel(tab: PickerTab): string {
  const t = l10n();
  switch (tab) {
    case 'search':
      return t.pickerTabSearch;
    case 'scan':
      return t.pickerTabScan;
    case 'recent':
      return t.pickerTabRecent;
    case 'recipes':
      return t.pickerTabRecipes;
    case 'quick':
      return t.pickerTabQuick;
  }
}

/** Only the tab shown is mounted: the others start afresh when shown again. */
function TabBody({ state, onAnswer }: { state: FoodPickerState; onAnswer: (result: PickResult) => void }) {
  // The hooks run before the switch because React needs them in the same order whichever tab is
  // shown.
  const { nutrition } = useServices();
  // Memoised so that a render caused by something else, such as a new meal, hands `AsyncView` the
  // same function instead of what could look like a new request.
  const loadRecent = useCallback(() => nutrition.recent(), [nutrition]);
  switch (state.tab) {
    case 'search':
      // The query and results live in the hook, so this tab returns with its text and list even
      // though its component is mounted anew.
      return <SearchTab state={state} />;
    case 'scan':
      return <ScannerTab onFound={state.chooseFood} />;
    case 'recent':
      return <AsyncFoods load={loadRecent} onPick={state.chooseFood} emptyText={l10n().pickerRecentEmpty} />;
    case 'recipes':
      return <RecipesTab onPick={state.chooseRecipe} />;
    case 'quick':
      // Skips the quantity step: it gets the meal and the answer callback, and so can close the
      // sheet directly.
      return <QuickTab meal={state.meal} onAnswer={onAnswer} />;
  }
}

/**
 * `results` picks the view: null shows the idle text, an empty list shows "no results", anything
 * else the list. Typing "a" resets it to null, as one character is too short to search. Going from
 * "app" to "appl" leaves the earlier list up until the new answer arrives, with the spinner shown
 * while the request runs.
 */
function SearchTab({ state }: { state: FoodPickerState }) {
  const t = l10n();
  return (
    <View style={styles.fill}>
      <View style={styles.searchBox}>
        <TextInput
          mode="outlined"
          placeholder={t.pickerSearchHint}
          accessibilityLabel={t.pickerTabSearch}
          value={state.query}
          onChangeText={state.changeQuery}
          autoFocus={state.focusSearch}
          returnKeyType="search"
          autoCorrect={false}
          left={decorativeIcon('magnify')}
          right={
            state.searching ? (
              <TextInput.Icon icon={() => <ActivityIndicator size={16} color={AppColors.energy} accessibilityLabel={l10n().loading} testID="search-spinner" />} />
            ) : undefined
          }
          style={styles.searchField}
          outlineColor={AppColors.border}
          activeOutlineColor={AppColors.energy}
          textColor={AppColors.text}
          dense
          testID="search-field"
        />
      </View>
      {state.results === null ? (
        <EmptyState emoji="🥗" title={t.pickerSearchIdleTitle} message={t.pickerSearchIdleMessage} />
      ) : state.results.length === 0 ? (
        <EmptyState emoji="🔍" title={t.pickerNoResults} />
      ) : (
        <FoodList foods={state.results} onPick={state.chooseFood} />
      )}
    </View>
  );
}

/**
 * Gives both lists their row positions without measuring: row 3 starts at three times
 * `FOOD_ROW_HEIGHT`. This holds only while each row has exactly that height and the lists have no
 * header, separator or top padding; otherwise scrolling would land on the wrong rows.
 */
const rowLayout = (_: unknown, index: number) => ({ length: FOOD_ROW_HEIGHT, offset: FOOD_ROW_HEIGHT * index, index });

/** A virtualised list of foods: only the rows near the visible window are drawn. */
function FoodList({ foods, onPick }: { foods: readonly Food[]; onPick: (food: Food) => void }) {
  // Ids serve as keys, so they must be unique within the list. A window of 7 keeps about three
  // screens of rows on each side of the visible one. With "handled" taps, the first tap on a row
  // picks the food while the keyboard is up, instead of only closing it.
  return (
    <FlatList
      data={foods}
      keyExtractor={(food) => String(food.id)}
      renderItem={({ item }) => <FoodListTile food={item} onPress={() => onPick(item)} />}
      getItemLayout={rowLayout}
      initialNumToRender={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={styles.fill}
      testID="food-list"
    />
  );
}

/** A loaded list of foods (the recent ones), with its empty text. */
function AsyncFoods({ load, onPick, emptyText }: { load: () => Promise<Food[]>; onPick: (food: Food) => void; emptyText: string }) {
  // The caller supplies `load` and keeps its identity stable; this component only chooses between
  // the empty text and the list.
  return (
    <AsyncView load={load}>
      {(foods) => (foods.length === 0 ? <EmptyState emoji="🕐" title={emptyText} /> : <FoodList foods={foods} onPick={onPick} />)}
    </AsyncView>
  );
}

/**
 * Picking a recipe unmounts this tab, so coming back from the quantity step mounts a new
 * `AsyncView`.
 */
function RecipesTab({ onPick }: { onPick: (recipe: Recipe) => void }) {
  const { nutrition } = useServices();
  const load = useCallback(() => nutrition.recipes(), [nutrition]);
  const t = l10n();
  return (
    <AsyncView load={load}>
      {(recipes) =>
        recipes.length === 0 ? (
          <EmptyState emoji="🥘" title={t.pickerRecipesEmptyTitle} message={t.pickerRecipesEmptyMessage} />
        ) : (
          <FlatList
            data={recipes}
            keyExtractor={(recipe) => String(recipe.id)}
            renderItem={({ item }) => <RecipeRow recipe={item} onPress={() => onPick(item)} />}
            getItemLayout={rowLayout}
            style={styles.fill}
            testID="recipe-list"
          />
        )
      }
    </AsyncView>
  );
}

/**
 * Name and detail are held to one line each, so long text cannot outgrow the fixed row height. The
 * energy shown is that of one serving, not of the whole recipe, followed by the number of
 * servings.
 */
function RecipeRow({ recipe, onPress }: { recipe: Recipe; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.08) }}
      style={styles.recipeRow}
      testID={`recipe-row-${recipe.id}`}
    >
      <NetworkThumb size={44} fallback="🥘" />
      <View style={styles.fill}>
        <Text style={[styles.recipeName, { color: AppColors.text }]} numberOfLines={1}>
          {recipe.name}
        </Text>
        <Text style={[styles.recipeLine, { color: AppColors.text3 }]} numberOfLines={1}>
          {l10n().pickerRecipeLine(Fmt.number(recipe.perServing.kcal), String(recipe.servings))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `recipeRow` must keep `FOOD_ROW_HEIGHT` as its height, since `rowLayout` computes offsets from
 * it. The `flex: 1` of `sheet`, `body` and `fill` gives the lists a bounded height, which they
 * need in order to draw only part of their rows.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16, paddingBottom: 4 },
  title: { ...AppTheme.display(18), flexShrink: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  searchBox: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  searchField: { backgroundColor: 'transparent' },
  recipeRow: { height: FOOD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  recipeName: AppTheme.text('titleSmall', { weight: 600 }),
  recipeLine: AppTheme.text('bodySmall'),
});
