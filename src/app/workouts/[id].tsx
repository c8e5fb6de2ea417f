/*
 * Shows the details of one workout by the id in the address. When the id reads as null, the
 * not-found screen gets the current location instead.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { WorkoutDetailScreen } from '@/features/shared/workout_detail_screen';

export default function WorkoutDetailRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <WorkoutDetailScreen id={id} />;
}
