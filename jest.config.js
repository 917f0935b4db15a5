/** App unit tests: React Native renderer, Android module resolution, platform twins from jest.setup.ts,
 * and a guard that fails a test on a console.error it did not declare (jest.setupAfterEnv.ts). */
module.exports = {
  preset: 'jest-expo/android',
  // The preset's environment, its worker processes ending at once (jest.environment.js).
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file's first test also pays for transforming what it imports on a cold cache (a fresh CI machine).
  testTimeout: 15_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dev-backend/', '<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|engine\\.io-parser|socket\\.io-parser|react-native-google-mobile-ads|standard-navigation))',
  ],
};
