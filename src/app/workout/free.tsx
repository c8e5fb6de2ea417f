/*
 * Opens the workout logger behind the session gate, with a draft read from the extra value of the
 * navigation and not from the address.
 */
import { readDraft } from '@/core/router/app_router';
import { useNavigationExtra } from '@/core/router/app_stack';
import { SessionGate } from '@/features/discipline/session_gate';
import { WorkoutLoggerScreen } from '@/features/shared/workout_logger_screen';

export default function WorkoutLoggerRoute() {
  const draft = readDraft(useNavigationExtra());
  return (
    <SessionGate route="/workout/free">
      <WorkoutLoggerScreen draft={draft} />
    </SessionGate>
  );
}
