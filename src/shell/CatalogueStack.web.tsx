// The catalogue stack in the browser. There the phone's stack would neither animate nor follow a
// swipe, so the lighter stack navigator (which draws the same header, and on the web a screen
// shown or hidden) does the same work with less code to download.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CatalogueStackParamList } from '../common/routes';
import { catalogueHeader, catalogueScreens, type CatalogueScreens } from './catalogueStackParts';

const Stack = createNativeStackNavigator<CatalogueStackParamList>();

/** The stack's navigator over the screens it is given. */
export function catalogueStack(screens: CatalogueScreens) {
  const parts = catalogueScreens(screens);
  return function CatalogueStack() {
    return (
      <Stack.Navigator initialRouteName="subjectsList" screenOptions={catalogueHeader}>
        <Stack.Screen {...parts.list} />
        <Stack.Screen {...parts.detail} />
      </Stack.Navigator>
    );
  };
}
