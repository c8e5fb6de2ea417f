import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ProgramBuilderRoute() {
  const args = RouteArgs.newPlan(useLocalSearchParams());
  return <PlaceholderScreen name="ProgramBuilderScreen" args={{ programId: null, ...args }} />;
}
