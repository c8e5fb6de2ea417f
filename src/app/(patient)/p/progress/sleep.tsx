/*
 * Draws the sleep page at /p/progress/sleep, without props.
 */
import { SleepScreen } from '@/features/patient/sleep_screen';

export default function SleepRoute() {
  return <SleepScreen />;
}
