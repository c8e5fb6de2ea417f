import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function BilansRoute() {
  return <PlaceholderScreen name="BilansScreen" />;
}
