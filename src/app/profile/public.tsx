/*
 * Shows the editor of the public profile, passing it no arguments.
 */
import { PublicProfileEditScreen } from '@/features/shared/public_profile_edit_screen';

export default function PublicProfileEditRoute() {
  return <PublicProfileEditScreen />;
}
