// Every library that the app's Android bundle holds and the blank app's does not, imported the way
// the app imports it (the bundler keeps all of a module it is given, used or not). The app imports
// the QR library as an ES module, which that package maps to a file of its own. (expo-localization
// is the app's by its config plugin only: no code of it reaches the bundle.)
import makeQrCode from 'qrcode-generator';

export const libraries = [
  require('@react-navigation/stack'),
  require('expo-notifications'),
  require('expo-calendar'),
  require('expo-file-system'),
  require('react-native-tab-view'),
  require('expo-intent-launcher'),
  require('@react-native-community/datetimepicker'),
  require('@expo/vector-icons/createIconSet'),
  require('@react-native-picker/picker'),
  require('@react-native-async-storage/async-storage'),
  require('react-native-pager-view'),
  require('expo-sharing'),
  require('expo-document-picker'),
  require('expo-linear-gradient'),
  require('expo-constants'),
  makeQrCode,
];
