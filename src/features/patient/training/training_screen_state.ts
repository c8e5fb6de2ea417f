import { useState } from 'react';

import type { AiJobBannerHandle } from '@/core/ai/ai_widgets';
import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import type { AsyncViewHandle } from '@/core/widgets/ui/async_view';
import type { AiJob } from '@/models/ai_job';
import type { Program, Workout } from '@/models/training';
import { showVoiceWorkoutSheet } from './voice_workout_sheet';

/** How many of the last workouts the page lists. */
export const HISTORY_LIMIT = 15;

/** What the page loads each time it is shown. */
export interface TrainingData {
  programs: Program[];
  workouts: Workout[];
  /** The patient's discipline key; none when it could not be read. */
  discipline: string | null;
  /** The dictated workouts still waiting, read with the page so the banner is in its first frame; none when that read failed. */
  waitingJobs: AiJob[] | null;
}

/** The dictated workouts the banner shows. */
export const AI_TYPES = ['workout_voice'] as const;

/** The route of the discipline's own session, for the disciplines that have one. */
export function disciplineRoute(key: string | null): string | null {
  if (key === 'hyrox') return '/workout/hyrox';
  if (key === 'running' || key === 'cycling') return `/workout/cardio/${key}`;
  return null;
}

/**
 * The page's loader and actions. It keeps nothing but its two handles: every page it opens is
 * awaited and the view loads again once that page has closed.
 */
export function useTrainingScreenState() {
  const { training, discipline, aiJobs } = useServices();
  const [state] = useState(() => {
    // The page's loader view and banner, attached when they mount.
    let view: AsyncViewHandle | null = null;
    let banner: AiJobBannerHandle | null = null;
    const reload = async (): Promise<void> => {
      await view?.reload();
    };

    const load = async (): Promise<TrainingData> => {
      // Read beside the rest; a discipline that cannot be read only hides its button.
      const mine = discipline.mine().then(
        (answer) => answer.discipline.key,
        () => null,
      );
      // The banner's jobs too: a failure leaves the banner to ask again on its own.
      const waiting = aiJobs.waiting(AI_TYPES).catch(() => null);
      const programs = await training.programs();
      const workouts = await training.workouts({ limit: HISTORY_LIMIT });
      return { programs, workouts, discipline: await mine, waitingJobs: await waiting };
    };

    const open = async (route: string): Promise<void> => {
      await appNavigator.push(route);
      await reload();
    };

    const dictate = async (): Promise<void> => {
      const opened = await showVoiceWorkoutSheet();
      await banner?.reload();
      if (opened) await reload();
    };

    /** The banner's action: a ready draft goes straight to the logger, anything else to the sheet. */
    const openVoiceWorkout = async (job: AiJob): Promise<void> => {
      if (job.status === 'done' && job.result !== null) {
        void aiJobs.seen(job).catch(() => undefined);
        await appNavigator.push('/workout/free', job.result);
      } else if (!(await showVoiceWorkoutSheet({ job }))) {
        return;
      }
      await reload();
    };

    return {
      attachView: (handle: AsyncViewHandle | null) => {
        view = handle;
      },
      attachBanner: (handle: AiJobBannerHandle | null) => {
        banner = handle;
      },
      load,
      reload,
      open: (route: string) => void open(route),
      dictate: () => void dictate(),
      openVoiceWorkout,
      exercises: () => appNavigator.go('/p/training/exercises'),
    };
  });
  return state;
}

export type TrainingScreenState = ReturnType<typeof useTrainingScreenState>;
