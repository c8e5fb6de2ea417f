import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function MealPlanEditorRoute() {
  const args = RouteArgs.editPlan(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  if (args.planId === null) return <NotFoundScreen location={location} />;
  return <PlaceholderScreen name="MealPlanEditorScreen" args={args} />;
}
