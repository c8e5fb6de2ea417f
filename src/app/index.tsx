/*
 * Draws the splash at `/`, where a widget's link also starts the app.
 */
import { SplashScreen } from '@/features/auth/splash_screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
