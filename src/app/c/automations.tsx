/*
 * Draws the automations page at /c/automations, outside the CoachShell layout.
 */
import { AutomationsScreen } from '@/features/coach/automations_screen';

export default function AutomationsRoute() {
  return <AutomationsScreen />;
}
