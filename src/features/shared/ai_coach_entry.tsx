import type { AiCoachThread } from '@/models/ai_coach';

/** Holds the place of the AI coach's entry card, which comes with the AI coach; it draws nothing yet. */
export function InactiveAiCoachEntry(_: { thread: AiCoachThread | null; compact: boolean }) {
  return null;
}
