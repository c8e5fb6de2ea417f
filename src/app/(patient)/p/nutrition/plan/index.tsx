/*
 * Draws the meal plan at /p/nutrition/plan; editing has routes under /meal-plans.
 */
import { MealPlanScreen } from '@/features/patient/nutrition/meal_plan_screen';

export default function MealPlanRoute() {
  return <MealPlanScreen />;
}
