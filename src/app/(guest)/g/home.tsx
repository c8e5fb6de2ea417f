import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function GuestHomeRoute() {
  return <PlaceholderScreen name="GuestHomeScreen" />;
}
