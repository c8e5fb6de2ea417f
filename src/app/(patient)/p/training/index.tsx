import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function TrainingRoute() {
  const args = RouteArgs.training(useLocalSearchParams());
  return <TabPlaceholder name="TrainingScreen" args={args} />;
}
