import { appNavigator, type NavigationDriver } from '@/core/router/app_navigator';

/**
 * A navigation driver for screen tests that records where the app navigator sent it
 * ("push /p/home", "back"…), over no real router.
 */
export function recordingDriver(moves: string[] = []): { driver: NavigationDriver; moves: string[] } {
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

/**
 * Lets the app navigator drive a recording driver in every test of the file, and detaches it
 * after each. Returns the moves of the running test (the same list, emptied before each test).
 */
export function recordNavigationEachTest(): string[] {
  const moves: string[] = [];
  let detach = () => {};
  beforeEach(() => {
    moves.length = 0;
    detach = appNavigator.attach(recordingDriver(moves).driver);
  });
  afterEach(() => detach());
  return moves;
}
