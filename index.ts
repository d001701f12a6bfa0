import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { settings } from './src/common/settings';
import AppNavigator from './src/shell/AppNavigator';

// Expo's native host opens the component named "main"; the manifest's own name is registered too.
registerRootComponent(AppNavigator);
if (settings.appName !== 'main') {
  AppRegistry.registerComponent(settings.appName, () => AppNavigator);
}
