import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function RecipesRoute() {
  return <PlaceholderScreen name="RecipesScreen" />;
}
