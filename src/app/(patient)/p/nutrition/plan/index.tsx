import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function MealPlanRoute() {
  return <PlaceholderScreen name="MealPlanScreen" />;
}
