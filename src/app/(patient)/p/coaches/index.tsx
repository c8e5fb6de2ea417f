/*
 * Draws the page at /p/coaches itself; its siblings add a further segment.
 */
import { CoachesScreen } from '@/features/patient/coaches_screen';

export default function CoachesRoute() {
  return <CoachesScreen />;
}
