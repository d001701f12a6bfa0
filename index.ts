import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { settings } from './src/common/settings';
import AppNavigator from './src/shell/AppNavigator';
import { drawApp, takeOverDrawnPage } from './src/shell/drawnPage';
import { startUp } from './src/shell/startUp';

startUp();
const Root = takeOverDrawnPage(AppNavigator);
// Expo's native host opens the component named "main"; the manifest's own name is registered too.
drawApp(() => {
  registerRootComponent(Root);
  if (settings.appName !== 'main') {
    AppRegistry.registerComponent(settings.appName, () => Root);
  }
});
