/*
 * Draws one centred Arabic label as the sole screen of a drawer that opens from the right, with
 * the navigator inside a navigation container and a gesture root.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Created once at module level: inside App, each render would make a new navigator type and
 * remount its screens.
 */
const Drawer = createDrawerNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>الصفحة الرئيسية</Text>
    </View>
  );
}

export default function App() {
  // The gesture root must enclose the drawer for its swipes to work, and needs flex: 1 to fill the
  // window.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ drawerPosition: 'right', headerShown: false }}>
          <Drawer.Screen name="Home" component={Home} />
        </Drawer.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}
