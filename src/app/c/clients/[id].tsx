/*
 * Opens a prospect by the id under /c/clients; a patient's file has its own route under
 * /c/patients.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ProspectScreen } from '@/features/coach/prospect_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function ProspectRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Kept above the null check so that every render calls the same hooks.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <ProspectScreen id={id} />;
}
