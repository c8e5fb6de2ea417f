import { webCryptoRandom, type SecureRandom, type WebCryptoLike } from './secure_random';

/** Browsers: the page's Web Crypto. */
export function createSecureRandom(): SecureRandom {
  return webCryptoRandom(() => (globalThis as { crypto?: WebCryptoLike }).crypto);
}
