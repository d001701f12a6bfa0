// The root component: the drawer on the right with its seven entries, inside the app container.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipped } from '../common/clip';
import type { DrawerParamList } from '../common/routes';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colors } from '../common/theme';
import HomeScreen from '../home/HomeScreen';
import { DialogHost } from '../platform/dialogs';
import { DrawerEntryLabel } from './DrawerEntryLabel';
import { DrawerPanel } from './DrawerPanel';
import { lazyScreen } from './lazyScreen';
import { appLinking, drawerRouteAt } from './linking';
import { loadLater } from './loadLater';
import { routeTable } from './routeTable';
import { SceneBehindDrawer } from './SceneBehindDrawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Only the home screen is evaluated at start; every other screen when it is first opened.
const drawerScreens = routeTable.map((row) => {
  const { route } = row;
  const screen = route === 'Home' ? null : lazyScreen(() => loadLater(route));
  return {
    ...row,
    load: screen ? () => screen.load().then(() => undefined) : async () => undefined,
    component: withScreenBoundary<any>(screen ?? HomeScreen, {
      name: row.route,
      frame: 'drawer',
      title: row.entry?.title,
    }),
  };
});

/**
 * Loads the code of the drawer screen an address shows, so that a page drawn for that address at
 * build time is drawn again the same way when the app takes it over.
 */
export function loadScreenAt(path: string): Promise<void> {
  const route = drawerRouteAt(path);
  return drawerScreens.find((row) => row.route === route)?.load() ?? Promise.resolve();
}

// The provider draws nothing until it knows the insets. The phone reports them before the first
// render; the browser only after a layout pass, so there the first frame assumes none (as the
// navigator's own provider does) and takes the measured ones when they come.
const startMetrics =
  Platform.OS === 'web' || initialWindowMetrics == null
    ? {
        frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : initialWindowMetrics;

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.main_back_color, card: colors.main_back_color },
};

export function DrawerNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // In the browser back and forward retrace every screen the student saw, as the browser's
      // history does; on the phone the back key leads home, then out.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenLayout={({ children }) => <SceneBehindDrawer>{children}</SceneBehindDrawer>}
      screenOptions={{
        headerShown: false,
        // Screens keep clear of the status bar; the catalogue stack's header adds no inset of its own.
        sceneStyle: { paddingTop: insets.top, backgroundColor: colors.main_back_color },
        drawerPosition: 'right',
        drawerType: 'slide',
        drawerStyle: { backgroundColor: colors.main_back_color },
        drawerActiveBackgroundColor: colors.main_color,
        drawerActiveTintColor: colors.main_light_color,
        drawerInactiveTintColor: '#e3e3e3',
        drawerItemStyle: { borderRadius: 5 },
        overlayAccessibilityLabel: 'إغلاق القائمة',
      }}
    >
      {drawerScreens.map(({ route, entry, title, component }) => (
        <Drawer.Screen
          key={route}
          name={route}
          component={component}
          options={
            entry
              ? {
                  title: entry.title,
                  drawerLabel: ({ color, focused }) => (
                    <DrawerEntryLabel entry={{ route, ...entry }} color={color} focused={focused} />
                  ),
                }
              : // Reached by its address only: no entry in the drawer.
                { title, drawerItemStyle: { display: 'none' } }
          }
        />
      ))}
    </Drawer.Navigator>
  );
}

export default function AppNavigator() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        {/* The app lays out its right-to-left rows itself; the navigator must not mirror them. */}
        <NavigationContainer direction="ltr" theme={navigationTheme} linking={appLinking}>
          <DrawerNavigator />
        </NavigationContainer>
        <DialogHost />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// The closed drawer stands beside the screen; clipped, it gives the browser nothing to scroll sideways to.
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.main_back_color, ...clipped } });
