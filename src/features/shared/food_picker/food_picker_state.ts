import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { Labels } from '@/core/utils/labels';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import type { Food, FoodEntry, Recipe } from '@/models/nutrition';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The shortest trimmed text that is searched. */
export const SEARCH_MIN_LENGTH = 2;

/** The tabs of the sheet, in order; pick-only mode keeps the first three. */
export const PICKER_TABS = ['search', 'scan', 'recent', 'recipes', 'quick'] as const;
export type PickerTab = (typeof PICKER_TABS)[number];

export interface FoodPickerOptions {
  /** The meal to file under; the meal of the present hour when none. */
  meal?: string | null;
  /** Choose a food only: three tabs, no meal picker, "Add the ingredient". */
  pickOnly?: boolean;
  /** 0 Search, 1 Scan, 2 Recent, 3 Recipes, 4 Quick. */
  initialTab?: number;
  /** The diary entry being changed. */
  entry?: FoodEntry | null;
  /** Open on the quantity step for this food. */
  food?: Food | null;
  /** Open on the quantity step for this recipe. */
  recipe?: Recipe | null;
}

/**
 * The sheet's state: the tab, the meal, the chosen food or recipe, and the search with its
 * debounce. Search answers count only for the exact text that started them and only while the
 * sheet is shown; one flag tells that some search is running.
 */
export function useFoodPickerState(options: FoodPickerOptions) {
  const { nutrition } = useServices();
  const shown = useMounted();
  const pickOnly = options.pickOnly ?? false;
  const tabs: readonly PickerTab[] = pickOnly ? PICKER_TABS.slice(0, 3) : PICKER_TABS;
  const [tab, setTab] = useState<PickerTab>(() => tabs[Math.min(Math.max(0, Math.trunc(options.initialTab ?? 0)), tabs.length - 1)]);
  const [meal, setMeal] = useState(() => options.meal ?? Labels.mealForNow());
  const [food, setFood] = useState<Food | null>(options.food ?? null);
  const [recipe, setRecipe] = useState<Recipe | null>(options.recipe ?? null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Food[] | null>(null);
  const [searching, setSearching] = useState(false);
  const currentText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The field takes the focus when the sheet opens on the Search tab, not when it comes back.
  const [focusSearch, setFocusSearch] = useState(() => tab === 'search');

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const search = async (text: string) => {
    setSearching(true);
    try {
      const answer = await nutrition.search(text.trim());
      if (shown() && currentText.current === text) setResults(answer);
    } catch (error) {
      if (shown()) showError(error);
    } finally {
      if (shown()) setSearching(false);
    }
  };

  const changeQuery = (text: string) => {
    setQuery(text);
    currentText.current = text;
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    if (text.trim().length >= SEARCH_MIN_LENGTH) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void search(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      setResults(null);
    }
  };

  const entry = options.entry ?? null;
  const entryOfChoice =
    entry !== null && ((food !== null && entry.foodId === food.id) || (recipe !== null && entry.recipeId === recipe.id)) ? entry : null;

  return {
    pickOnly,
    editing: entry !== null,
    tabs,
    tab,
    setTab: (next: PickerTab) => {
      setFocusSearch(false);
      setTab(next);
    },
    meal,
    setMeal,
    food,
    recipe,
    chooseFood: (next: Food) => {
      setFocusSearch(false);
      setFood(next);
    },
    chooseRecipe: (next: Recipe) => {
      setFocusSearch(false);
      setRecipe(next);
    },
    backToTabs: () => {
      setFood(null);
      setRecipe(null);
    },
    entryOfChoice,
    query,
    changeQuery,
    results,
    searching,
    focusSearch,
  };
}

export type FoodPickerState = ReturnType<typeof useFoodPickerState>;
