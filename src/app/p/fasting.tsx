import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function FastingRoute() {
  return <PlaceholderScreen name="FastingScreen" />;
}
