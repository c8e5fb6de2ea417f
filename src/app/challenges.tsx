/*
 * Draws the challenges page at /challenges, outside the role shells.
 */
import { ChallengesScreen } from '@/features/shared/challenges_screen';

export default function ChallengesRoute() {
  return <ChallengesScreen />;
}
