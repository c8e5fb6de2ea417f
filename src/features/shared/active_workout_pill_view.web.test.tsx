// The gesture library's native module, as its own test setup stands it in.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { ActiveWorkout } from '@/core/active_workout/active_workout';
import { routeChunks } from '@/core/router/route_chunks';
import { ActiveWorkoutPill, type ActiveWorkoutPillProps } from './active_workout_pill';
import { PILL_RETRY_MS, lazyPill } from './active_workout_pill_view.web';

/**
 * Exactly one hour after the workout's start at 9:00. elapsedText turns those 3600 seconds into 60
 * minutes and 0 seconds, and minutes do not roll over into hours, hence the "60:00" expected
 * below.
 */
const NOW = new Date(2026, 2, 29, 10, 0, 0);
const props: ActiveWorkoutPillProps = {
  workout: new ActiveWorkout('server', 'Push day', null, new Date(2026, 2, 29, 9, 0, 0), null),
  shown: { x: 12, y: 600 },
  space: { width: 400, height: 800, top: 24, bottom: 16 },
  onMove: () => {},
  onPress: () => {},
};

/** An import of the pill's code that the test settles one fetch at a time. */
function scriptedImport() {
  // Holds one entry for each call of the import, in call order, so a test can settle the first
  // fetch and the retry separately.
  const fetches: { succeed: () => void; fail: () => void }[] = [];
  const importPill = jest.fn(
    () =>
      new Promise<{ ActiveWorkoutPill: typeof ActiveWorkoutPill }>((resolve, reject) =>
        fetches.push({ succeed: () => resolve({ ActiveWorkoutPill }), fail: () => reject(new Error('500')) }),
      ),
  );
  return { importPill, fetches };
}

beforeEach(() => {
  // Date is faked, so the retry clock and the elapsed time both follow setSystemTime. The three
  // functions left real let promises and React's work settle without advancing timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the web build’s pill', () => {
  it('draws nothing until its code is in, fetched once and without a page spinner, then the pill', async () => {
    const { importPill, fetches } = scriptedImport();
    // Has to be called inside the test: its default clock is taken from Date.now at this call,
    // after the fake one is installed.
    const Pill = lazyPill(importPill);
    const view = render(<Pill {...props} />);
    expect(screen.queryByTestId('active-workout-pill')).toBeNull();
    view.rerender(<Pill {...props} />);
    expect(importPill).toHaveBeenCalledTimes(1);
    expect(routeChunks.snapshot().loading).toBe(0);

    await act(async () => fetches[0].succeed());
    expect(screen.getByTestId('active-workout-pill')).toBeTruthy();
    expect(screen.getByText('60:00')).toBeTruthy();

    // A second pill later finds the code in.
    view.unmount();
    // A new mount takes the loaded component as its initial state, so the pill is there in the
    // first render with nothing to await.
    render(<Pill {...props} />);
    expect(screen.getByTestId('active-workout-pill')).toBeTruthy();
    expect(importPill).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch stays undrawn, shows no page error, and fetches again once the pause is over', async () => {
    const { importPill, fetches } = scriptedImport();
    const Pill = lazyPill(importPill);
    const view = render(<Pill {...props} />);
    await act(async () => fetches[0].fail());
    expect(screen.queryByTestId('active-workout-pill')).toBeNull();
    expect(routeChunks.snapshot().failed).toBe(0);

    // 4000 of the 5000 ms have passed. Moving the clock triggers nothing by itself; the rerender
    // runs the effect that asks for the code again.
    jest.setSystemTime(NOW.getTime() + PILL_RETRY_MS - 1000);
    view.rerender(<Pill {...props} />);
    expect(importPill).toHaveBeenCalledTimes(1);

    // Exactly at the limit the fetch is allowed, since only a strictly shorter wait is turned
    // down.
    jest.setSystemTime(NOW.getTime() + PILL_RETRY_MS);
    view.rerender(<Pill {...props} />);
    expect(importPill).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].succeed());
    expect(screen.getByTestId('active-workout-pill')).toBeTruthy();
  });
});
