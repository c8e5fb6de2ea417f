import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { NativeModules } from 'react-native';

import type { BackgroundScheduler, HealthObserverChannel } from './background_scheduler';

/**
 * The system's periodic work through expo-background-task (WorkManager on Android, which runs it
 * only on a connected network). Registering again would restart the schedule, so a task that is
 * already registered is left alone.
 */
export function createBackgroundScheduler(): BackgroundScheduler {
  return {
    define(name, callback) {
      TaskManager.defineTask(name, async () =>
        (await callback()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed,
      );
    },
    isDefined: (name) => TaskManager.isTaskDefined(name),
    async registerPeriodic(name, { frequencySeconds }) {
      if (await TaskManager.isTaskRegisteredAsync(name)) return;
      await BackgroundTask.registerTaskAsync(name, { minimumInterval: Math.round(frequencySeconds / 60) });
    },
    async cancel(name) {
      if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundTask.unregisterTaskAsync(name);
    },
  };
}

/** The native module behind "kestro/health_observers", when the build has one. */
interface ObserverModule {
  done(result: boolean): Promise<void> | void;
}

export function createHealthObserverChannel(): HealthObserverChannel {
  return {
    async done(result) {
      const module = NativeModules.KestroHealthObservers as ObserverModule | undefined;
      await module?.done(result);
    },
  };
}
