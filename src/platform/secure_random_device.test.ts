import { newClientId } from '@/core/offline/client_id';
// The device adapter itself, whatever platform the test runs as; jest hoists the mock above it.
import { createSecureRandom } from './secure_random_device.native';

// expo-crypto at its module boundary: the native module hands out the bytes it is asked for.
const mockNativeBytes = jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 37 + 11) & 0xff));
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => mockNativeBytes(count) }));

describe('the device secure random source', () => {
  it('makes version-4 client ids from expo-crypto, never from a global crypto', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // As on Hermes: no global crypto at all.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const id = newClientId(createSecureRandom());
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id).toBe('0b30557a-9fc4-490e-b358-7da2c7ec1136');
      expect(mockNativeBytes).toHaveBeenCalledWith(16);
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    }
  });
});
