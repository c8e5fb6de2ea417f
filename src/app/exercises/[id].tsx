/*
 * Opens one exercise by its id, which the screen takes as `exerciseId`; a null id gives the
 * not-found page.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ExerciseDetailScreen } from '@/features/shared/exercise_detail_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function ExerciseDetailRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Called whether or not the id is null, to keep the hook order.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <ExerciseDetailScreen exerciseId={id} />;
}
