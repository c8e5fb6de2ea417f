/*
 * Shows the referral screen at its own route, passing it no arguments.
 */
import { ReferralScreen } from '@/features/patient/referral_screen';

export default function ReferralRoute() {
  return <ReferralScreen />;
}
