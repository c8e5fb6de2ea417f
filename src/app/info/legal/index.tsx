import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function LegalListRoute() {
  return <PlaceholderScreen name="LegalListScreen" />;
}
