import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function WatchRoute() {
  return <PlaceholderScreen name="WatchScreen" />;
}
