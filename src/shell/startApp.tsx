// The app's start on the phone: the gesture library first (as it asks), the start-up work, then the
// root component registered under the names the native host opens.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { settings } from '../common/settings';
import AppNavigator from './AppNavigator';
import { startUp } from './startUp';

export function startApp(): void {
  startUp();
  // Expo's native host opens the component named "main"; the manifest's own name is registered too.
  registerRootComponent(AppNavigator);
  if (settings.appName !== 'main') {
    AppRegistry.registerComponent(settings.appName, () => AppNavigator);
  }
}
