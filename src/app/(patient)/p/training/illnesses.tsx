/*
 * Draws the illnesses page at /p/training/illnesses, without props.
 */
import { IllnessesScreen } from '@/features/patient/illnesses_screen';

export default function IllnessesRoute() {
  return <IllnessesScreen />;
}
