// Shared Jest setup: the mocks that the native libraries need outside a phone.
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

import { failOnConsoleError } from './console';

// A screen waited for (findBy…, waitFor) on a machine busy with other work can take several times
// its usual second to draw: the whole app's first render among them.
configure({ asyncUtilTimeout: 5000 });

// A stray console.error (a React act() warning among them) fails the test that printed it.
failOnConsoleError();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Reanimated 4.8 starts up for a phone here, and that start asks its JavaScript stand-in (which
// Jest runs) to take CSS animation events, which the stand-in refuses by throwing. The stand-in's
// own start-up is the web one.
jest.mock('react-native-reanimated/src/initializers', () =>
  jest.requireActual('react-native-reanimated/src/initializers.ts'),
);
// The library's own stand-in: the insets a test's SafeAreaProvider gives in `initialMetrics`, and
// none for a screen rendered on its own.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The pager of react-native-tab-view: setPage reports the page selected, as the library's own tests do.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage(page: number) {
      this.props.onPageSelected?.({ nativeEvent: { position: page } });
    }
    setPageWithoutAnimation(page: number) {
      this.setPage(page);
    }
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});

// The catalogue stack's cards slide in on animation frames that outlast a test and then update
// the stack outside act(); in tests a card stands in place at once.
jest.mock('@react-navigation/stack', () => {
  const React = require('react');
  const actual = jest.requireActual('@react-navigation/stack');
  return {
    ...actual,
    createStackNavigator: (...args: unknown[]) => {
      const stack = actual.createStackNavigator(...args);
      const Navigator = (props: { screenOptions?: object }) =>
        React.createElement(stack.Navigator, {
          ...props,
          screenOptions: { ...props.screenOptions, animation: 'none' },
        });
      return { ...stack, Navigator };
    },
  };
});

// The date spinner is a native dialog with no form outside a phone; screens that pick a day
// replace this with a fake that keeps the open spinner's props.
// The Android picker keeps its native view on the selected entry through view commands; under
// Jest its view is a test instance, which takes no commands.
for (const mode of ['Dialog', 'Dropdown']) {
  jest.doMock(`@react-native-picker/picker/dist/commonjs/Android${mode}PickerNativeComponent`, () => ({
    __esModule: true,
    ...jest.requireActual(`@react-native-picker/picker/dist/commonjs/Android${mode}PickerNativeComponent`),
    Commands: { focus: jest.fn(), blur: jest.fn(), setNativeSelected: jest.fn() },
  }));
}
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

// Every test starts with an empty debug log and an empty store.
beforeEach(async () => {
  require('../platform/log').log.clear();
  const storageMock = require('@react-native-async-storage/async-storage');
  await (storageMock.default ?? storageMock).clear();
});

// The debug log keeps its lines for the tests to read (log.lines()); printing them as well would
// bury the test report. Its error lines are read the same way and are not stray errors. Lines
// written while a test file loads (start-up's own) come before any beforeEach.
require('../platform/log').log.printTo(null);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  require('../platform/log').log.printTo(null);
});

// The phone's files, intents, share sheet and calendar (src/test/fakeLibraries.ts).
jest.mock('expo-file-system', () => require('./fakeLibraries').fakeFileSystemModule);
jest.mock('expo-sharing', () => require('./fakeLibraries').fakeSharingModule);
jest.mock('expo-intent-launcher', () => require('./fakeLibraries').fakeIntentLauncherModule);
jest.mock('expo-calendar', () => require('./fakeLibraries').fakeCalendarModule);
beforeEach(() => {
  const fakes = require('./fakeLibraries');
  fakes.fakeFiles.reset();
  fakes.fakeSharing.reset();
  fakes.fakeIntents.reset();
  fakes.fakeCalendar.reset();
});
