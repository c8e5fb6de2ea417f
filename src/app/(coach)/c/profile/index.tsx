/*
 * Draws the coach's profile at /c/profile, without reading the address.
 */
import { CoachProfileScreen } from '@/features/coach/coach_profile_screen';

export default function CoachProfileRoute() {
  return <CoachProfileScreen />;
}
