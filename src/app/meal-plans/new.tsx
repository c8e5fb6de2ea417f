import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function MealPlanEditorRoute() {
  const args = RouteArgs.newPlan(useLocalSearchParams());
  return <PlaceholderScreen name="MealPlanEditorScreen" args={{ planId: null, ...args }} />;
}
