/*
 * Frames the pages of this folder in CoachShell; those in src/app/c stay outside it.
 */
import { CoachShell } from '@/features/shared/shells';

export default function CoachLayout() {
  return <CoachShell />;
}
