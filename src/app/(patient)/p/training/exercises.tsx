/*
 * Holds this address with a placeholder; the coach's route draws ExerciseLibraryScreen itself.
 */
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ExerciseLibraryRoute() {
  return <PlaceholderScreen name="ExerciseLibraryScreen" />;
}
