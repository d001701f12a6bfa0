// Testing Library's own clean-up after each test first waits a turn of the event loop outside
// act(), where a list's overdue batch timer (a loaded machine makes it overdue) draws and React
// warns; src/test/console.ts settles each test inside act() and then cleans up itself. Set here,
// before the workers start, since Testing Library reads it when it is first imported.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
  // Screen tests on a machine busy with other work can take several times their usual time.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
};
