const path = require('path');

// The package's exports map hides its jest setup, so it is reached by file path.
const googleSignInSetup = path.join(
  path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup.js',
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts', googleSignInSetup],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/contract/', '/test/android/'],
  restoreMocks: true,
  // A suite's first test also pays for transforming and loading its modules, which on a clean
  // checkout with a cold cache runs past jest's 5 s default.
  testTimeout: 30000,
};
