/*
 * Draws the team page at /c/team, outside the CoachShell layout.
 */
import { TeamScreen } from '@/features/coach/team_screen';

export default function TeamRoute() {
  return <TeamScreen />;
}
