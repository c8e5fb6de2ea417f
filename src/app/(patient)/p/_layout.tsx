/*
 * Frames the pages of this folder in PatientShell; src/app/p/ai-data.tsx stays outside it.
 */
import { PatientShell } from '@/features/shared/shells';

export default function PatientLayout() {
  return <PatientShell />;
}
