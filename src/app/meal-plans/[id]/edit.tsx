/*
 * Opens the editor on an existing plan; a null `planId` must stop here, because the same screen
 * takes null for a new plan.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { MealPlanEditorScreen } from '@/features/shared/meal_plan_editor_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function MealPlanEditorRoute() {
  const args = RouteArgs.editPlan(useLocalSearchParams());
  // Read before the null check, since hooks must run on every render.
  const location = useUnstableGlobalHref();
  if (args.planId === null) return <NotFoundScreen location={location} />;
  return <MealPlanEditorScreen planId={args.planId} clientId={args.clientId} template={args.template} />;
}
