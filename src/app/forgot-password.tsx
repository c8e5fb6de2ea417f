/*
 * Draws the forgotten-password page with the `email` parsed from the address, so a link to it can
 * carry one.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { ForgotPasswordScreen } from '@/features/auth/forgot_password_screen';

export default function ForgotPasswordRoute() {
  const args = RouteArgs.forgotPassword(useLocalSearchParams());
  return <ForgotPasswordScreen email={args.email} />;
}
