/*
 * Checks how an AppNavigator reads a nested navigation state as page locations and turns a target
 * location into pops. A fake driver serves one fixed state and records the popCount requests, so
 * the state stays the same after a pop. The driver is attached before the stack is read.
 */
import { AppNavigator, type NavigationDriver, type NavState } from './app_navigator';

/** A driver over a fixed state, recording the pops it is asked for. */
function driverOver(state: NavState) {
  const pops: [string, number][] = [];
  const driver: NavigationDriver = {
    isReady: () => true,
    rootState: () => state,
    navigate: () => {},
    push: () => {},
    replace: () => {},
    back: () => {},
    canGoBack: () => true,
    popToTop: () => {},
    popCount: (key, count) => pops.push([key, count]),
    onStateChange: () => () => {},
  };
  return { driver, pops };
}

// The shape the routing library gives: its own wrapper route, the shell with its tabs and
// their stacks, full-screen pages above it.
const state: NavState = {
  key: 'root',
  routes: [
    {
      key: 'wrapper',
      name: '__root',
      state: {
        key: 'app',
        index: 3,
        routes: [
          {
            key: 'shell',
            name: '(patient)/p',
            state: {
              key: 'tabs',
              index: 1,
              routes: [
                { key: 'home', name: 'home' },
                { key: 'training', name: 'training', state: { key: 'training-stack', index: 1, routes: [{ key: 't0', name: 'index' }, { key: 't1', name: 'exercises' }] } },
              ],
            },
          },
          { key: 'logger', name: 'workout/session/[id]', params: { id: '5' } },
          { key: 'cardio', name: 'workout/cardio/[discipline]', params: { discipline: 'running' } },
          { key: 'detail', name: 'workouts/[id]', params: { id: '3' } },
        ],
      },
    },
  ],
};

describe('AppNavigator stack locations', () => {
  it('gives the location of every page of the app stack, bottom first', () => {
    const navigator = new AppNavigator();
    navigator.attach(driverOver(state).driver);
    // The shell counts as one page and gives its focused one: tabs index 1 is training, whose own
    // index 1 is exercises. The "(patient)" group leaves no trace.
    expect(navigator.stackLocations()).toEqual(['/p/training/exercises', '/workout/session/5', '/workout/cardio/running', '/workouts/3']);
  });

  // The top route is at index 3, so the session at 1 takes 3 - 1 = 2 pops and the cardio page at 2
  // takes one. The top page itself, or a location absent from the stack, asks for none.
  it.each([
    ['/workout/session/5', [['app', 2]]],
    ['/workout/cardio/running', [['app', 1]]],
    ['/workouts/3', []],
    ['/workout/hyrox', []],
  ])('popUntil(%p) pops %p', (location, pops) => {
    const navigator = new AppNavigator();
    const fake = driverOver(state);
    navigator.attach(fake.driver);
    navigator.popUntil(location);
    expect(fake.pops).toEqual(pops);
  });
});
