/*
 * Opens the guided endurance session as a child of the session gate, which is given this page's
 * own route.
 */
import { EnduranceSessionScreen } from '@/features/discipline/endurance_session_screen';
import { SessionGate } from '@/features/discipline/session_gate';

export default function EnduranceSessionRoute() {
  return (
    <SessionGate route="/workout/guided">
      <EnduranceSessionScreen />
    </SessionGate>
  );
}
