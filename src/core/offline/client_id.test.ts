/*
 * Checks the shape of new client ids, the bits that are forced, the fresh draw for each id, and
 * the errors raised when the random source is absent or gives too few bytes.
 */
import { FixedSecureRandom } from '@/platform/secure_random';
import { newClientId } from './client_id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newClientId', () => {
  it('is a lower-case version-4 UUID grouped 8-4-4-4-12', () => {
    for (let i = 0; i < 200; i++) {
      const id = newClientId();
      expect(id).toMatch(UUID_V4);
      expect(id).toHaveLength(36);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
      expect(id[14]).toBe('4');
      expect(['8', '9', 'a', 'b']).toContain(id[19]);
    }
  });

  it('forces the version and variant bits and keeps the others', () => {
    // Byte 6 becomes 0x40 from 0x00 and 0x4f from 0xff; byte 8 becomes 0x80 and 0xbf. All other
    // bits pass through.
    expect(newClientId(new FixedSecureRandom([0x00]))).toBe('00000000-0000-4000-8000-000000000000');
    expect(newClientId(new FixedSecureRandom([0xff]))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('draws every id afresh from the secure source', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const ids = new Set(Array.from({ length: 500 }, () => newClientId()));
    expect(ids.size).toBe(500);
    expect(spy).toHaveBeenCalledTimes(500);
    spy.mockRestore();
  });

  it('fails loudly without a secure random source', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // In a full run the source is already cached by the tests above, so the failure has to come
    // when bytes are drawn.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => newClientId()).toThrow(/secure random source/);
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    }
    // Only undefined selects the default source; an explicit null reaches the check and throws.
    expect(() => newClientId(null)).toThrow(/secure random source/);
    expect(() => newClientId({} as never)).toThrow(/secure random source/);
    expect(() => newClientId({ randomBytes: () => new Uint8Array(4) })).toThrow(/16 bytes/);
  });
});
