import { MemoryHaptics, type Haptics } from './haptics';

/** Outside a phone or a browser (Node, tests) impacts are only recorded. */
export function createHaptics(): Haptics {
  return new MemoryHaptics();
}
