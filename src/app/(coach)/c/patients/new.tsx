/*
 * Draws the new-patient page; this fixed name wins over the sibling `[id]` route.
 */
import { NewPatientScreen } from '@/features/coach/new_patient_screen';

export default function NewPatientRoute() {
  return <NewPatientScreen />;
}
