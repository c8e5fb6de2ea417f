// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { advance, fakeClockEachTest, settle } from '@/testing/settle';
import {
  ActiveWorkoutOverlay,
  PILL_HEIGHT,
  PILL_WIDTH,
  clampPillPosition,
  defaultPillPosition,
  elapsedText,
  isEligible,
  pillVisible,
  type OverlayRouter,
} from './active_workout_button';

/**
 * Months count from 0, so 2 is March. Start times in these tests are offsets from this moment.
 */
const NOW = new Date(2026, 2, 29, 10, 0, 0);

// The overlay reads the current time itself, so its clock has to start at NOW for "7 s ago" to
// read 0:07.
fakeClockEachTest(NOW);
// Undoes the Keyboard.addListener spy, which would otherwise stay in place for the tests after it.
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------
// Pure rules

describe('elapsedText', () => {
  // Takes seconds before NOW; a negative number means a start in the future, as when two devices'
  // clocks disagree.
  const at = (seconds: number) => elapsedText(new Date(NOW.getTime() - seconds * 1000), NOW);
  // Minutes do not roll over into hours: 125 * 60 s read 125:00. The cap applies to the minutes
  // alone, so 10,000 min 5 s read 9999:05 with the seconds kept. Future starts read 0:00.
  it.each([
    [7, '0:07'],
    [12 * 60 + 30, '12:30'],
    [125 * 60, '125:00'],
    [10_000 * 60 + 5, '9999:05'],
    [-30, '0:00'],
    [-1, '0:00'],
  ])('%p s since the start read %p', (seconds, text) => {
    expect(at(seconds)).toBe(text);
  });
});

describe('pillVisible', () => {
  // The rule is only asked about a workout being there or not, so a bare object cast to never will
  // do.
  const workout = { name: 'Push day' } as never;
  // "/workouts/3" and "/workout/free" differ by one letter but need opposite answers, so matching
  // on the bare prefix "/workout" would fail the second case.
  it.each([
    [{ location: '/p/home' }, true],
    [{ location: '/workouts/3' }, true],
    [{ location: '/workout/free' }, false],
    [{ location: '/workout/cardio/running' }, false],
    [{ location: '/p/home', keyboardOpen: true }, false],
    [{ location: '/p/home', eligible: false }, false],
    [{ location: '/p/home', workout: null }, false],
  ])('%p: %p', (over, shown) => {
    // The case is spread last, so it overrides the defaults; each hidden case changes one
    // condition, or the location alone.
    expect(pillVisible({ workout, eligible: true, keyboardOpen: false, ...over })).toBe(shown);
  });
});

describe('pill position', () => {
  const space = { width: 400, height: 800, top: 24, bottom: 48 };
  it('starts at the left, above the bottom bar', () => {
    // 800 - 48 - 92 - 56 is 604, measured to the pill's top edge.
    expect(defaultPillPosition(space)).toEqual({ x: 12, y: 800 - 48 - 92 - 56 });
  });
  // A margin of 12 is kept inside the insets: the highest top edge is 24 + 12 = 36, the lowest 740
  // - PILL_HEIGHT, and the furthest left edge 388 - PILL_WIDTH. A point already within these
  // bounds comes back unchanged.
  it.each([
    [{ x: -500, y: -500 }, { x: 12, y: 24 + 12 }],
    [{ x: 5000, y: 5000 }, { x: 400 - PILL_WIDTH - 12, y: 800 - 48 - PILL_HEIGHT - 12 }],
    [{ x: 100, y: 300 }, { x: 100, y: 300 }],
  ])('a drag to %p stays at %p', (point, kept) => {
    expect(clampPillPosition(point, space)).toEqual(kept);
  });
});

// ---------------------------------------------------------------------------------------------
// The overlay over the real container

function fakeRouter(stack: string[]) {
  // Navigation is only recorded, in call order. The stack stays as given, so a tap is judged by
  // the move it asks for.
  const moves: string[] = [];
  const router: OverlayRouter = {
    stackLocations: () => stack,
    push: async (location) => {
      moves.push(`push ${location}`);
    },
    popUntil: (location) => moves.push(`popUntil ${location}`),
  };
  return { router, moves };
}

