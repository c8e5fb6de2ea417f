import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { ApiException } from '@/core/api/api_exception';
import { appNavigator } from '@/core/router/app_navigator';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import type { RecipeCounts } from '@/data/meal_plan_repository';
import { l10n } from '@/l10n/app_localizations';
import type { MealPlan } from '@/models/meal_plan';
import type { Recipe } from '@/models/nutrition';

/** Counts set with the buttons lie in 0..14: 7 is every day, 14 twice a day. */
export const MAX_COUNT = 14;

/** Per meal code, per recipe id, how many times in the week; both keep their first-added order. */
export type WeekCounts = ReadonlyMap<string, ReadonlyMap<number, number>>;

/** The sum of a meal's counts; a meal without counts has 0. */
export function mealTotal(counts: WeekCounts, meal: string): number {
  let total = 0;
  for (const count of counts.get(meal)?.values() ?? []) total += count;
  return total;
}

/** Whether some count of some meal is above 0. */
export function anyCount(counts: WeekCounts): boolean {
  for (const meal of counts.keys()) if (mealTotal(counts, meal) > 0) return true;
  return false;
}

function toRequest(counts: WeekCounts): RecipeCounts {
  const sent: RecipeCounts = {};
  for (const [meal, perRecipe] of counts) sent[meal] = Object.fromEntries(perRecipe);
  return sent;
}

/** The counts a reused plan stands for: its items per meal and recipe, not limited to 14. */
function countsOf(plan: MealPlan | null): WeekCounts {
  const counts = new Map<string, Map<number, number>>();
  for (const item of plan?.items ?? []) {
    if (item.recipeId === null) continue;
    const meal = counts.get(item.meal) ?? new Map<number, number>();
    counts.set(item.meal, meal);
    meal.set(item.recipeId, (meal.get(item.recipeId) ?? 0) + 1);
  }
  return counts;
}

/** The text of a failed load: the service's message, or the error as text. */
function loadErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * The week builder's data and actions: the saved recipes, the plan it built last time (which it
 * can fill again), the counts per meal and recipe, and the creation.
 */
export function useWeekFromRecipesState() {
  const { nutrition, mealPlans } = useServices();
  const shown = useMounted();
  const [name, setName] = useState('');
  const [counts, setCounts] = useState<WeekCounts>(new Map());
  const [recipes, setRecipes] = useState<readonly Recipe[] | null>(null);
  const [plan, setPlan] = useState<MealPlan | null>(null);
  const [replace, setReplace] = useState(true);
  const [shopping, setShopping] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const running = useRef(false);

  const apply = useCallback((found: readonly Recipe[], reused: MealPlan | null) => {
    setRecipes(found);
    setPlan(reused);
    setName(reused ? reused.name : l10n().plannerDefaultName);
    // Taken afresh on each load, so a second load does not count the plan twice.
    setCounts(countsOf(reused));
  }, []);

  const load = useCallback(async () => {
    try {
      const found = await nutrition.recipes();
      const plans = await mealPlans.plans();
      const candidate = plans.find((p) => p.isActive && p.isPersonal && p.days === 7);
      let reused: MealPlan | null = null;
      if (candidate && candidate.id !== null) {
        const whole = await mealPlans.plan(candidate.id);
        // Only a week this screen could have built: recipes and nothing else.
        if (whole.items.length > 0 && whole.items.every((item) => item.type === 'recipe')) reused = whole;
      }
      if (shown()) apply(found, reused);
    } catch (error) {
      if (shown()) setLoadError(loadErrorText(error));
    }
  }, [nutrition, mealPlans, shown, apply]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const set = useCallback((meal: string, recipeId: number, value: number) => {
    setCounts((current) => {
      const next = new Map(current);
      next.set(meal, new Map(current.get(meal) ?? []).set(recipeId, Math.min(MAX_COUNT, Math.max(0, value))));
      return next;
    });
  }, []);

  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await mealPlans.fromRecipes(toRequest(counts), name.trim(), replace && plan?.id != null ? plan.id : null, shopping);
      if (!shown()) return;
      showSuccess(l10n().plannerReady);
      appNavigator.pop(true);
    } catch (error) {
      if (shown()) showError(error);
    } finally {
      running.current = false;
      if (shown()) setSubmitting(false);
    }
  }, [mealPlans, counts, name, replace, plan, shopping, shown]);

  /** "New recipe": the editor, then the whole load again however it was left. */
  const newRecipe = useCallback(async () => {
    await appNavigator.push('/p/nutrition/recipes/new');
    if (shown()) await load();
  }, [load, shown]);

  return {
    name,
    setName,
    counts,
    recipes,
    plan,
    replace,
    setReplace,
    shopping,
    setShopping,
    submitting,
    loadError,
    canSubmit: !submitting && anyCount(counts),
    set,
    submit,
    newRecipe,
  };
}

export type WeekFromRecipesState = ReturnType<typeof useWeekFromRecipesState>;
