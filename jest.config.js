// Two projects: logic (services, parsing, formatting, dev-service) runs in Node, where fetch and
// sockets are real; components render under the React Native preset.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|color|color-string|color-convert|color-name|hono|@hono/.*|date-fns|@material/.*|standard-navigation))',
];

// The `@/` alias of tsconfig.json, which Metro reads by itself.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Component rendering is slow while every core is busy; a generous limit keeps a loaded CI
  // from failing tests that are only slow.
  testTimeout: 30_000,
  // A worker that has run many component files holds 0.5 to 1 GB of heap, and tearing that down
  // when the run ends takes longer than jest waits (500 ms), which it reports as a worker that
  // failed to exit. Workers past this size are replaced between files, so they end at once and
  // that warning again means a test left a timer or a socket open.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/dev-service/**/*.test.ts'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.js'],
      moduleNameMapper,
    },
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      // Every sheet's handle is drawn with the gesture library, whose native module jest lacks.
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.js'],
      moduleNameMapper,
    },
  ],
};
