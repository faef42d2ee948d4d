// Local days and months are the users' (India): every test runs in that zone.
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo',
  // `name.node.ts` wins over `name.ts` under jest: the Node SQLite driver instead of expo-sqlite.
  moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect))',
  ],
  // A cold transform cache on a fresh machine makes the first render of a screen slow.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
};
