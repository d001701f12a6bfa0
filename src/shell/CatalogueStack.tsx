// The catalogue stack on the phone: the all-subjects list, and a subject's detail pushed above it,
// with the stack's header and going back by a swipe.
import { createStackNavigator } from '@react-navigation/stack';

import type { CatalogueStackParamList } from '../common/routes';
import { catalogueHeader, catalogueScreens, type CatalogueScreens } from './catalogueStackParts';

const Stack = createStackNavigator<CatalogueStackParamList>();

/** The stack's navigator over the screens it is given. */
export function catalogueStack(screens: CatalogueScreens) {
  const parts = catalogueScreens(screens);
  return function CatalogueStack() {
    return (
      <Stack.Navigator
        initialRouteName="subjectsList"
        screenOptions={{ ...catalogueHeader, gestureEnabled: true }}
      >
        <Stack.Screen {...parts.list} />
        <Stack.Screen {...parts.detail} />
      </Stack.Navigator>
    );
  };
}
