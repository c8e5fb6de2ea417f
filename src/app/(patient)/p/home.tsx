/*
 * Draws the patient's home page at /p/home, without props.
 */
import { PatientHomeScreen } from '@/features/patient/home_screen';

export default function PatientHomeRoute() {
  return <PatientHomeScreen />;
}
