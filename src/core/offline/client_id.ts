import type { SecureRandom } from '@/platform/secure_random';
import { createSecureRandom } from '@/platform/secure_random_device';

let deviceRandom: SecureRandom | null = null;

/** The platform's secure random source, made on first use. */
function defaultSource(): SecureRandom {
  deviceRandom ??= createSecureRandom();
  return deviceRandom;
}

/**
 * A new random version-4 UUID in lower-case hexadecimal, grouped 8-4-4-4-12: the id under which
 * the service recognises a diary write sent twice. The bytes come from the secure random source
 * only; without one this fails rather than make guessable, colliding ids.
 */
export function newClientId(source: SecureRandom | null | undefined = defaultSource()): string {
  if (!source || typeof source.randomBytes !== 'function') {
    throw new Error('No secure random source on this device to make a client id');
  }
  const bytes = source.randomBytes(16);
  if (!(bytes instanceof Uint8Array) || bytes.length !== 16) {
    throw new Error('The secure random source gave no 16 bytes for a client id');
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
