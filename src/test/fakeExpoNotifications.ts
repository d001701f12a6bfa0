// A stand-in for expo-notifications in the tests of the phone's notification module:
//   jest.mock('expo-notifications', () => require('../test/fakeExpoNotifications').fakeExpoNotificationsModule);
// It keeps the listeners that are still subscribed, so that a test can hand them a notification
// or a token as the phone would, and it can fail a channel creation. The exact-alarm calls follow
// NotificationPermissionsModule.kt: the request opens the system's page only while alarms are not
// allowed, and answers once the student comes back from it (`comeBackFromAlarmsPage`).
import type * as Expo from 'expo-notifications';

type Listener<T> = (value: T) => void;

export const expoFake = {
  calls: [] as string[],
  receivers: new Set<Listener<Expo.Notification>>(),
  tokenListeners: new Set<Listener<Expo.DevicePushToken>>(),
  handler: null as { handleNotification(n: Expo.Notification): Promise<Expo.NotificationBehavior> } | null,
  launching: null as Expo.NotificationResponse | null,
  channelFailures: 0,
  permission: { status: 'granted', canAskAgain: true } as { status: string; canAskAgain: boolean },
  token: 'device-token-1' as string | null,
  /** "Alarms & reminders" for the app, and whether the build declares SCHEDULE_EXACT_ALARM. */
  exactAlarms: { granted: false, declared: true },
  /** The importance of each channel as the phone keeps it (the student may switch one off: NONE). */
  channels: new Map<string, number>(),
  alarmsPageVisits: [] as (() => void)[],
  /** The student leaves the alarms page, having allowed alarms or not. */
  comeBackFromAlarmsPage(granted: boolean) {
    this.exactAlarms.granted = granted;
    const visits = this.alarmsPageVisits;
    this.alarmsPageVisits = [];
    visits.forEach((answer) => answer());
  },
  reset() {
    this.calls = [];
    this.receivers.clear();
    this.tokenListeners.clear();
    this.handler = null;
    this.launching = null;
    this.channelFailures = 0;
    this.permission = { status: 'granted', canAskAgain: true };
    this.token = 'device-token-1';
    this.exactAlarms = { granted: false, declared: true };
    this.channels.clear();
    this.alarmsPageVisits = [];
  },
  /** The notification arrives while the app is open: the handler decides how it shows, then the listeners hear of it. */
  async arrive(notification: Expo.Notification): Promise<Expo.NotificationBehavior | undefined> {
    const behaviour = await this.handler?.handleNotification(notification);
    this.receivers.forEach((receive) => receive(notification));
    return behaviour;
  },
};

function exactAlarmResponse() {
  const { granted, declared } = expoFake.exactAlarms;
  return {
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    granted,
    canAskAgain: granted || declared,
  };
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const fakeExpoNotificationsModule = {
  // expo-notifications' own numbers (NotificationImportance.java), not Android's.
  AndroidImportance: { NONE: 2, DEFAULT: 5, HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn((handler: typeof expoFake.handler) => {
    expoFake.handler = handler;
  }),
  // As on Android, creating a channel that exists keeps the importance the student gave it.
  setNotificationChannelAsync: jest.fn(async (id: string, options: { importance?: number }) => {
    if (expoFake.channelFailures > 0) {
      expoFake.channelFailures -= 1;
      expoFake.calls.push(`channel ${id} failed`);
      throw new Error('channel not created');
    }
    expoFake.calls.push(`channel ${id}`);
    if (!expoFake.channels.has(id)) expoFake.channels.set(id, options.importance ?? 5);
  }),
  getNotificationChannelAsync: jest.fn(async (id: string) =>
    expoFake.channels.has(id) ? { id, importance: expoFake.channels.get(id) } : null,
  ),
  getPermissionsAsync: jest.fn(async () => expoFake.permission),
  requestPermissionsAsync: jest.fn(async () => {
    expoFake.calls.push('permission');
    return expoFake.permission;
  }),
  getExactAlarmPermissionsAsync: jest.fn(async () => exactAlarmResponse()),
  requestExactAlarmPermissionsAsync: jest.fn(async () => {
    if (expoFake.exactAlarms.granted) return exactAlarmResponse();
    if (!expoFake.exactAlarms.declared) {
      throw new Error('Cannot request the exact alarm permission because the app does not declare it');
    }
    expoFake.calls.push('alarms page');
    await new Promise<void>((answer) => expoFake.alarmsPageVisits.push(answer));
    return exactAlarmResponse();
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener<Expo.Notification>) =>
    subscribe(expoFake.receivers, listener),
  ),
  addPushTokenListener: jest.fn((listener: Listener<Expo.DevicePushToken>) =>
    subscribe(expoFake.tokenListeners, listener),
  ),
  getLastNotificationResponse: jest.fn(() => expoFake.launching),
  clearLastNotificationResponse: jest.fn(() => {
    expoFake.launching = null;
  }),
  // As on the phone, a fetched token also reaches the token listeners.
  getDevicePushTokenAsync: jest.fn(async () => {
    expoFake.calls.push('token');
    if (expoFake.token === null) throw new Error('no Firebase configuration');
    const token = { type: 'android', data: expoFake.token } as Expo.DevicePushToken;
    expoFake.tokenListeners.forEach((listener) => listener(token));
    return token;
  }),
  scheduleNotificationAsync: jest.fn(async (request: Expo.NotificationRequestInput) => {
    expoFake.calls.push(`schedule ${request.identifier ?? 'now'}`);
    return 'scheduled';
  }),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    expoFake.calls.push(`cancel ${id}`);
  }),
};

/** A notification as the phone hands it over: a remote push has a trigger of type "push". */
export function arriving(trigger: object | null, data: Record<string, unknown> = {}): Expo.Notification {
  return {
    date: 0,
    request: { identifier: 'n', content: { title: 'عنوان', body: 'نص', data }, trigger },
  } as unknown as Expo.Notification;
}
