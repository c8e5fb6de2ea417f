/*
 * Opens a patient's file for the id in the address, or the not-found page when RouteArgs gives
 * null.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PatientFileScreen } from '@/features/coach/patient_file/patient_file_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function PatientFileRoute() {
  const id = RouteArgs.id(useLocalSearchParams());
  // Hooks must run on every render, so this comes before the early return.
  const location = useUnstableGlobalHref();
  if (id === null) return <NotFoundScreen location={location} />;
  return <PatientFileScreen id={id} />;
}
