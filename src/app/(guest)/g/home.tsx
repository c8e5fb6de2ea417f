/*
 * Draws the guest's home page at /g/home, without props.
 */
import { GuestHomeScreen } from '@/features/guest/guest_home_screen';

export default function GuestHomeRoute() {
  return <GuestHomeScreen />;
}
