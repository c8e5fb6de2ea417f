import { SessionGate } from '@/features/discipline/session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function HyroxLoggerRoute() {
  return (
    <SessionGate route="/workout/hyrox">
      <PlaceholderScreen name="HyroxLoggerScreen" />
    </SessionGate>
  );
}
