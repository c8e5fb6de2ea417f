/*
 * Draws the guest's account page at /g/account, without props.
 */
import { GuestAccountScreen } from '@/features/guest/guest_account_screen';

export default function GuestAccountRoute() {
  return <GuestAccountScreen />;
}
