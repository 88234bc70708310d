/**
 * The Android check: prebuilds the native project into a temp folder and checks what a phone
 * depends on (permissions, theme, release signing and shrinking, launcher icon).
 * @type {import('jest').Config}
 */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/android/**/*.test.ts'],
  // One prebuild takes a few seconds, more on a cold disk.
  testTimeout: 120000,
};
