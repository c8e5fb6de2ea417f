import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

interface Motion<T> {
  readonly key: string;
  /** What was drawn when the key last changed, and what it moves to. */
  readonly from: readonly T[];
  readonly to: readonly T[];
  /** How far along, 0 to 1. */
  readonly t: number;
}

/**
 * What a chart draws: `target` at once on the first drawing, and moved there from what was drawn
 * so far, over a short linear animation, each time `key` changes (also halfway through a move).
 * `blend` mixes two drawings at a share between 0 and 1.
 */
export function useChartMotion<T>(target: readonly T[], key: string, blend: (from: readonly T[], to: readonly T[], t: number) => T[], durationMs: number): T[] {
  const [motion, setMotion] = useState<Motion<T>>({ key, from: target, to: target, t: 1 });
  let current = motion;
  if (motion.key !== key) {
    current = { key, from: blend(motion.from, motion.to, motion.t), to: target, t: 0 };
    setMotion(current);
  }
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => setMotion((m) => (m.key === key ? { ...m, t: value } : m)));
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false });
    run.start(() => setMotion((m) => (m.key === key ? { ...m, t: 1 } : m)));
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [key, durationMs]);
  return current.t >= 1 ? [...target] : blend(current.from, target, current.t);
}
