import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function SleepRoute() {
  return <PlaceholderScreen name="SleepScreen" />;
}
