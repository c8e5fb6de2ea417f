/*
 * Shows the appointments page at /c/agenda, handing it only the `withUserId` that RouteArgs reads
 * from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { AppointmentsScreen } from '@/features/shared/appointments_screen';

export default function AppointmentsRoute() {
  const { withUserId } = RouteArgs.appointments(useLocalSearchParams());
  return <AppointmentsScreen withUserId={withUserId} />;
}
