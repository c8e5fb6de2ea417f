import { useMemo } from 'react';

import type { AppServices } from '@/core/app_services';
import { showFoodPicker } from '@/features/shared/food_picker/food_picker';
import type { AiJob } from '@/models/ai_job';
import type { MealPlanDay } from '@/models/meal_plan';
import type { DiaryDay, FoodEntry, Meal } from '@/models/nutrition';
import type { PillboxDay, SupplementPlan } from '@/models/supplements';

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
  /** Loads the displayed day again (the three requests). */
  reload: () => Promise<void>;
  /** Makes the AI job banner look again for waiting jobs. */
  reloadBanner: () => void;
}

/**
 * The diary's actions, which its buttons and cards call. The add-food sheet, the meal analyses
 * and the writes (entries, water, intakes, planned meals, recipes) plug in here; until they do
 * each action does nothing, so the screen's enabled and read-only rules hold already.
 */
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
  /** Saves a meal's entries as a recipe. */
  saveAsRecipe: (meal: Meal) => void;
  /** Starts a meal analysis from a photo. */
  photo: () => void;
  /** Starts a meal analysis from a dictated description. */
  voice: () => void;
  /** Opens the result of a meal analysis job. */
  openAnalysis: (job: AiJob) => Promise<void>;
}

const nothing = (): void => {};

/**
 * The diary's actions over its context (made once by the screen's state, its readers always
 * giving the latest values).
 */
export function useDiaryActions(ctx: DiaryActionContext): DiaryActions {
  return useMemo<DiaryActions>(() => noActions(ctx), [ctx]);
}

function noActions(_ctx: DiaryActionContext): DiaryActions {
  return {
    // The sheet opens; its answer is dropped until the diary's writes plug in.
    add: (meal, tab = 0) => void showFoodPicker({ meal, initialTab: tab }),
    edit: nothing,
    setWater: nothing,
    togglePill: nothing,
    openPillbox: nothing,
    logPlanned: nothing,
    saveAsRecipe: nothing,
    photo: nothing,
    voice: nothing,
    openAnalysis: async () => {},
  };
}
