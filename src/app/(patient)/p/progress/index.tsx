import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { TabPlaceholder } from '@/core/router/tab_placeholder';

export default function ProgressRoute() {
  const args = RouteArgs.progress(useLocalSearchParams());
  return <TabPlaceholder name="ProgressScreen" args={args} />;
}
