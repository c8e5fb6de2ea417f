/*
 * Opens the coach's view of one bilan; /bilans/[id] draws a different screen for the same kind of
 * id.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { CoachBilanScreen } from '@/features/coach/coach_bilan_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function CoachBilanRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Runs even when the id is valid, since hooks cannot be conditional.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <CoachBilanScreen id={id} />;
}
