import { InactiveSessionGate } from '@/core/router/inactive_session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function HyroxLoggerRoute() {
  return (
    <InactiveSessionGate route="/workout/hyrox">
      <PlaceholderScreen name="HyroxLoggerScreen" />
    </InactiveSessionGate>
  );
}
