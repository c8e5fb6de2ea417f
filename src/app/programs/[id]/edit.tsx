/*
 * Opens the program builder on an existing program, with no patient and not as a template. An id
 * that reads as null leads to the not-found screen instead.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ProgramBuilderScreen } from '@/features/shared/program_builder_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function ProgramBuilderRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  // Both hooks run before this return, because React needs the same hooks in the same order on
  // each render.
  if (id === null) return <NotFoundScreen location={location} />;
  return <ProgramBuilderScreen programId={id} patientId={null} template={false} />;
}
