/**
 * The device's cryptographically secure random source. Hermes has no `crypto.getRandomValues`,
 * so the phone reaches it through a native module; browsers and Node have it built in.
 */
export interface SecureRandom {
  /** `count` bytes from the secure source; fails when the platform has none. */
  randomBytes(count: number): Uint8Array;
}

/** What the platforms that have one call their secure source: the Web Crypto shape. */
export interface WebCryptoLike {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

export const NO_SECURE_RANDOM = 'No secure random source on this device (no Web Crypto)';

/**
 * A secure random source over a Web Crypto object, looked up at each call (so a platform that
 * installs it late is still seen); without one every call fails rather than give weak bytes.
 */
export function webCryptoRandom(lookup: () => WebCryptoLike | undefined): SecureRandom {
  return {
    randomBytes(count) {
      const crypto = lookup();
      if (!crypto || typeof crypto.getRandomValues !== 'function') throw new Error(NO_SECURE_RANDOM);
      return crypto.getRandomValues(new Uint8Array(count));
    },
  };
}

/** Bytes given by the test, repeated as needed: ids that a test can predict. */
export class FixedSecureRandom implements SecureRandom {
  calls = 0;

  constructor(private readonly pattern: readonly number[]) {}

  randomBytes(count: number): Uint8Array {
    this.calls++;
    return Uint8Array.from({ length: count }, (_, i) => this.pattern[i % this.pattern.length] ?? 0);
  }
}
