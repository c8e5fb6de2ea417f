/*
 * Shows a coach's page to the patient; the guest route for the same kind of id draws a
 * placeholder.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { CoachDetailScreen } from '@/features/patient/coach_detail_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function CoachDetailRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Needed only by the not-found page, but a hook cannot be called conditionally.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <CoachDetailScreen id={id} />;
}
