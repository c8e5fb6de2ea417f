import { MemorySecureStorage, type SecureStorage } from './secure_storage';

/** Outside a device or a browser (Node, tests) nothing persists. */
export function createSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
