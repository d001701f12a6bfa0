// The app's start in the browser, where the page already shows the home screen drawn at build time:
// the libraries' and the app's modules are evaluated a few at a time, each group in a task of its
// own, so that the page stays free to answer between them; then the start-up work, and the app
// takes the drawn page over as a transition (web/start/drawnPage.tsx).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { makeNextTask, type YieldScope } from './nextTask';

// In the order the app needs them; each group is a module (and what only it needs) evaluated at once.
const groups: (() => unknown)[] = [
  () => require('react'),
  // react-dom's client, a piece at a time: the scheduler, react-dom's index, then the client.
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-worklets'),
  // The gesture library's index, a piece at a time.
  () => require('react-native-gesture-handler/lib/module/RNGestureHandlerModule'),
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects'),
  () => require('react-native-gesture-handler/lib/module/components/GestureComponents'),
  () => require('react-native-gesture-handler/lib/module/components/touchables'),
  () => require('react-native-gesture-handler/lib/module/v3'),
  () => require('react-native-gesture-handler'),
  () => require('expo'),
  () => require('../../src/common/settings'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The navigation's elements read colours through the `color` library, whose conversion tables
  // are built as it loads: on its own, then the elements.
  () => require('color'),
  // Then the elements' header, its back button first (names metro.config.js gives them), then the
  // rest of them.
  () => require('navigation-elements/back-button'),
  () => require('navigation-elements/header'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/drawer'),
  () => require('../../src/platform/notifications'),
  () => require('../../src/shell/startUp'),
  // The home screen, a piece at a time: the theme, its header bar (and the glyphs), its failure
  // and its news list, then the screen.
  () => require('../../src/common/theme'),
  () => require('../../src/common/HeaderBar'),
  () => require('../../src/common/LoadFailure'),
  () => require('../../src/home/NewsList'),
  () => require('../../src/home/HomeScreen'),
  () => require('../../src/platform/dialogs'),
  () => require('../../src/shell/DrawerPanel'),
  () => require('../../src/shell/AppNavigator'),
  () => require('./drawnPage'),
];

export async function startApp(): Promise<void> {
  // A new task, queued behind whatever the browser has waiting (a paint, an input).
  const { nextTask } = makeNextTask(globalThis as unknown as YieldScope);
  for (const group of groups) {
    group();
    await nextTask();
  }
  // AppRegistry by its own module: `react-native` here is react-native-web's whole index, every
  // component it has, which would be evaluated (`npm run bench` prints the recorded cost) and
  // bundled for this one name.
  const { default: AppRegistry } = require('react-native-web/dist/exports/AppRegistry') as {
    default: typeof import('react-native').AppRegistry;
  };
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { settings } = require('../../src/common/settings') as typeof import('../../src/common/settings');
  const { startUp } = require('../../src/shell/startUp') as typeof import('../../src/shell/startUp');
  const { drawApp, drawnForHere, takeOverDrawnPage } = require('./drawnPage') as typeof import('./drawnPage');
  const navigator = require('../../src/shell/AppNavigator') as typeof import('../../src/shell/AppNavigator');
  const AppNavigator = navigator.default as ComponentType<object>;
  // The page drawn for this address shows a screen whose code comes later: it is fetched before
  // the app takes the page over, so that the app draws the page as it was drawn.
  if (drawnForHere(document.getElementById('root'), window.location)) {
    await navigator.loadScreenAt(window.location.pathname + window.location.search).catch(() => undefined);
    // Reading the address (the linking table, the screen's chunk) and the start-up, apart.
    await nextTask();
  }
  startUp();
  await nextTask();
  const Root = takeOverDrawnPage(AppNavigator);
  drawApp(() => {
    registerRootComponent(Root);
    if (settings.appName !== 'main') AppRegistry.registerComponent(settings.appName, () => Root);
  });
}
