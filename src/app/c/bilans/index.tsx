import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CoachBilansRoute() {
  const args = RouteArgs.coachBilans(useLocalSearchParams());
  return <PlaceholderScreen name="CoachBilansScreen" args={args} />;
}
