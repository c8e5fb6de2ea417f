import { Vibration } from 'react-native';

import type { HapticImpact, Haptics } from './haptics';

const PULSE_MS: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 40 };

/** The phone's vibrator, one short pulse per impact, longer for a stronger one. */
export function createHaptics(): Haptics {
  return {
    impact(strength) {
      Vibration.vibrate(PULSE_MS[strength]);
    },
  };
}
