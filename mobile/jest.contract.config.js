/**
 * The contract test: the app's own `api`, run in Node against the real server of ../server,
 * which globalSetup starts on a free loopback port with a temp data folder.
 * @type {import('jest').Config}
 */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/contract/**/*.test.ts'],
  globalSetup: '<rootDir>/test/contract/globalSetup.ts',
  globalTeardown: '<rootDir>/test/contract/globalTeardown.ts',
  setupFiles: ['<rootDir>/test/contract/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/contract/setupAfterEnv.ts'],
  // The answer table reads what every other file noted, so it runs last.
  testSequencer: '<rootDir>/test/contract/sequencer.js',
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/contract/expoConstants.ts',
    '^expo-localization$': '<rootDir>/test/contract/expoLocalization.ts',
    '^react-native$': '<rootDir>/test/contract/reactNative.ts',
    // Node's FormData, like a browser's, takes the picture's bytes: the web way of adding them.
    '^\\./filePart$': '<rootDir>/src/api/filePart.web.ts',
    // The api's live client is imported with it; Node's fetch stands in for the device's.
    '^@/platform/streamFetch$': '<rootDir>/src/platform/streamFetch.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The files share one server and its data: one at a time, so no file sees another's steps.
  maxWorkers: 1,
  testTimeout: 30000,
};
