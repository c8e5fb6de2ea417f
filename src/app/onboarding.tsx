/*
 * Holds the /onboarding address with a placeholder that receives only a name.
 */
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function OnboardingRoute() {
  return <PlaceholderScreen name="OnboardingScreen" />;
}
