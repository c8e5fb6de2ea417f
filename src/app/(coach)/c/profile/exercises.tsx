/*
 * Draws the shared exercise library at /c/profile/exercises, without props.
 */
import { ExerciseLibraryScreen } from '@/features/shared/exercise_library_screen';

export default function ExerciseLibraryRoute() {
  return <ExerciseLibraryScreen />;
}
