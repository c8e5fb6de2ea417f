/*
 * Frames the pages of the guest folder, under /g, in GuestShell.
 */
import { GuestShell } from '@/features/shared/shells';

export default function GuestLayout() {
  return <GuestShell />;
}
