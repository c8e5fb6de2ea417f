/*
 * Draws the patient's documents at /p/coaches/documents, without props.
 */
import { DocumentsScreen } from '@/features/patient/documents_screen';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
