// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // jest.mock factories must require their modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // expo-notifications' build puts each `export` after a doc comment on the same line, which the
    // import plugin takes for a file without exports; its names are checked by tsc instead. (The
    // first entry is the Expo config's own: react-native's main module is Flow.)
    settings: {
      'import/ignore': ['node_modules[\\\\/]+@?react-native', 'node_modules[\\\\/]+expo-notifications[\\\\/]'],
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e-*/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
]);
