/*
 * Draws the coach dashboard at /c/home; the address carries no parameters for it.
 */
import { CoachDashboardScreen } from '@/features/coach/coach_dashboard_screen';

export default function CoachDashboardRoute() {
  return <CoachDashboardScreen />;
}
