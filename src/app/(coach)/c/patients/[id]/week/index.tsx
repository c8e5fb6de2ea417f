/*
 * Shows a client's week report to the coach, with the client's id passed as `patientId`; without
 * an id the page is not found.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { WeekReportScreen } from '@/features/patient/week_report_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function WeekReportRoute() {
  const args = RouteArgs.clientWeek(useLocalSearchParams());
  // Called before the early return so that the hook order never changes.
  const location = useUnstableGlobalHref();
  if (args.clientId === null) return <NotFoundScreen location={location} />;
  return <WeekReportScreen week={args.week} patientId={args.clientId} />;
}
