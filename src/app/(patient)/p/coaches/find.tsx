import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function FindCoachRoute() {
  return <PlaceholderScreen name="FindCoachScreen" />;
}
