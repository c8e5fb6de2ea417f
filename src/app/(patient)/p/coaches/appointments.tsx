/*
 * Holds the patient's appointments address with a placeholder, which receives the whole parsed
 * argument object, not just `withUserId`.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function AppointmentsRoute() {
  const args = RouteArgs.appointments(useLocalSearchParams());
  return <PlaceholderScreen name="AppointmentsScreen" args={args} />;
}
