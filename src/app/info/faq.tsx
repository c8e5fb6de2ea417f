import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function FaqRoute() {
  return <PlaceholderScreen name="FaqScreen" />;
}
