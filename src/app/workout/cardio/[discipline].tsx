/*
 * Opens the cardio logger behind the session gate. One parse of the address parameters yields both
 * the logger's discipline and the gate's route.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { CardioLoggerScreen } from '@/features/discipline/cardio_logger_screen';
import { SessionGate } from '@/features/discipline/session_gate';

export default function CardioLoggerRoute() {
  const args = RouteArgs.cardio(useLocalSearchParams());
  return (
    <SessionGate route={args.gateRoute}>
      <CardioLoggerScreen discipline={args.discipline} />
    </SessionGate>
  );
}
