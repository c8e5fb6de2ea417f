import type { SecureStorage } from './secure_storage';

/**
 * Browsers have no keystore: the web build keeps these values in the origin's localStorage,
 * which only this origin's scripts can read. Keys are prefixed so that they stay apart from
 * the plain preferences.
 */
const PREFIX = 'kestro.secure.';

export function createSecureStorage(): SecureStorage {
  return {
    async read(key) {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    },
    async write(key, value) {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    },
    async delete(key) {
      globalThis.localStorage?.removeItem(PREFIX + key);
    },
  };
}
