/*
 * Shows the fasting screen at its own route and takes nothing from the address.
 */
import { FastingScreen } from '@/features/patient/nutrition/fasting_screen';

export default function FastingRoute() {
  return <FastingScreen />;
}
