/*
 * Opens the plan editor with a null `planId`, meaning a new plan; `clientId` and `template` still
 * come from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { MealPlanEditorScreen } from '@/features/shared/meal_plan_editor_screen';

export default function MealPlanEditorRoute() {
  const args = RouteArgs.newPlan(useLocalSearchParams());
  return <MealPlanEditorScreen planId={null} clientId={args.clientId} template={args.template} />;
}
