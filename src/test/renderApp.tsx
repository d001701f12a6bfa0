// Renders the real drawer and catalogue stack, so that screens navigate as they do in the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detailParams, type DrawerParamList, type DrawerRouteName } from '../common/routes';
import { DrawerNavigator } from '../shell/AppNavigator';
import { appLinking } from '../shell/linking';

/** A phone that draws edge to edge: the navigation bar lies over the screen's lowest 24. */
export const BOTTOM_INSET = 24;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/** `linked`: the app's own links are on, as on the phone (the test fakes Linking's side). */
export function renderApp({ linked = false }: { linked?: boolean } = {}) {
  const navigation = createNavigationContainerRef<DrawerParamList>();
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation} direction="ltr" linking={linked ? appLinking : undefined}>
        <DrawerNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  /** The drawer's current route and, inside the catalogue stack, the stack's routes. */
  const where = () => {
    const state = navigation.getRootState();
    if (!state) throw new Error('the navigator is not ready');
    const current = state.routes[state.index];
    const nested = current.state as
      { routes: { name: string; params?: object }[]; index?: number } | undefined;
    return {
      drawer: current.name,
      stack: nested?.routes.map((route) => route.name) ?? [],
      stackParams: nested?.routes.map((route) => route.params) ?? [],
    };
  };
  return { ...screen, navigation, where };
}

/** Presses what a search finds, once found: a search inside act() turns act() off while it waits. */
export async function pressFound(found: Promise<ReactTestInstance>): Promise<void> {
  const target = await found;
  await act(async () => fireEvent.press(target));
}

/** Renders the app, waits for its first screen, then shows the drawer entry `route`. */
export async function renderAppAt(route: DrawerRouteName) {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate(route));
  return app;
}

/** Opens the detail of the subject `pk` above the all-subjects list, as the schedule does. */
export async function openDetailOf(app: ReturnType<typeof renderApp>, pk: number) {
  await act(async () =>
    app.navigation.navigate('subjectsList', {
      screen: 'subject_detail',
      params: detailParams(pk),
      initial: false,
    }),
  );
}
