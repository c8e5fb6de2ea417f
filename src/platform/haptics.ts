/** The strength of a haptic impact. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm an action; a device without them does nothing. */
export interface Haptics {
  impact(strength: HapticImpact): void;
}

/** Records the impacts asked for, for tests. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(strength: HapticImpact): void {
    this.impacts.push(strength);
  }
}
