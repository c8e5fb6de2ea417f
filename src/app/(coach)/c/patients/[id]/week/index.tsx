import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { Fmt } from '@/core/utils/format';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function WeekReportRoute() {
  const args = RouteArgs.clientWeek(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  if (args.clientId === null) return <NotFoundScreen location={location} />;
  return <PlaceholderScreen name="WeekReportScreen" args={{ week: args.week && Fmt.iso(args.week), clientId: args.clientId }} />;
}
