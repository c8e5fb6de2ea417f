/*
 * Draws the recipe list; one recipe opens through the sibling `[id]` route.
 */
import { RecipesScreen } from '@/features/patient/nutrition/recipes_screen';

export default function RecipesRoute() {
  return <RecipesScreen />;
}
