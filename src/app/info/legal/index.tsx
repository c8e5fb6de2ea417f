/*
 * Draws the list of legal documents; each type has the `[type]` route.
 */
import { LegalListScreen } from '@/features/content/legal_list_screen';

export default function LegalListRoute() {
  return <LegalListScreen />;
}
