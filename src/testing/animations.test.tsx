/*
 * Checks that `animationsEnded` waits for a chain of animations to run out and also counts a
 * stopped one as ended.
 */
import { Animated } from 'react-native';

import { animationsEnded } from './animations';

describe('animationsEnded', () => {
  it('waits for the animations of the test to run to their end, or to be stopped', async () => {
    const seen: number[] = [];
    const value = new Animated.Value(0);
    value.addListener(({ value: v }) => seen.push(v));
    // The second timing starts inside the end callback of the first, so the wait cannot slip
    // through between the two.
    Animated.sequence([
      Animated.timing(value, { toValue: 1, duration: 80, useNativeDriver: false }),
      Animated.timing(value, { toValue: 2, duration: 80, useNativeDriver: false }),
    ]).start();
    // At 60 seconds this one would outlast the test: the wait passes only if `stop` reports an end
    // too.
    const stopped = Animated.timing(new Animated.Value(0), { toValue: 1, duration: 60_000, useNativeDriver: false });
    stopped.start();
    stopped.stop();
    await animationsEnded();
    expect(seen.at(-1)).toBe(2);
  });
});
