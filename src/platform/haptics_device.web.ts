import type { HapticImpact, Haptics } from './haptics';

const PULSE_MS: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 40 };

/** A browser vibrates where it can (mostly Android browsers); elsewhere nothing happens. */
export function createHaptics(): Haptics {
  return {
    impact(strength) {
      const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
      try {
        nav?.vibrate?.(PULSE_MS[strength]);
      } catch {
        // A refused vibration is no failure of the action it confirms.
      }
    },
  };
}
