import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function PillboxRoute() {
  return <PlaceholderScreen name="PillboxScreen" />;
}
