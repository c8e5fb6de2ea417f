import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function AutomationsRoute() {
  return <PlaceholderScreen name="AutomationsScreen" />;
}
