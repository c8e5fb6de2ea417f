/*
 * Draws the watch page at /p/progress/watch, without props.
 */
import { WatchScreen } from '@/features/patient/watch_screen';

export default function WatchRoute() {
  return <WatchScreen />;
}
