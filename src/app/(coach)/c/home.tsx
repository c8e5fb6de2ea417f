import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CoachDashboardRoute() {
  return <PlaceholderScreen name="CoachDashboardScreen" />;
}
