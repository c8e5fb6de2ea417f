/*
 * Maps the `/login` address to the login screen, passing it no props.
 */
import { LoginScreen } from '@/features/auth/login_screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
