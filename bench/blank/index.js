// A blank Expo app that holds only a right-hand drawer with one screen: the reference the
// benchmark measures the app against.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
