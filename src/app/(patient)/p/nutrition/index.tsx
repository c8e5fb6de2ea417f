import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { Fmt } from '@/core/utils/format';
import { TabPlaceholder } from '@/features/shared/tab_placeholder';

export default function DiaryRoute() {
  const args = RouteArgs.diary(useLocalSearchParams());
  return <TabPlaceholder name="DiaryScreen" args={{ ...args, date: args.date && Fmt.iso(args.date) }} />;
}
