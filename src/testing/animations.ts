import { waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

/**
 * The animations of React Native's `Animated` that the current test started and that have not
 * ended yet. A test that leaves one running ends while the screen still redraws (the "not
 * wrapped in act(...)" warning): it waits for them with `animationsEnded` before it looks last.
 * Importing this module starts the count, so import it where the test file begins.
 */
let running = new Set<object>();

type Make = (...args: never[]) => Animated.CompositeAnimation;

function tracked<F extends Make>(make: F): F {
  return ((...args: Parameters<F>) => {
    const animation = make(...args);
    const start = animation.start.bind(animation);
    animation.start = (callback) => {
      const token = {};
      const owner = running;
      owner.add(token);
      start((result) => {
        owner.delete(token);
        callback?.(result);
      });
    };
    return animation;
  }) as F;
}

// The typings make them read-only; the object underneath is a plain one, read at each call.
const animated = Animated as { -readonly [K in 'timing' | 'spring' | 'decay']: (typeof Animated)[K] };
animated.timing = tracked(Animated.timing);
animated.spring = tracked(Animated.spring);
animated.decay = tracked(Animated.decay);

// An animation a test left on fake timers never ends: each test counts its own.
beforeEach(() => {
  running = new Set();
});

/** Waits until every animation the test started has ended (stopped or run to its end). */
export async function animationsEnded(): Promise<void> {
  await waitFor(() => expect(running.size).toBe(0));
}
