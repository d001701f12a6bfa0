// The catalogue stack on the phone: the all-subjects list, and a subject's detail pushed above it,
// with the stack's header and going back by a swipe.
import { createStackNavigator } from '@react-navigation/stack';

import type { CatalogueStackParamList } from '../common/routes';
import { catalogueHeader, catalogueScreens } from './catalogueStackParts';

const Stack = createStackNavigator<CatalogueStackParamList>();

export default function CatalogueStack() {
  return (
    <Stack.Navigator
      initialRouteName="subjectsList"
      screenOptions={{ ...catalogueHeader, gestureEnabled: true }}
    >
      <Stack.Screen {...catalogueScreens.list} />
      <Stack.Screen {...catalogueScreens.detail} />
    </Stack.Navigator>
  );
}