/** The demo patient's server workout, started `secondsAgo` before now. */
async function startWorkout(app: TestApp, secondsAgo: number, programSessionId: number | null = null) {
  // Saves through the training service and not through the overlay's controller, so a pill already
  // on screen learns of it only at the next refresh.
  await app.services.training.saveActiveWorkout('Push day', programSessionId, new Date(NOW.getTime() - secondsAgo * 1000), { exercises: [] });
}

interface OverlayOptions {
  /**
   * Undefined falls back to the demo patient, while null survives the default and means signed
   * out.
   */
  user?: number | null;
  location?: string;
  stack?: string[];
  prepare?: (app: TestApp) => Promise<void>;
}

/**
 * Mounts the overlay over real services with a fake router and a lifecycle driven by hand, and
 * returns handles for what the tests count or trigger.
 */
async function renderOverlay({ user = DEMO_PATIENT_ID, location = '/p/home', stack = ['/p/home'], prepare }: OverlayOptions = {}) {
  const app = await testApp(user === null ? {} : { signInAs: user });
  // Runs before the session is restored, so that the load at sign-in already finds the workout;
  // saved later, it would need another refresh to appear.
  await prepare?.(app);
  await app.services.session.restore();
  const lifecycle = new MemoryAppLifecycle();
  const { router, moves } = fakeRouter(stack);
  let layerRenders = 0;
  // A function of the location, so a rerender changes the page while router, lifecycle and
  // controller stay the same objects.
  const ui = (at: string) => (
    <ActiveWorkoutOverlay
      router={router}
      location={at}
      controller={app.services.activeWorkout}
      session={app.services.session}
      eligible={() => isEligible(app.services.session)}
      lifecycle={lifecycle}
      onLayerRender={() => layerRenders++}
    >
      <Text>the page</Text>
    </ActiveWorkoutOverlay>
  );
  const rendered = await renderApp(ui(location), app);
  // Lets pending work finish without moving the clock, so the first elapsed text is still exact.
  await advance(0);
  return {
    ...rendered,
    lifecycle,
    moves,
    // Returned as a function, because a plain number would freeze the count at the moment of
    // mounting.
    layerRenders: () => layerRenders,
    goTo: (at: string) => rendered.rerenderApp(ui(at)),
    // Counts GET requests only, which keeps the saves made by the tests out of the number.
    refreshes: () => rendered.service.requestsTo('/workouts/active', 'GET').length,
  };
}

