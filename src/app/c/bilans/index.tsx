/*
 * Draws the coach's bilan list, with its `filter` parsed from the address so that a link can
 * choose it.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { CoachBilansScreen } from '@/features/coach/coach_bilans_screen';

export default function CoachBilansRoute() {
  const args = RouteArgs.coachBilans(useLocalSearchParams());
  return <CoachBilansScreen filter={args.filter} />;
}
