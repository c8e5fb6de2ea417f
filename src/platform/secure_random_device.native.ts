import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './secure_random';

/** The phone: the operating system's secure generator through expo-crypto's native module. */
export function createSecureRandom(): SecureRandom {
  return { randomBytes: (count) => getRandomBytes(count) };
}
