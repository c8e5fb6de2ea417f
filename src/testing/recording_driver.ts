import type { NavigationDriver } from '@/core/router/app_navigator';

/**
 * A navigation driver for screen tests that records where the app navigator sent it
 * ("push /p/home", "back"…), over no real router.
 */
export function recordingDriver(): { driver: NavigationDriver; moves: string[] } {
  const moves: string[] = [];
  const driver: NavigationDriver = {
    isReady: () => true,
    rootState: () => undefined,
    navigate: (l) => moves.push(`navigate ${l}`),
    push: (l) => moves.push(`push ${l}`),
    replace: (l) => moves.push(`replace ${l}`),
    back: () => moves.push('back'),
    canGoBack: () => true,
    popToTop: () => {},
    popCount: () => {},
    onStateChange: () => () => {},
  };
  return { driver, moves };
}
