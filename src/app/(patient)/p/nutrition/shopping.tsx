import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ShoppingListRoute() {
  return <PlaceholderScreen name="ShoppingListScreen" />;
}
