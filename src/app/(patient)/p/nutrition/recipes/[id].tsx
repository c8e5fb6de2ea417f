import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function RecipeEditRoute() {
  const args = RouteArgs.recipe(useLocalSearchParams());
  return <PlaceholderScreen name="RecipeEditScreen" args={args} />;
}
