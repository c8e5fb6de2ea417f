// Tests never wait for the native storage modules: each test builds its services over the
// in-memory adapters, and these mocks only keep imported device modules from crashing.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's secure random bytes come from expo-crypto's native module, which jest lacks: the
// component tests (which load the device adapters) draw them from Node's Web Crypto instead.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    getRandomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
    getRandomValues: (array) => webcrypto.getRandomValues(array),
  };
});
