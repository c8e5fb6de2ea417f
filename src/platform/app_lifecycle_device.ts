import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** React Native's app state in the terms of the lifecycle port; unknown states count as paused. */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return 'paused';
  }
}

/** The lifecycle over React Native's AppState (on the web, the page's visibility). */
export function createAppLifecycle(): AppLifecycle {
  return {
    get state() {
      return lifecycleStateOf(AppState.currentState);
    },
    addObserver(observer: AppLifecycleObserver) {
      let last = lifecycleStateOf(AppState.currentState);
      const subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleStateOf(status);
        // AppState may repeat a state; observers hear only changes.
        if (state === last) return;
        last = state;
        observer(state);
      });
      return () => subscription.remove();
    },
  };
}
