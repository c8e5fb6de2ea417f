/*
 * Draws the AI coach page at /p/coach-ia, without props.
 */
import { AiCoachScreen } from '@/features/patient/ai_coach_screen';

export default function AiCoachRoute() {
  return <AiCoachScreen />;
}
