import { SessionGate } from '@/features/discipline/session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function EnduranceSessionRoute() {
  return (
    <SessionGate route="/workout/guided">
      <PlaceholderScreen name="EnduranceSessionScreen" />
    </SessionGate>
  );
}
