import { NoBackgroundScheduler, type BackgroundScheduler, type HealthObserverChannel } from './background_scheduler';

/** Browsers run no periodic background work: scheduling does nothing. */
export function createBackgroundScheduler(): BackgroundScheduler {
  return new NoBackgroundScheduler();
}

export function createHealthObserverChannel(): HealthObserverChannel {
  return { done: async () => {} };
}
