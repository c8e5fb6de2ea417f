import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function LegalDocRoute() {
  const type = RouteArgs.text(useLocalSearchParams(), 'type');
  return <PlaceholderScreen name="LegalDocScreen" args={{ type }} />;
}
