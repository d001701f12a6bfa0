// Expo's Metro configuration, with a few changes. Its cache knows the build settings: the web build
// inlines the app's public config (app.config.ts, the settings among them) into the code it
// transforms, and Metro's cache key does not cover it, so a build on a warm cache carried the
// service address of an earlier build. And for the web build: two libraries import
// react-native-web as a whole namespace for a single member, which would bring every
// react-native-web component into the bundle; their imports resolve to a module of just the
// members they read. And the gesture library's optional use of react-native-reanimated is left out,
// and react-native-web's style sheet reads the page's drawn sheet from its text, and the safe-area
// provider measures the page a little later (web/shims/stand-ins.js is the table of these). And
// the app's start is the browser's own there (web/start/).
// And the minified modules are wrapped so that browsers compile them early (below).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The config as the build inlines it (or as given whole in APP_MANIFEST), digested into every
// cache key: other settings find other cache entries, the same settings the same ones.
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const settingsDigest = createHash('sha256')
  .update(JSON.stringify([publicConfig, process.env.APP_MANIFEST ?? null]))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest}`;

const narrowed = [
  // `InteractionManager`, on the web only.
  '@react-navigation/stack/lib/module/views/InteractionManager.js',
  // `unstable_createElement`, for a drop-down's <option>.
  '@react-native-picker/picker/dist/module/PickerItem.js',
];
// Babel's react-native-web plugin has already turned such an import into the index's own path,
// which its 0.22 writes with the file's extension.
const wholeIndex = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/index.js',
]);
const parts = path.join(__dirname, 'web/shims/react-native-web-parts.js');
// The browser's start evaluates the navigation elements' header (its back button first) before the
// rest of that library (web/start/startApp.web.tsx), by names of their own: the library's exports
// name only its index.
const elementsParts = new Map([
  ['navigation-elements/back-button', 'Header/HeaderBackButton.js'],
  ['navigation-elements/header', 'Header/Header.js'],
]);

/** Whether the module that asks is `file` of a library (under node_modules). */
const askedBy = (context, file) =>
  context.originModulePath.split(path.sep).join('/').endsWith(`/node_modules/${file}`);
// On the web, these imports of one library module resolve to the app's stand-in for what it asks.
const standIns = require('./web/shims/stand-ins.js');

// The phone's start (what index.ts imports) and the browser's, which lives with the rest of the
// web start-up rather than beside it.
const webStart = new Map([
  [path.join(__dirname, 'src/shell/startApp.tsx'), path.join(__dirname, 'web/start/startApp.web.tsx')],
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveAsUsual(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && webStart.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: webStart.get(resolved.filePath) };
  }
  return resolved;
};

function resolveAsUsual(context, moduleName, platform) {
  if (platform === 'web') {
    const standIn = standIns.find(({ name, asker }) => name === moduleName && askedBy(context, asker));
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
    const elementsPart = elementsParts.get(moduleName);
    if (elementsPart) {
      const index = require.resolve('@react-navigation/elements');
      return { type: 'sourceFile', filePath: path.join(path.dirname(index), elementsPart) };
    }
    if (wholeIndex.has(moduleName) && narrowed.some((file) => askedBy(context, file))) {
      return { type: 'sourceFile', filePath: parts };
    }
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
// Each module's function is written in parentheses, `__d((function(…){…}), …)`: a browser then
// compiles the modules while the script is still arriving, off the page's thread, instead of each
// one on the page's thread as it is first run (`npm run bench` prints what the largest took so).
// Hermes compiles the phone's bundle ahead of time, where the parentheses change nothing.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};
