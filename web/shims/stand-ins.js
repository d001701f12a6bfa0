// The web build's stand-ins: where a library module (`asker`, under node_modules) asks for `name`,
// the web build gives it the app's file here instead. metro.config.js resolves by this table, and
// src/platform/webStandIns.test.ts fails when a library no longer asks by that name from that file
// (the stand-in would then stop applying without a word).
module.exports = [
  // The gesture library asks for react-native-reanimated at start, inside a try, to drive worklet
  // gestures with it; in the browser none of the app's gestures does, so it is told there is none.
  {
    name: 'react-native-reanimated',
    asker: 'react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
    filePath: require.resolve('./without-reanimated.js'),
  },
  // react-native-web's style sheet reads a sheet drawn in the page back from its text, not rule by
  // rule through the CSSOM (ordered-style-sheet.js says why).
  {
    name: './createOrderedCSSStyleSheet.js',
    asker: 'react-native-web/dist/exports/StyleSheet/dom/index.js',
    filePath: require.resolve('./ordered-style-sheet.js'),
  },
  // The safe-area provider measures the page's insets when its element is first observed, not
  // while the app's first commit runs its effects (safe-area-provider.js says why).
  {
    name: './NativeSafeAreaProvider',
    asker: 'react-native-safe-area-context/lib/module/SafeAreaContext.js',
    filePath: require.resolve('./safe-area-provider.js'),
  },
];
