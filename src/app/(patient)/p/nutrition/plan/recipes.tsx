import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function WeekFromRecipesRoute() {
  return <PlaceholderScreen name="WeekFromRecipesScreen" />;
}
