/*
 * Opens one legal document by the type in the address; a type that RouteArgs turns into null is
 * not found.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { LegalDocScreen } from '@/features/content/legal_doc_screen';
import { NotFoundScreen } from '@/features/shared/not_found_screen';

export default function LegalDocRoute() {
  const type = RouteArgs.legalType(useLocalSearchParams());
  // Placed before the early return so that each render calls it.
  const location = useUnstableGlobalHref();
  if (type === null) return <NotFoundScreen location={location} />;
  return <LegalDocScreen type={type} />;
}
