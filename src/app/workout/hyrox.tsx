/*
 * Opens the Hyrox logger as a child of the session gate, which is given this page's own route.
 */
import { HyroxLoggerScreen } from '@/features/discipline/hyrox_logger_screen';
import { SessionGate } from '@/features/discipline/session_gate';

export default function HyroxLoggerRoute() {
  return (
    <SessionGate route="/workout/hyrox">
      <HyroxLoggerScreen />
    </SessionGate>
  );
}
