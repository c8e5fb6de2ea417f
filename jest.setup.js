// Tests never wait for the native storage modules: each test builds its services over the
// in-memory adapters, and these mocks only keep imported device modules from crashing.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
