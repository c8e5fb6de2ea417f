import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticImpact, Haptics } from './haptics';

const STYLES: Record<HapticImpact, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
};

/** The phone's haptic engine. A phone without one, or with touch feedback off, feels nothing. */
export function createHaptics(): Haptics {
  return {
    impact(strength) {
      impactAsync(STYLES[strength]).catch(() => undefined);
    },
  };
}
