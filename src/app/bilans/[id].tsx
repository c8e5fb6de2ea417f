/*
 * Opens one bilan by its id, outside the patient and coach shells; a null id gives the not-found
 * page.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { BilanScreen } from '@/features/patient/bilans_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function BilanRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Must precede the early return to keep the hook order.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <BilanScreen id={id} />;
}
