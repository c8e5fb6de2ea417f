/*
 * Shows the welcome screen of the onboarding at its own route, without arguments.
 */
import { WelcomeScreen } from '@/features/onboarding/welcome_screen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
