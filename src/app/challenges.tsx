import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ChallengesRoute() {
  return <PlaceholderScreen name="ChallengesScreen" />;
}
