import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function TeamRoute() {
  return <PlaceholderScreen name="TeamScreen" />;
}
