import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CoachProfileRoute() {
  return <PlaceholderScreen name="CoachProfileScreen" />;
}
