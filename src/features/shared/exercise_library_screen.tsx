import { appNavigator } from '@/core/router/app_navigator';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { ExerciseSearch } from './exercise_picker_sheet';

/** The exercise catalogue as a page, for guests, patients and coaches; a tap opens the exercise. */
export function ExerciseLibraryScreen() {
  return (
    <ScreenPage
      title={l10n().exerciseSearchTitle}
      onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined}
      body="fixed"
      testID="exercise-library"
    >
      <ExerciseSearch onSelect={(exercise) => void appNavigator.push(`/exercises/${exercise.id}`)} />
    </ScreenPage>
  );
}
