/*
 * Opens the workout logger for one session of a program, behind the session gate. The address
 * parameters yield both the session id and the gate's route.
 */
import { useLocalSearchParams, useUnstableGlobalHref } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { SessionGate } from '@/features/discipline/session_gate';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { WorkoutLoggerScreen } from '@/features/shared/workout_logger_screen';

export default function WorkoutLoggerRoute() {
  const args = RouteArgs.programSession(useLocalSearchParams());
  const location = useUnstableGlobalHref();
  // This check comes before the gate is rendered, so neither gate nor logger mounts without a
  // session id.
  if (args.sessionId === null) return <NotFoundScreen location={location} />;
  return (
    <SessionGate route={args.gateRoute}>
      <WorkoutLoggerScreen programSessionId={args.sessionId} />
    </SessionGate>
  );
}
