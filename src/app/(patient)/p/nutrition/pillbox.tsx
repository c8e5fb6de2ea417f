/*
 * Draws the pillbox page at /p/nutrition/pillbox, without props.
 */
import { PillboxScreen } from '@/features/patient/nutrition/pillbox_screen';

export default function PillboxRoute() {
  return <PillboxScreen />;
}
