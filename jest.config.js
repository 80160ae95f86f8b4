/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-services/**/*.test.ts',
    '<rootDir>/config/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/android/'],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@noble/hashes|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
  ],
  clearMocks: true,
  // A cold transform cache (a fresh CI clone) makes the first render of a page file slow.
  testTimeout: 30000,
  // A worker takes a few hundred milliseconds to hand its memory back when it exits, longer the
  // more exit at once; past half a second Jest kills it and warns of a leak that is not there.
  maxWorkers: '50%',
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
};
