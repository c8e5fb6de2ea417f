/*
 * Draws the patient list, the root page of this branch's stack.
 */
import { PatientsScreen } from '@/features/coach/patients_screen';

export default function PatientsRoute() {
  return <PatientsScreen />;
}
