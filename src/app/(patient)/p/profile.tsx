/*
 * Draws the patient's profile at /p/profile, without reading the address.
 */
import { ProfileScreen } from '@/features/patient/profile_screen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
