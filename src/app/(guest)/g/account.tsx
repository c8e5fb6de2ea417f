import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function GuestAccountRoute() {
  return <PlaceholderScreen name="GuestAccountScreen" />;
}
