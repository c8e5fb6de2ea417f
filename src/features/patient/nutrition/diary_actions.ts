import { useMemo, useState } from 'react';

import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { showSnack } from '@/core/widgets/host/overlay_store';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { showFoodPicker } from '@/features/shared/food_picker/food_picker';
import { readNumber } from '@/features/shared/food_picker/field_number';
import { PickedFood, PickedRecipe, QuickEntry, RemoveEntry, type PickResult } from '@/features/shared/food_picker/pick_result';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';
import type { MealPlanDay } from '@/models/meal_plan';
import type { DiaryDay, Food, FoodEntry, Meal, Recipe } from '@/models/nutrition';
import type { PillboxDay, SupplementPlan } from '@/models/supplements';
import { showQuantitySheet, showRecipeNameDialog } from './diary_sheets';
import { showMealPhotoSheet } from './meal_photo_sheet';

/** The three documents the diary shows for its day. */
export interface DiaryView {
  day: DiaryDay | null;
  plan: MealPlanDay;
  pillbox: PillboxDay | null;
}

/** What the diary's actions reach of the screen. */
export interface DiaryActionContext {
  services: AppServices;
  /** The displayed date-time, read when the action runs. */
  date: () => Date;
  /** The documents shown, read when the action runs. */
  view: () => DiaryView;
  /**
   * Replaces some of the shown documents with what an action started for `forDate` brought back,
   * unless the screen has gone or moved to another day meanwhile.
   */
  apply: (forDate: Date, patch: Partial<DiaryView>) => void;
  /** Whether the diary is still on screen. */
  mounted: () => boolean;
  /** Loads the displayed day again (the three requests). */
  reload: () => Promise<void>;
  /** Makes the AI job banner look again for waiting jobs. */
  reloadBanner: () => void;
}

/** The diary's actions, which its buttons and cards call. */
export interface DiaryActions {
  /** Opens the add-food sheet for a meal (null: the meal of the hour) on a tab (0 search, 1 scanner). */
  add: (meal: string | null, tab?: number) => void;
  /** Changes or removes an entry. */
  edit: (entry: FoodEntry) => void;
  /** Sets the day's glass count. */
  setWater: (glasses: number) => void;
  /** Ticks off or undoes an intake. */
  togglePill: (item: SupplementPlan, taken: boolean) => void;
  /** Opens the pillbox screen, reloading the day when it closes. */
  openPillbox: () => void;
  /** Logs the planned meal of a meal code. */
  logPlanned: (meal: string) => void;
  /** The meal codes whose planned meal is being logged (their buttons wait). */
  loggingPlanned: ReadonlySet<string>;
  /** Saves a meal's entries as a recipe. */
  saveAsRecipe: (meal: Meal) => void;
  /** Starts a meal analysis from a photo. */
  photo: () => void;
  /** Starts a meal analysis from a dictated description. */
  voice: () => void;
  /** Opens the result of a meal analysis job. */
  openAnalysis: (job: AiJob) => Promise<void>;
}

/**
 * The diary's actions over its context (made once by the screen's state, its readers always
 * giving the latest values). Each write that answers with the whole day replaces the shown day
 * with that answer; water and intakes change on screen first and are put back when refused.
 */
export function useDiaryActions(ctx: DiaryActionContext): DiaryActions {
  const [loggingPlanned, setLoggingPlanned] = useState<ReadonlySet<string>>(() => new Set());
  const [actions] = useState(() => {
    // Read and written synchronously, so that a second tap in the same frame sees the first.
    const logging = new Set<string>();
    const setLogging = (meal: string, on: boolean) => {
      if (on) logging.add(meal);
      else logging.delete(meal);
      if (ctx.mounted()) setLoggingPlanned(new Set(logging));
    };
    return diaryActions(ctx, logging, setLogging);
  });
  return useMemo(() => ({ ...actions, loggingPlanned }), [actions, loggingPlanned]);
}

type Actions = Omit<DiaryActions, 'loggingPlanned'>;

