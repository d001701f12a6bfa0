module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/web/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
  // Screen tests on a machine busy with other work can take several times their usual time.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
};
