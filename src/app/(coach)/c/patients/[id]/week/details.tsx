/*
 * Shows a client's week details to the coach; the patient's own route draws the same screen with a
 * null `patientId`.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { WeekDetailsScreen } from '@/features/patient/week_details_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function WeekDetailsRoute() {
  const args = RouteArgs.clientWeek(useLocalSearchParams());
  // Read ahead of the null check, because a hook cannot follow an early return.
  const location = useUnstableGlobalHref();
  if (args.clientId === null) return <NotFoundScreen location={location} />;
  return <WeekDetailsScreen week={args.week} patientId={args.clientId} />;
}