function diaryActions(ctx: DiaryActionContext, logging: ReadonlySet<string>, setLogging: (meal: string, on: boolean) => void): Actions {
  const { nutrition, mealPlans } = ctx.services;
  const t = () => l10n();
  /** One sheet at a time: a second tap while one opens or shows does nothing. */
  let sheetOpen = false;
  /** Numbers the water writes, so that the later tap wins on screen. */
  let waterWrites = 0;

  const withSheet = async (task: () => Promise<void>): Promise<void> => {
    if (sheetOpen) return;
    sheetOpen = true;
    try {
      await task();
    } finally {
      sheetOpen = false;
    }
  };

  const applyDay = (forDate: Date, day: DiaryDay) => ctx.apply(forDate, { day });

  const save = async (answer: PickResult, entry: FoodEntry | null): Promise<void> => {
    const date = ctx.date();
    try {
      let day: DiaryDay;
      let added = false;
      if (answer instanceof RemoveEntry) {
        if (!entry) return;
        day = await nutrition.deleteEntry(entry.id);
      } else if (answer instanceof PickedFood && entry && answer.food.id === entry.foodId) {
        day = await nutrition.updateEntry(entry.id, answer.quantity, { unit: answer.unit.key, meal: answer.meal });
      } else if (answer instanceof PickedRecipe && entry && answer.recipe.id === entry.recipeId) {
        day = await nutrition.updateEntry(entry.id, answer.servings, { meal: answer.meal });
      } else if (answer instanceof PickedFood) {
        day = await addFood(date, answer);
        added = true;
      } else if (answer instanceof PickedRecipe) {
        day = await addRecipe(date, answer);
        added = true;
      } else if (answer instanceof QuickEntry) {
        day = await nutrition.addQuick(date, answer.label, answer.meal, answer.kcal, answer.protein, answer.carbs, answer.fat);
        added = true;
      } else {
        return;
      }
      if (!ctx.mounted()) return;
      // Changed into another food, recipe or a quick entry: the old entry goes once the new one is in.
      if (entry && added) {
        applyDay(date, day);
        day = await nutrition.deleteEntry(entry.id);
        if (!ctx.mounted()) return;
      }
      applyDay(date, day);
      if (!entry) showSuccess(day.offline ? t().entriesSavedOffline : t().entriesAdded);
    } catch (error) {
      if (ctx.mounted()) showError(error);
    }
  };

  const addFood = (date: Date, answer: PickedFood): Promise<DiaryDay> => {
    const { food, unit, quantity, meal } = answer;
    return nutrition.addEntry(date, food.displayName, meal, food.per100g.scale((quantity * unit.grams) / 100), quantity, {
      foodId: food.id,
      unit: unit.key,
      quantityText: quantityText(quantity, unit.label, unit.plural),
    });
  };

  const addRecipe = (date: Date, answer: PickedRecipe): Promise<DiaryDay> =>
    nutrition.addEntry(date, answer.recipe.name, answer.meal, answer.recipe.perServing.scale(answer.servings), answer.servings, {
      recipeId: answer.recipe.id,
    });

  const editQuick = async (entry: FoodEntry): Promise<void> => {
    const answer = await showQuantitySheet(entry);
    if (!answer || !ctx.mounted()) return;
    const date = ctx.date();
    try {
      let day: DiaryDay;
      if (answer.action === 'delete') {
        day = await nutrition.deleteEntry(entry.id);
      } else {
        // A typed 0 is sent as typed; only a text that is no number keeps the entry's amount.
        const quantity = readNumber(answer.text) ?? entry.servingCount ?? entry.quantity;
        day = await nutrition.updateEntry(entry.id, quantity, { unit: entry.servingUnit });
      }
      if (ctx.mounted()) applyDay(date, day);
    } catch (error) {
      if (ctx.mounted()) showError(error);
    }
  };

  const edit = async (entry: FoodEntry): Promise<void> => {
    if (entry.isPending) {
      showSuccess(t().entriesPending);
      return;
    }
    if (entry.foodId === null && entry.recipeId === null) {
      await editQuick(entry);
      return;
    }
    let food: Food | null = null;
    let recipe: Recipe | null = null;
    try {
      if (entry.foodId !== null) food = await nutrition.food(entry.foodId);
      if (entry.recipeId !== null) recipe = await nutrition.recipe(entry.recipeId);
    } catch (error) {
      if (ctx.mounted()) showError(error);
      return;
    }
    if (!ctx.mounted()) return;
    const answer = await showFoodPicker({ meal: entry.meal, entry, food, recipe });
    if (answer && ctx.mounted()) await save(answer, entry);
  };

  const analysis = async (voice: boolean, job: AiJob | null, reloadBanner: boolean): Promise<void> => {
    const date = ctx.date();
    const day = await showMealPhotoSheet(date, Labels.mealForNow(), { voice, job });
    if (!ctx.mounted()) return;
    // A job still running when the sheet closed shows in the banner.
    if (reloadBanner) ctx.reloadBanner();
    if (day) {
      applyDay(date, day);
      showSuccess(t().entriesAdded);
    }
  };

  return {
    add: (meal, tab = 0) =>
      void withSheet(async () => {
        const answer = await showFoodPicker({ meal, initialTab: tab });
        if (answer && ctx.mounted()) await save(answer, null);
      }),

    edit: (entry) => void withSheet(() => edit(entry)),

    logPlanned: (meal) => {
      const planId = ctx.view().plan.plan?.id ?? null;
      if (planId === null || logging.has(meal)) return;
      const date = ctx.date();
      setLogging(meal, true);
      void (async () => {
        try {
          const day = await mealPlans.log(planId, date, meal);
          if (!ctx.mounted()) return;
          applyDay(date, day);
          showSuccess(t().entriesPlannedAdded);
        } catch (error) {
          if (ctx.mounted()) showError(error);
        } finally {
          setLogging(meal, false);
        }
      })();
    },

    togglePill: (item, taken) => {
      const date = ctx.date();
      const flip = (state: boolean) => {
        const pillbox = ctx.view().pillbox;
        if (pillbox) ctx.apply(date, { pillbox: withTaken(pillbox, item.id, state) });
      };
      flip(taken);
      void (async () => {
        try {
          const answer = await nutrition.setIntake(item.id, date, taken);
          // Moved to another day meanwhile: the write stays done, the screen is the new day's.
          if (!ctx.mounted() || !Fmt.isSameDay(ctx.date(), date)) return;
          ctx.apply(date, { pillbox: answer.day });
          if (answer.diaryChanged) await ctx.reload();
        } catch (error) {
          if (!ctx.mounted()) return;
          flip(!taken);
          showError(error);
        }
      })();
    },

    setWater: (glasses) => {
      const previous = ctx.view().day;
      if (!previous) return;
      const date = ctx.date();
      const write = ++waterWrites;
      ctx.apply(date, { day: previous.withWater(previous.water.withGlasses(glasses)) });
      const sameDay = () => {
        const shown = ctx.view().day;
        return ctx.mounted() && shown !== null && Fmt.isSameDay(shown.date, previous.date) ? shown : null;
      };
      void (async () => {
        try {
          const water = await nutrition.setWater(date, glasses);
          const shown = sameDay();
          // Of two quick taps the later one's count stays on screen, whichever answer comes last.
          if (shown && write === waterWrites) ctx.apply(date, { day: shown.withWater(water) });
        } catch (error) {
          if (!ctx.mounted()) return;
          const shown = sameDay();
          if (shown && write === waterWrites) ctx.apply(date, { day: shown.withWater(previous.water) });
          showError(error);
        }
      })();
    },

    saveAsRecipe: (meal) =>
      void withSheet(async () => {
        const date = ctx.date();
        const name = await showRecipeNameDialog(t().entriesRecipeName(meal.label, Fmt.dayMonth(date)));
        if (!name || !ctx.mounted()) return;
        try {
          const { recipe, skipped } = await nutrition.saveMealAsRecipe(date, meal.type, name);
          if (!ctx.mounted()) return;
          const lines = [t().entriesRecipeSaved(recipe.name)];
          if (skipped > 0) lines.push(skipped === 1 ? t().entriesSkippedOne : t().entriesSkipped(String(skipped)));
          void showSnack({
            message: lines.join('\n'),
            durationMs: Number.POSITIVE_INFINITY,
            action: { label: t().entriesSee, onPress: () => void appNavigator.push(`/p/nutrition/recipes/${encodeURIComponent(String(recipe.id))}`) },
          });
        } catch (error) {
          if (ctx.mounted()) showError(error);
        }
      }),

    openPillbox: () =>
      void (async () => {
        await appNavigator.push('/p/nutrition/pillbox');
        if (ctx.mounted()) void ctx.reload();
      })(),

    photo: () => void withSheet(() => analysis(false, null, true)),
    voice: () => void withSheet(() => analysis(true, null, true)),
    // The banner reloads itself once its open action completes.
    openAnalysis: (job) => withSheet(() => analysis(job.type === 'meal_voice', job, false)),
  };
}

/** "1.5 portions", "1 portion", "150 g": the amount with one decimal at most and the unit's word. */
export function quantityText(quantity: number, label: string, plural: string): string {
  return `${Fmt.number(quantity, { decimals: 1 })} ${quantity > 1 ? plural : label}`;
}

/** The pillbox with one line's intake set, and its count following. */
function withTaken(day: PillboxDay, id: number, taken: boolean): PillboxDay {
  let delta = 0;
  const plans = day.plans.map((plan) => {
    if (plan.id !== id || plan.taken === taken) return plan;
    delta += taken ? 1 : -1;
    return copyOf(plan, { taken });
  });
  return copyOf(day, { plans, taken: day.taken + delta });
}

/** A copy of a read-only model object with some fields replaced. */
function copyOf<T extends object>(source: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(source)) as T, source, changes);
}
