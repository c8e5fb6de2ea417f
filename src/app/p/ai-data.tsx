import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function AiConsentRoute() {
  return <PlaceholderScreen name="AiConsentScreen" />;
}
