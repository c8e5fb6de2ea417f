/*
 * Draws the coach search at /p/coaches/find, without reading the address.
 */
import { FindCoachScreen } from '@/features/patient/find_coach_screen';

export default function FindCoachRoute() {
  return <FindCoachScreen />;
}
