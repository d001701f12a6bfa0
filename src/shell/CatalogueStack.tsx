import { HeaderBackButton } from '@react-navigation/elements';
import { createStackNavigator } from '@react-navigation/stack';

import SubjectsListScreen from '../catalogue/SubjectsListScreen';
import type { CatalogueStackParamList } from '../common/routes';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { lazyScreen } from './lazyScreen';
import { loadLater } from './loadLater';

const Stack = createStackNavigator<CatalogueStackParamList>();

// The detail screen and its tab view are evaluated when a subject is first opened.
const SubjectDetailScreen = lazyScreen(() => loadLater('subjectDetail'));

// The library's back arrow is a 30×30 button 11 in from the edge and 3 from the top and bottom.
const backRoom = touchTarget(30, 30, { marginHorizontal: 11, marginVertical: 3 });

export default function CatalogueStack() {
  return (
    <Stack.Navigator
      initialRouteName="subjectsList"
      screenOptions={{
        headerStyle: { height: 50, backgroundColor: colors.main_color, elevation: 0, shadowOpacity: 0 },
        headerShadowVisible: false,
        headerStatusBarHeight: 0,
        headerTitleAlign: 'center',
        headerTitleStyle: { color: colors.main_light_color, fontSize: 18 },
        headerTintColor: colors.main_light_color,
        headerBackAccessibilityLabel: 'رجوع',
        headerBackTitle: '',
        headerLeft: (props) => (props.canGoBack ? <HeaderBackButton {...props} style={backRoom} /> : null),
        gestureEnabled: true,
        // On the web a stack card is otherwise as tall as its content, for the page to scroll;
        // the app's page does not scroll, so each screen keeps to the window and scrolls itself.
        cardStyle: { flex: 1 },
      }}
    >
      <Stack.Screen
        name="subjectsList"
        component={withScreenBoundary(SubjectsListScreen, { name: 'subjectsList', frame: 'stack' })}
      />
      <Stack.Screen
        name="subject_detail"
        component={withScreenBoundary(SubjectDetailScreen, { name: 'subject_detail', frame: 'stack' })}
        // Every opening is its own screen, also for a subject already open beneath it.
        getId={({ params }) => params?.opening}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
    </Stack.Navigator>
  );
}
