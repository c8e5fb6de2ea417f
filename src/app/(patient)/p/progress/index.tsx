import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function ProgressRoute() {
  const args = RouteArgs.progress(useLocalSearchParams());
  return <TabPlaceholder name="ProgressScreen" args={args} />;
}
