import type * as Expo from 'expo-notifications';

import type { Notifications } from './notifications.types';

const calls: string[] = [];
const receivers: ((notification: Expo.Notification) => void)[] = [];

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string) => {
    calls.push(`channel ${id}`);
  }),
  requestPermissionsAsync: jest.fn(async () => {
    calls.push('permission');
    return { granted: true };
  }),
  addNotificationReceivedListener: jest.fn((receiver: (notification: Expo.Notification) => void) => {
    receivers.push(receiver);
    return { remove: jest.fn() };
  }),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => {
    throw new Error('no Firebase configuration');
  }),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

/** A fresh module each time: it remembers its channels and its handler. */
function loadModule(): { notifications: Notifications; expo: jest.Mocked<typeof Expo> } {
  let loaded!: { notifications: Notifications; expo: jest.Mocked<typeof Expo> };
  jest.isolateModules(() => {
    loaded = { notifications: require('./notifications').notifications, expo: require('expo-notifications') };
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function arriving(trigger: object | null, data: Record<string, unknown> = {}): Expo.Notification {
  return {
    date: 0,
    request: { identifier: 'n', content: { title: 'عنوان', body: 'نص', data }, trigger },
  } as unknown as Expo.Notification;
}

beforeEach(() => {
  calls.length = 0;
  receivers.length = 0;
  jest.clearAllMocks();
});

describe('the phone notification service', () => {
  test('creates the channels before it asks for permission', async () => {
    const { notifications } = loadModule();
    notifications.configure({ popInitialNotification: false, requestPermissions: true });
    await settle();
    expect(calls).toEqual(['channel general', 'channel reminders-alert-v1', 'permission']);
  });

  test('the reminder channel carries the sound and the vibration', async () => {
    const { notifications, expo } = loadModule();
    notifications.configure({ popInitialNotification: false, requestPermissions: false });
    await settle();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith(
      'reminders-alert-v1',
      expect.objectContaining({ sound: 'alert.mp3', enableVibrate: true, vibrationPattern: [0, 800] }),
    );
  });

  test('schedules with the identifier, title, body, sound and a date trigger on the reminder channel', async () => {
    const { notifications, expo } = loadModule();
    const at = new Date(2027, 0, 15, 9, 5);
    await notifications.schedule({
      id: '77',
      title: 'امتحان',
      message: 'رسالة',
      at,
      sound: 'alert.mp3',
      vibrateMs: 800,
    });
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '77',
      content: expect.objectContaining({
        title: 'امتحان',
        body: 'رسالة',
        sound: 'alert.mp3',
        vibrate: [0, 800],
      }),
      trigger: { type: 'date', date: at, channelId: 'reminders-alert-v1' },
    });
    expect(calls.slice(0, 2)).toEqual(['channel general', 'channel reminders-alert-v1']);
  });

  test('cancels by identifier', async () => {
    const { notifications, expo } = loadModule();
    await notifications.cancel('77');
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('77');
  });

  test('a later configuration adds its handler and keeps the earlier one', () => {
    const { notifications } = loadModule();
    const first = jest.fn();
    const second = jest.fn();
    notifications.configure({
      onNotification: first,
      popInitialNotification: false,
      requestPermissions: false,
    });
    notifications.configure({
      onNotification: second,
      popInitialNotification: false,
      requestPermissions: false,
    });
    receivers.forEach((receive) => receive(arriving({ type: 'push' })));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a remote push', { type: 'push' }, {}, true],
    ['a local post (no trigger)', null, { localPost: true }, false],
    ['a scheduled reminder', { type: 'date', value: 0 }, { localPost: true }, false],
    ['a push carrying the local mark', { type: 'push' }, { localPost: true }, false],
  ])('%s reaches the handler: %p', async (_case, trigger, data, reaches) => {
    const { notifications } = loadModule();
    const onNotification = jest.fn();
    notifications.configure({ onNotification, popInitialNotification: false, requestPermissions: false });
    receivers.forEach((receive) => receive(arriving(trigger, data)));
    expect(onNotification).toHaveBeenCalledTimes(reaches ? 1 : 0);
    if (reaches) expect(onNotification).toHaveBeenCalledWith({ title: 'عنوان', message: 'نص', data });
  });

  test('what the app posts itself carries the local mark, on the general channel', async () => {
    const { notifications, expo } = loadModule();
    await notifications.postNow({ message: 'Alarm Set seccsfully' });
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({
        title: null,
        body: 'Alarm Set seccsfully',
        data: { localPost: true },
      }),
      trigger: { channelId: 'general' },
    });
  });
});
