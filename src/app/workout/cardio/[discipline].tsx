import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { SessionGate } from '@/features/discipline/session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function CardioLoggerRoute() {
  const args = RouteArgs.cardio(useLocalSearchParams());
  return (
    <SessionGate route={args.gateRoute}>
      <PlaceholderScreen name="CardioLoggerScreen" args={{ discipline: args.discipline }} />
    </SessionGate>
  );
}
