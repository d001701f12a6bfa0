// The catalogue stack in the browser. There the phone's stack would neither animate nor follow a
// swipe, so the lighter stack navigator (which draws the same header, and on the web a screen
// shown or hidden) does the same work with less code to download.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CatalogueStackParamList } from '../common/routes';
import { catalogueHeader, catalogueScreens } from './catalogueStackParts';

const Stack = createNativeStackNavigator<CatalogueStackParamList>();

export default function CatalogueStack() {
  return (
    <Stack.Navigator initialRouteName="subjectsList" screenOptions={catalogueHeader}>
      <Stack.Screen {...catalogueScreens.list} />
      <Stack.Screen {...catalogueScreens.detail} />
    </Stack.Navigator>
  );
}
