import { readDraft } from '@/core/router/app_router';
import { useNavigationExtra } from '@/core/router/app_stack';
import { SessionGate } from '@/features/discipline/session_gate';
import { PlaceholderScreen } from '@/features/shared/placeholder_screen';

export default function WorkoutLoggerRoute() {
  const draft = readDraft(useNavigationExtra());
  return (
    <SessionGate route="/workout/free">
      <PlaceholderScreen name="WorkoutLoggerScreen" args={{ draft: draft && JSON.stringify(draft) }} />
    </SessionGate>
  );
}
