import { InactiveSessionGate } from '@/core/router/inactive_session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function EnduranceSessionRoute() {
  return (
    <InactiveSessionGate route="/workout/guided">
      <PlaceholderScreen name="EnduranceSessionScreen" />
    </InactiveSessionGate>
  );
}
