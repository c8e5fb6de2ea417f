import { webCryptoRandom, type SecureRandom, type WebCryptoLike } from './secure_random';

/** Node (the tests and the local tools): its global Web Crypto. */
export function createSecureRandom(): SecureRandom {
  return webCryptoRandom(() => (globalThis as { crypto?: WebCryptoLike }).crypto);
}
