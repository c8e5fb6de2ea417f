import { act } from '@testing-library/react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { overlayStore } from '@/core/widgets/host/overlay_store';

/**
 * Records the routes a test's screen goes to (`go`) and pushes (`push`) instead of moving the
 * router, emptied before each test; after each test the spies are undone and any sheet or
 * dialog left open is closed. Call it once at the top of a test file.
 */
export function recordNavigation(): { went: string[]; pushed: string[] } {
  const went: string[] = [];
  const pushed: string[] = [];
  beforeEach(() => {
    went.length = 0;
    pushed.length = 0;
    jest.spyOn(appNavigator, 'go').mockImplementation((route: string) => void went.push(route));
    jest.spyOn(appNavigator, 'push').mockImplementation((route: string) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => overlayStore.clear());
  });
  return { went, pushed };
}
