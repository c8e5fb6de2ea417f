import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { InactiveSessionGate } from '@/core/router/inactive_session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CardioLoggerRoute() {
  const args = RouteArgs.cardio(useLocalSearchParams());
  return (
    <InactiveSessionGate route={args.gateRoute}>
      <PlaceholderScreen name="CardioLoggerScreen" args={{ discipline: args.discipline }} />
    </InactiveSessionGate>
  );
}
