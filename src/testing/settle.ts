import { act } from '@testing-library/react-native';

/**
 * The turns of the event loop that stay real under fake timers, so that `settle` can let
 * promises and the renders they cause run while the clock stands still.
 */
export const REAL_TURNS: FakeableAPI[] = ['setImmediate', 'nextTick', 'queueMicrotask'];

/**
 * Lets pending promises and the renders they cause run: `rounds` turns of the event loop, each
 * inside act. Under fake timers, setImmediate must stay real (see `REAL_TURNS`).
 */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

/** Advances the fake clock by `ms` inside act, then lets what it started settle. */
export async function advance(ms: number, rounds = 8): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(rounds);
}

/** Advances the fake clock by `seconds` at once, then lets what it started settle. */
export async function advanceSeconds(seconds: number, rounds = 8): Promise<void> {
  await advance(seconds * 1000, rounds);
}

/**
 * Puts every test of the file on fake timers standing at `now` (the turns of the event loop
 * left real unless told otherwise), and back on real timers after it.
 */
export function fakeClockEachTest(now?: Date, doNotFake: FakeableAPI[] = REAL_TURNS): void {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? { doNotFake } : { now, doNotFake });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * Lets a virtualised list draw its deferred cells inside act: it batches them behind a real
 * 50 ms timer, which would otherwise fire after the test has ended. Real timers only.
 */
export async function listsDrawn(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
}
