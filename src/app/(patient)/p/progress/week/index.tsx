import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { Fmt } from '@/core/utils/format';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function WeekReportRoute() {
  const args = RouteArgs.week(useLocalSearchParams());
  return <PlaceholderScreen name="WeekReportScreen" args={{ week: args.week && Fmt.iso(args.week), clientId: null }} />;
}
