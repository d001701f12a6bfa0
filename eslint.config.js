// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top to bottom: the browser's own start (web/start/), the shell, the features,
// then records and common, then the platform. A module imports only from its own layer or those
// below it, and a feature reaches another only through that feature's `index.ts` (and none imports
// the backup, which reads the features it saves). The shell also
// loads each screen's own module, since every screen is evaluated only when first opened
// (src/shell/laterScreens.ts), and the browser's start evaluates the home screen's modules one
// group at a time (web/start/startApp.web.tsx).
const features = ['catalogue', 'schedule', 'reminders', 'gpa', 'home', 'contact', 'profile', 'backup'];
const lower = ['records', 'common'];
const folder = (name) => `./src/${name}`;
const webStart = './web/start';
const boundaries = [
  ...features.map((feature) => ({
    target: features.filter((other) => other !== feature).map(folder),
    from: `${folder(feature)}/**`,
    except: [`**/src/${feature}/index.ts`],
    message: `Another feature imports ${feature} only through src/${feature}/index.ts: export what it needs there.`,
  })),
  ...features.map((feature) => ({
    target: [folder('shell'), webStart],
    from: `${folder(feature)}/**`,
    except: [`**/src/${feature}/index.ts`, `**/src/${feature}/*Screen{,.web}.tsx`, '**/src/home/NewsList{,.web}.tsx'],
    message: `The shell imports ${feature} through src/${feature}/index.ts, or a screen's own module.`,
  })),
  {
    target: features.filter((feature) => feature !== 'backup').map(folder),
    from: folder('backup'),
    message: 'The backup reads the features it saves, and none of them imports it: the shell places it.',
  },
  {
    target: [...lower, 'platform'].map(folder),
    from: [...[...features, 'shell'].map(folder), webStart],
    message: 'records, common and platform sit below the features and the shell, and import neither.',
  },
  {
    target: [...features, 'shell'].map(folder),
    from: webStart,
    message: "The browser's start (web/start/) sits above the shell: nothing of the app imports it.",
  },
  {
    target: features.map(folder),
    from: folder('shell'),
    message: 'A feature sits below the shell and never imports it.',
  },
  {
    target: folder('platform'),
    from: lower.map(folder),
    message: 'platform is the lowest layer: it imports nothing of the app.',
  },
  {
    target: folder('common'),
    from: folder('records'),
    message: 'common imports no subject record: records is built on common, not the other way.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // jest.mock factories must require their modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests may import any module of the app.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'web/start/**/*.ts', 'web/start/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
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
