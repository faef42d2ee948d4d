// The Android project check: prebuild in a temporary copy, then the merged manifest's permissions.
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/android/**/*.check.ts'],
  testTimeout: 180_000,
};
