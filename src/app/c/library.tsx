/*
 * Draws the coach's library at /c/library, outside the CoachShell layout.
 */
import { LibraryScreen } from '@/features/coach/library_screen';

export default function LibraryRoute() {
  return <LibraryScreen />;
}
