import Constants from 'expo-constants';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { exactAlarms } from './exactAlarms';

// The config the app was built with: its Android package name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'jo.study.companion' } } },
}));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each([
  [30, false],
  [31, true],
  [35, true],
])('on Android API %i the alarms page is offered: %p', (version, offered) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  expect(exactAlarms.offered()).toBe(offered);
});

test("opens the system's alarms page for the app's own package, and waits for the student's return", async () => {
  let back: (result: { resultCode: number }) => void = () => undefined;
  jest.mocked(startActivityAsync).mockImplementationOnce(() => new Promise((resolve) => (back = resolve)));
  let returned = false;
  const opening = exactAlarms.openSettings().then(() => (returned = true));
  expect(startActivityAsync).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
    data: 'package:jo.study.companion',
  });
  await Promise.resolve();
  expect(returned).toBe(false);
  back({ resultCode: 0 });
  await opening;
  expect(returned).toBe(true);
});

test('without a package name nothing opens, and the caller hears of it', async () => {
  jest.replaceProperty(Constants, 'expoConfig', {} as never);
  await expect(exactAlarms.openSettings()).rejects.toThrow('no Android package name');
  expect(startActivityAsync).not.toHaveBeenCalled();
});
