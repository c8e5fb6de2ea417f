import { useUnstableGlobalHref } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_stack';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { tutorialStepsOf } from '@/features/shared/tutorial';
import { TutorialScreen } from '@/features/shared/tutorial_screen';

/** The tutorial's page exists only as pushed with its steps; by its address it is not found. */
export default function TutorialRoute() {
  const steps = tutorialStepsOf(useNavigationExtra());
  const location = useUnstableGlobalHref();
  return steps ? <TutorialScreen steps={steps} /> : <NotFoundScreen location={location} />;
}
