import { NoBackgroundScheduler, type BackgroundScheduler, type HealthObserverChannel } from './background_scheduler';

/** Outside a phone (Node) nothing runs in the background. */
export function createBackgroundScheduler(): BackgroundScheduler {
  return new NoBackgroundScheduler();
}

export function createHealthObserverChannel(): HealthObserverChannel {
  return { done: async () => {} };
}
