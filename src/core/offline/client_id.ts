/** The platform's cryptographically secure random source, as Hermes, browsers and Node give it. */
interface RandomSource {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

/**
 * A new random version-4 UUID in lower-case hexadecimal, grouped 8-4-4-4-12: the id under which
 * the service recognises a diary write sent twice. The bytes come from the secure random source
 * only; without one this fails rather than make guessable, colliding ids.
 */
export function newClientId(source: RandomSource | undefined = (globalThis as { crypto?: RandomSource }).crypto): string {
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source (crypto.getRandomValues) to make a client id');
  }
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
