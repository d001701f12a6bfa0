// The root component: the drawer on the right with its seven entries, inside the app container.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import OptionalSubjectsScreen from '../catalogue/OptionalSubjectsScreen';
import { clipped } from '../common/clip';
import type { DrawerParamList, DrawerRouteName } from '../common/routes';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colors } from '../common/theme';
import ContactScreen from '../contact/ContactScreen';
import GpaCalculatorScreen from '../gpa/GpaCalculatorScreen';
import HomeScreen from '../home/HomeScreen';
import { DialogHost } from '../platform/dialogs';
import ImportantDatesScreen from '../reminders/ImportantDatesScreen';
import MySubjectsScreen from '../schedule/MySubjectsScreen';
import { CatalogueStack } from './CatalogueStack';
import { drawerEntries } from './drawerEntries';
import { DrawerEntryLabel } from './DrawerEntryLabel';
import { DrawerPanel } from './DrawerPanel';
import { setUpNotifications } from './notificationSetup';

setUpNotifications();

const Drawer = createDrawerNavigator<DrawerParamList>();

const screens: Record<DrawerRouteName, React.ComponentType<any>> = {
  Home: HomeScreen,
  subjectsList: CatalogueStack,
  OptinalSubjectsList: OptionalSubjectsScreen,
  mySubjects: MySubjectsScreen,
  myClasses: ImportantDatesScreen,
  GPACalculator: GpaCalculatorScreen,
  contactus: ContactScreen,
};

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.main_back_color, card: colors.main_back_color },
};

export function DrawerNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerPanel {...props} />}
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
      {drawerEntries.map((entry) => (
        <Drawer.Screen
          key={entry.route}
          name={entry.route}
          component={withScreenBoundary(screens[entry.route], {
            name: entry.route,
            frame: 'drawer',
            title: entry.title,
          })}
          options={{
            title: entry.title,
            drawerLabel: ({ color, focused }) => (
              <DrawerEntryLabel entry={entry} color={color} focused={focused} />
            ),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

export default function AppNavigator() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* The app lays out its right-to-left rows itself; the navigator must not mirror them. */}
        <NavigationContainer direction="ltr" theme={navigationTheme}>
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
