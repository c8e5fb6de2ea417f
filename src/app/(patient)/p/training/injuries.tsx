/*
 * Draws the injuries page at /p/training/injuries, without props.
 */
import { InjuriesScreen } from '@/features/patient/injuries_screen';

export default function InjuriesRoute() {
  return <InjuriesScreen />;
}
