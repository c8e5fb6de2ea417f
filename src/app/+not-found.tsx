/*
 * Catches addresses that match no route and passes them to NotFoundScreen.
 */
import { useUnstableGlobalHref } from 'expo-router';

import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function NotFoundRoute() {
  return <NotFoundScreen location={useUnstableGlobalHref()} />;
}
