/*
 * Checks exactAlarms under a pretended Android version and a fake expo-notifications. The version
 * decides first: API 30 reads as allowed without asking the library, while from 31 the answer
 * follows the fake's granted flag. The tests set the version and flags before calling, then use
 * the fake's list of calls to tell whether the settings page was opened.
 */
import { Platform } from 'react-native';

import { expoFake } from '../test/fakeExpoNotifications';
import { exactAlarms } from './exactAlarms';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported expoFake.
jest.mock('expo-notifications', () => require('../test/fakeExpoNotifications').fakeExpoNotificationsModule);

/**
 * Platform.Version is replaced through its getter; restoreAllMocks below puts it back after each
 * test.
 */
const onAndroid = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

beforeEach(() => {
  jest.clearAllMocks();
  expoFake.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('alarms on time', () => {
  // API 31 is Android 12. The third row shows that the page is still offered once alarms are
  // allowed: the offer depends on the version, not on the permission.
  test.each([
    // API level, allowed by the student, offered, read as allowed
    [30, false, false, true],
    [31, false, true, false],
    [31, true, true, true],
    [35, false, true, false],
  ])(
    'on Android API %i with alarms allowed: %p, the page is offered: %p, alarms read as allowed: %p',
    async (version, granted, offered, allowed) => {
      onAndroid(version);
      expoFake.exactAlarms.granted = granted;
      expect(exactAlarms.offered()).toBe(offered);
      expect(await exactAlarms.allowed()).toBe(allowed);
    },
  );

  test('below Android 12 nothing is asked of the library', async () => {
    onAndroid(30);
    await exactAlarms.allowed();
    expect(expoFake.calls).toEqual([]);
  });

  test.each([
    ['allowed there', true],
    ['left as it was', false],
  ])(
    'the page stays open until the student comes back, having %s; it answers what holds then',
    async (_case, granted) => {
      onAndroid(34);
      let answer: boolean | undefined;
      const opening = exactAlarms.openSettings().then((allowed) => (answer = allowed));
      // Lets pending promise steps run, so the page has opened by the next line; the answer still
      // undefined shows that openSettings is waiting for the return.
      await Promise.resolve();
      expect(expoFake.calls).toEqual(['alarms page']);
      expect(answer).toBeUndefined();
      // Sets what the student chose and brings them back, which lets the waiting promise settle;
      // awaiting it earlier would hang the test.
      expoFake.comeBackFromAlarmsPage(granted);
      await opening;
      expect(answer).toBe(granted);
    },
  );

  test('with alarms already allowed no page opens', async () => {
    onAndroid(34);
    expoFake.exactAlarms.granted = true;
    expect(await exactAlarms.openSettings()).toBe(true);
    expect(expoFake.calls).toEqual([]);
  });

  // The missing declaration comes out as a rejection, not as false, so a caller can tell it from a
  // student who did not allow alarms.
  test('a build without SCHEDULE_EXACT_ALARM opens nothing, and the caller hears of it', async () => {
    onAndroid(34);
    expoFake.exactAlarms.declared = false;
    await expect(exactAlarms.openSettings()).rejects.toThrow('does not declare');
    expect(expoFake.calls).toEqual([]);
  });
});
