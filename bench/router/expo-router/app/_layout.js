// The blank app's right-hand drawer, as a layout: three entries, one of them a stack.
import { Drawer } from 'expo-router/drawer';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export default function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer screenOptions={{ drawerPosition: 'right', headerShown: false }}>
        <Drawer.Screen name="index" />
        <Drawer.Screen name="gpa" />
        <Drawer.Screen name="catalogue" />
      </Drawer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}
