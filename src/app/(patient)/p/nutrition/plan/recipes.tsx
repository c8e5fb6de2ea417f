/*
 * Draws the page that makes a week from recipes, without props.
 */
import { WeekFromRecipesScreen } from '@/features/patient/nutrition/week_from_recipes_screen';

export default function WeekFromRecipesRoute() {
  return <WeekFromRecipesScreen />;
}
