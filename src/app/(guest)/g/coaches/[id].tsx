/*
 * Holds a coach's page for guests with a placeholder that receives the id as `coachId`; a null id
 * gives the not-found page.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CoachDetailRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Stays above the null check, as hooks must run on every render.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <PlaceholderScreen name="CoachDetailScreen" args={{ coachId: id }} />;
}
