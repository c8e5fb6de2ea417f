/*
 * Opens registration with the account type and referral code that the address parameters carry,
 * both read through the shared argument parser.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { RegisterScreen } from '@/features/auth/register_screen';

export default function RegisterRoute() {
  const args = RouteArgs.register(useLocalSearchParams());
  return <RegisterScreen type={args.type} referral={args.referralCode} />;
}
