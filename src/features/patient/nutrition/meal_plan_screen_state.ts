import { useCallback, type RefObject } from 'react';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import type { AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { MealPlan } from '@/models/meal_plan';
import { confirmDelete } from './meal_plan_dialogs';

/** What the screen loads: the followed plan in full (none when no plan is followed) and every plan. */
export interface MealPlansData {
  followed: MealPlan | null;
  plans: MealPlan[];
}

/**
 * The meal plan screen's loader and actions. Every change goes to the service and is seen after
 * the reload of the loader view; nothing is patched on the phone.
 */
export function useMealPlanScreenState(view: RefObject<AsyncViewHandle | null>) {
  const { mealPlans } = useServices();
  const shown = useMounted();

  const load = useCallback(async (): Promise<MealPlansData> => {
    const plans = await mealPlans.plans();
    // The service's order decides which of several active plans is the followed one.
    const active = plans.find((p) => p.isActive);
    const followed = active && active.id !== null ? await mealPlans.plan(active.id) : null;
    return { followed, plans };
  }, [mealPlans]);

  const reload = useCallback(async () => {
    await view.current?.reload();
  }, [view]);

  /** One write; on success the optional text, then the reload. */
  const run = useCallback(
    async (action: () => Promise<unknown>, success?: string) => {
      try {
        await action();
        if (!shown()) return;
        if (success !== undefined) showSuccess(success);
        void reload();
      } catch (error) {
        if (shown()) showError(error);
      }
    },
    [shown, reload],
  );

  /** Opens the editor, of a plan or of a new one; reloads when it saved. */
  const edit = useCallback(
    async (planId?: number | null) => {
      const saved = await appNavigator.push<boolean>(planId == null ? '/meal-plans/new' : `/meal-plans/${planId}/edit`);
      if (saved === true && shown()) void reload();
    },
    [shown, reload],
  );

  const remove = useCallback(
    async (plan: MealPlan) => {
      const t = l10n();
      const sure = await confirmDelete({ message: t.planDeleteQuestion, cancel: t.planCancel, confirm: t.planDelete, filled: true });
      if (!sure || plan.id === null) return;
      const id = plan.id;
      await run(() => mealPlans.delete(id));
    },
    [mealPlans, run],
  );

  const fromRecipes = useCallback(async () => {
    const built = await appNavigator.push<boolean>('/p/nutrition/plan/recipes');
    if (built === true && shown()) void reload();
  }, [shown, reload]);

  const follow = useCallback((plan: MealPlan, active: boolean, success: string) => {
    if (plan.id === null) return;
    const id = plan.id;
    void run(() => mealPlans.activate(id, { active }), success);
  }, [mealPlans, run]);

  const shopping = useCallback(() => {
    void appNavigator.push('/p/nutrition/shopping');
  }, []);

  return { load, edit, remove, fromRecipes, follow, shopping };
}

export type MealPlanScreenState = ReturnType<typeof useMealPlanScreenState>;
