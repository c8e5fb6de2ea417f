import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function ReferralRoute() {
  return <PlaceholderScreen name="ReferralScreen" />;
}