describe('ActiveWorkoutOverlay', () => {
  it('shows the time since the start with its label, counting every second', async () => {
    await renderOverlay({ prepare: (app) => startWorkout(app, 7) });
    expect(screen.getByText('0:07')).toBeTruthy();
    expect(screen.getByText('Resume')).toBeTruthy();
    expect(screen.getByLabelText('Resume · Workout in progress · Push day')).toBeTruthy();
    expect(screen.getByText('the page')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('0:08')).toBeTruthy();
  });

  it('shows 9999 minutes at most, and 0:00 for a start in the future', async () => {
    const r = await renderOverlay({ prepare: (app) => startWorkout(app, 10_000 * 60) });
    expect(screen.getByText('9999:00')).toBeTruthy();
    await act(async () => startWorkout(r, -30));
    // The new start was saved behind the controller's back, so it has to be told to load again.
    await act(async () => r.services.activeWorkout.refresh());
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it.each<[string, OverlayOptions]>([
    ['a coach', { user: DEMO_COACH_ID }],
    ['a signed-out user', { user: null }],
    ['a logger page', { location: '/workout/free' }],
  ])('is hidden for %s', async (_name, options) => {
    await renderOverlay({
      ...options,
      prepare: async (app) => {
        // Gives the controller a workout in each case, so the missing pill is owed to the user or
        // the page and not to having nothing to show.
        await app.services.activeWorkout.saveLocal({ name: 'Hyrox', route: '/workout/hyrox', startedAt: NOW, state: {} });
        // Only the logger-page case gets a server workout as well, since it alone runs as the
        // patient.
        if (options.user !== DEMO_COACH_ID && options.user !== null) await startWorkout(app, 60);
      },
    });
    expect(screen.queryByTestId('active-workout-pill')).toBeNull();
  });

  it('shows on a logged workout’s page, and hides while the keyboard is open', async () => {
    const listeners: Record<string, (event?: unknown) => void> = {};
    // Keeps each listener under its event name so the test can fire it. The spy must be in place
    // before the overlay mounts and subscribes.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event?: unknown) => void) => {
      listeners[name] = listener;
      return { remove: () => {} };
    }) as never);
    await renderOverlay({ location: '/workouts/3', prepare: (app) => startWorkout(app, 60) });
    expect(screen.getByTestId('active-workout-pill')).toBeTruthy();
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('active-workout-pill')).toBeNull();
    act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('active-workout-pill')).toBeTruthy();
  });

  it('follows a drag, kept on screen, and stays where it was left', async () => {
    await renderOverlay({ prepare: (app) => startWorkout(app, 60) });
    // The test renderer measures nothing, so the layer's size is handed in; the clamp expected at
    // the end uses the same 400 by 800.
    fireEvent(screen.getByTestId('active-workout-layer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    const place = () => {
      const { left, top } = StyleSheet.flatten(screen.getByTestId('active-workout-pill').props.style);
      return { x: left, y: top };
    };
    const start = place();
    // Translations are totals since the touch began, not steps, so the halfway event must not add
    // to the final distance.
    const drag = (dx: number, dy: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('active-workout-pill-drag'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
          { state: State.ACTIVE, translationX: dx, translationY: dy },
          { state: State.END, translationX: dx, translationY: dy },
        ]),
      );
    drag(100, -200);
    expect(place()).toEqual({ x: start.x + 100, y: start.y - 200 });
    // A second drag starts from where the first one left it, and cannot leave the screen.
    drag(0, -5000);
    // x keeps the first drag's 100, which shows the second drag began there, while y stops at the
    // upper bound.
    expect(place()).toEqual(clampPillPosition({ x: start.x + 100, y: -5000 }, { width: 400, height: 800, top: 0, bottom: 0 }));
  });

  it('a tap from a page above the logger goes back to it; with no logger below it opens one', async () => {
    // The workout's program session 5 matches "/workout/session/5" in the stack, so the tap should
    // return to that page and not push a second logger.
    const above = await renderOverlay({ stack: ['/p/home', '/workout/session/5', '/workouts/3'], location: '/workouts/3', prepare: (app) => startWorkout(app, 60, 5) });
    fireEvent.press(screen.getByTestId('active-workout-pill-button'));
    expect(above.moves).toEqual(['popUntil /workout/session/5']);
    // Unmounted first, so two overlays with the same test IDs are never mounted together.
    await above.unmountAsync();

    const fresh = await renderOverlay({ prepare: (app) => startWorkout(app, 60) });
    fireEvent.press(screen.getByTestId('active-workout-pill-button'));
    expect(fresh.moves).toEqual(['push /workout/free']);
  });

  it('loads the workout once at sign-in and once per return to the foreground while eligible', async () => {
    const r = await renderOverlay({ prepare: (app) => startWorkout(app, 60) });
    expect(r.refreshes()).toBe(1);
    // Restoring the same user again must not count as a new sign-in.
    await act(async () => r.services.session.restore());
    // Lets a stray request go out before counting; without it an extra load could be missed.
    await settle();
    expect(r.refreshes()).toBe(1);
    act(() => r.lifecycle.emit('paused'));
    act(() => r.lifecycle.emit('resumed'));
    await settle();
    expect(r.refreshes()).toBe(2);

    // The workout ended elsewhere: the next return hides the pill.
    await r.services.training.abandonActiveWorkout();
    // No "paused" comes before this one: each "resumed" event triggers a load by itself.
    act(() => r.lifecycle.emit('resumed'));
    await settle();
    expect(r.refreshes()).toBe(3);
    expect(screen.queryByTestId('active-workout-pill')).toBeNull();
  });

  it('a signed-out user loads nothing, even on return to the foreground', async () => {
    const r = await renderOverlay({ user: null });
    act(() => r.lifecycle.emit('resumed'));
    await settle();
    // Covers the mount as well as the return, since the count starts at zero.
    expect(r.refreshes()).toBe(0);
  });

  it('does not rebuild the layer each second without a workout', async () => {
    const r = await renderOverlay();
    // Read after the mount has settled, so only later renders count; a running one-second tick
    // would add about five.
    const before = r.layerRenders();
    await advance(5000);
    expect(r.layerRenders()).toBe(before);
  });
});
