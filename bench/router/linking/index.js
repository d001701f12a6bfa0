// The blank drawer app with the app's navigators and, unless built without it, an address table.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
