/*
 * Opens the recipe editor with the parsed `recipeId`; unlike other `[id]` routes, it has no
 * not-found branch.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { RecipeEditScreen } from '@/features/patient/nutrition/recipe_edit_screen';

export default function RecipeEditRoute() {
  const args = RouteArgs.recipe(useLocalSearchParams());
  return <RecipeEditScreen recipeId={args.recipeId} />;
}
