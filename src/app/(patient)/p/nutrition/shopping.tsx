/*
 * Draws the shopping list at /p/nutrition/shopping, without props.
 */
import { ShoppingListScreen } from '@/features/patient/nutrition/shopping_list_screen';

export default function ShoppingListRoute() {
  return <ShoppingListScreen />;
}
