/*
 * Shows the email verification screen, to which the route itself hands no parameters.
 */
import { VerifyEmailScreen } from '@/features/auth/verify_email_screen';

export default function VerifyEmailRoute() {
  return <VerifyEmailScreen />;
}
