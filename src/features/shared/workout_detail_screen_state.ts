import { useCallback, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Workout } from '@/models/training_workout';
import { showTipSheet } from './workout_detail_tip_sheet';

export interface WorkoutDetailState {
  /** Loads the workout; the page's `AsyncView` calls it. */
  load: () => Promise<Workout>;
  /** Changes after each tip sent, so that the view loads the workout again. */
  reloadKey: number;
  /** The viewer is a coach: tips, and no way to an exercise's page. */
  coach: boolean;
  /** The coach's tip flow for the loaded workout. */
  feedback: (workout: Workout) => Promise<void>;
}

export function useWorkoutDetailState(id: number): WorkoutDetailState {
  const { training } = useServices();
  const me = useMe();
  const term = useTerm();
  const shown = useMounted();
  const [reloadKey, setReloadKey] = useState(0);
  // A tip whose sending failed: the sheet opens on it again until the page is left.
  const unsent = useRef<string | null>(null);
  const sending = useRef(false);

  const load = useCallback(() => training.workout(id), [training, id]);

  const feedback = useCallback(
    async (workout: Workout) => {
      if (sending.current) return;
      const initial = unsent.current ?? workout.coachFeedback ?? '';
      const text = await showTipSheet(term.singular, initial);
      if (text === null || text.trim() === '' || !shown()) return;
      sending.current = true;
      try {
        await training.feedback(workout.id, text);
        unsent.current = null;
        if (!shown()) return;
        showSuccess(l10n().workoutDetailAdviceSent);
        setReloadKey((k) => k + 1);
      } catch (error) {
        unsent.current = text;
        if (shown()) showError(error);
      } finally {
        sending.current = false;
      }
    },
    [training, term, shown],
  );

  return { load, reloadKey, coach: me.isCoach, feedback };
}
