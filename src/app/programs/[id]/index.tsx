/*
 * Shows one program by the id in the address. When the id reads as null, the not-found screen gets
 * the current location instead, so the program screen mounts only with an id.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { ProgramScreen } from '@/features/shared/program_screen';

export default function ProgramRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <ProgramScreen id={id} />;
}
