/*
 * Drives the phone notification service against a fake expo-notifications that records calls in
 * order and plays the phone's part: it delivers notifications, holds the permission and token, and
 * fails channel creation on demand. Each test starts from loadModule, since the service keeps its
 * state at module level and one test's channels or listeners would otherwise show in the next.
 * Because configure starts work that it does not return, tests that look at the channels or tokens
 * it sets up wait for settle first.
 */
import type * as Expo from 'expo-notifications';

import { arriving, type expoFake } from '../test/fakeExpoNotifications';
import type { log } from './log';
import type { ConfigureOptions, Notifications } from './notifications.types';

// jest moves this call above the imports, so the factory requires the fake itself instead of using
// an imported name. It runs again in each isolated registry, which gives each loadModule its own
// fake.
jest.mock('expo-notifications', () => require('../test/fakeExpoNotifications').fakeExpoNotificationsModule);

type Loaded = {
  notifications: Notifications;
  expo: jest.Mocked<typeof Expo>;
  fake: typeof expoFake;
  lines: () => string[];
};

/**
 * A fresh module each time (it remembers its channels, its handler, its listeners and its token),
 * with the fake of expo-notifications that this module sees.
 */
function loadModule(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    // The log, the service and the fake are required inside one registry, so the tests hold the
    // same instances the service uses. A log imported at the top of the file would have its own
    // kept lines, and lines() would miss what the service wrote.
    const isolatedLog: typeof log = require('./log').log;
    loaded = {
      notifications: require('./notifications').notifications,
      expo: require('expo-notifications'),
      fake: require('../test/fakeExpoNotifications').expoFake,
      lines: () => isolatedLog.lines().map((line) => line.text),
    };
  });
  return loaded;
}

/**
 * A zero timer fires only after the pending promise callbacks, and those they queue in turn, have
 * run. That lets the chain configure starts (channels, then permission, then token) go on although
 * there is no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const quiet = { popInitialNotification: false, requestPermissions: false } as const;
const push = () => arriving({ type: 'push' });
const reminderFiring = () => arriving({ type: 'date', value: 0 }, { localPost: true });

beforeEach(() => jest.clearAllMocks());

describe('the phone notification service', () => {
  test('creates the channels before it asks for permission', async () => {
    const { notifications, fake } = loadModule();
    notifications.configure({ popInitialNotification: false, requestPermissions: true });
    await settle();
    expect(fake.calls).toEqual(['channel general', 'channel reminders-alert-v1', 'permission']);
  });

  test('the reminder channel carries the sound and the vibration', async () => {
    const { notifications, expo } = loadModule();
    notifications.configure(quiet);
    await settle();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith(
      'reminders-alert-v1',
      expect.objectContaining({ sound: 'alert.mp3', enableVibrate: true, vibrationPattern: [0, 800] }),
    );
  });

  test('schedules with the identifier, title, body, sound and a date trigger on the reminder channel', async () => {
    const { notifications, expo, fake } = loadModule();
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
    // No configure ran in this test: schedule waits for ensureChannels itself, so the channel
    // named in the trigger is created before the post.
    expect(fake.calls).toEqual(['channel general', 'channel reminders-alert-v1', 'schedule 77']);
  });

  test('cancels by identifier', async () => {
    const { notifications, expo } = loadModule();
    await notifications.cancel('77');
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('77');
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

  // The status is read first, and canAskAgain matters only when it is not granted. askPermission
  // must map the answer just as permission does, although it creates the channels before asking.
  test.each([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['not yet asked', { status: 'undetermined', canAskAgain: true }, 'ask'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'ask'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'settings'],
  ])('permission %s reads as %s', async (_case, permission, state) => {
    const { notifications, fake } = loadModule();
    fake.permission = permission;
    expect(await notifications.permission()).toBe(state);
    expect(await notifications.askPermission()).toBe(state);
  });
});

describe('incoming notifications', () => {
  // The last row has a push trigger and is still held back: the mark outweighs the trigger.
  // Without that, a post of the app's own could return to the handler and be posted again.
  test.each([
    ['a remote push reaches the handler', push(), true],
    ['a local post (no trigger) does not', arriving(null, { localPost: true }), false],
    ['a scheduled reminder does not', reminderFiring(), false],
    ['a push carrying the local mark does not', arriving({ type: 'push' }, { localPost: true }), false],
  ])('%s', async (_case, notification, reaches) => {
    const { notifications, fake } = loadModule();
    const onNotification = jest.fn();
    notifications.configure({ onNotification, ...quiet });
    await fake.arrive(notification);
    expect(onNotification).toHaveBeenCalledTimes(reaches ? 1 : 0);
    if (reaches) expect(onNotification).toHaveBeenCalledWith({ title: 'عنوان', message: 'نص', data: {} });
  });

  test('a push that arrives while the app is open is shown once: as the re-post, not as its banner', async () => {
    const { notifications, fake } = loadModule();
    const onNotification = jest.fn();
    notifications.configure({ onNotification, ...quiet });
    // The banner is held back because two things are true: the notification is a remote push, and
    // a configured onNotification exists to receive it. With no such handler the original would be
    // shown.
    expect(await fake.arrive(push())).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    expect(onNotification).toHaveBeenCalledTimes(1);
    // The app's own posts and reminders show as they are.
    expect(await fake.arrive(arriving(null, { localPost: true }))).toMatchObject({
      shouldShowBanner: true,
    });
    expect(await fake.arrive(reminderFiring())).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  test.each([
    ['launched by a remote push: handed to the handler', push(), 1],
    ['launched by a reminder: logged, not posted again', reminderFiring(), 0],
    ['launched by a re-post of the app: logged, not posted again', arriving(null, { localPost: true }), 0],
  ])('%s', (_case, notification, times) => {
    const { notifications, fake, lines } = loadModule();
    // The response has to be in place before configure, which reads it during the call itself;
    // that is also why nothing is awaited before the expectations.
    fake.launching = { notification, actionIdentifier: 'default' } as Expo.NotificationResponse;
    const onNotification = jest.fn();
    notifications.configure({ onNotification, popInitialNotification: true, requestPermissions: false });
    expect(onNotification).toHaveBeenCalledTimes(times);
    if (times === 0) expect(lines().some((line) => line.startsWith('Launched by'))).toBe(true);
    // Handed over once: a later configure does not see it again.
    notifications.configure({
      onNotification: jest.fn(),
      popInitialNotification: true,
      requestPermissions: false,
    });
    expect(onNotification).toHaveBeenCalledTimes(times);
  });
});

describe('the channels before every post', () => {
  test('a failed creation at start-up is logged, and the next post creates the channels again first', async () => {
    const { notifications, expo, fake, lines } = loadModule();
    // One failure stops the creation at the general channel, so the reminder channel is not tried.
    // The catch then drops the stored promise, and the next post starts over from the first
    // channel.
    fake.channelFailures = 1;
    notifications.configure(quiet);
    await settle();
    expect(lines()).toContain('Notification channels not created Error: channel not created');

    await notifications.postNow({ message: 'x' });
    expect(fake.calls).toEqual([
      'channel general failed',
      'channel general',
      'channel reminders-alert-v1',
      'schedule now',
    ]);
    await notifications.schedule({
      id: '5',
      title: 't',
      message: 'm',
      at: new Date(),
      sound: 'alert.mp3',
      vibrateMs: 800,
    });
    // Three calls: the one that failed and the two that postNow made. schedule adds none, because
    // it finds the promise of the successful creation still stored.
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(3);
  });

  test('a channel that cannot be created is logged, and the post is still tried', async () => {
    const { notifications, fake } = loadModule();
    // Two failures, one for each post: ensureChannels logs the rejection and resolves all the
    // same, so the post goes on, and the cleared promise makes schedule try the general channel
    // once more.
    fake.channelFailures = 2;
    await notifications.postNow({ message: 'x' });
    await notifications.schedule({
      id: '6',
      title: 't',
      message: 'm',
      at: new Date(),
      sound: 'alert.mp3',
      vibrateMs: 800,
    });
    expect(fake.calls).toEqual([
      'channel general failed',
      'schedule now',
      'channel general failed',
      'schedule 6',
    ]);
  });
});

describe('listeners that do not pile up', () => {
  // Held in one constant because configure recognises an earlier set by the identity of its two
  // functions; handlers written anew at each call would be added beside the old ones.
  const screenHandlers: ConfigureOptions = {
    onNotification: () => undefined,
    onRegister: () => undefined,
    popInitialNotification: true,
    requestPermissions: true,
  };

  // The start-up set accounts for one receiver and no token listener; a live screen set adds one
  // of each. Hence 2 and 1 while one screen set remains, and 1 and 0 after its removal.
  test.each([
    [
      'a second configure with the same handlers replaces the first',
      (notifications: Notifications) => {
        notifications.configure(screenHandlers);
        notifications.configure(screenHandlers);
      },
      { receivers: 2, tokenListeners: 1 },
    ],
    [
      'the function a configure returns removes its listeners, and only those',
      (notifications: Notifications) => notifications.configure(screenHandlers)(),
      { receivers: 1, tokenListeners: 0 },
    ],
  ])('%s; the start-up set stays', async (_case, configureFromScreen, listening) => {
    const { notifications, fake } = loadModule();
    const startUp = jest.fn();
    notifications.configure({ onNotification: startUp, ...quiet });
    configureFromScreen(notifications);
    await settle();
    expect({ receivers: fake.receivers.size, tokenListeners: fake.tokenListeners.size }).toEqual(listening);
    await fake.arrive(push());
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  test('the token is asked for once, and each token is reported once', async () => {
    const { notifications, fake } = loadModule();
    const onRegister = jest.fn();
    notifications.configure({ onRegister, ...quiet });
    await settle();
    expect(onRegister.mock.calls).toEqual([[{ os: 'android', token: 'device-token-1' }]]);

    notifications.configure(screenHandlers);
    notifications.configure(screenHandlers);
    await settle();
    // The three configures share the promise that pushToken stored at the first, so the fake
    // records a single token request.
    expect(fake.calls.filter((call) => call === 'token')).toHaveLength(1);

    // A new token, from the service, is reported once more.
    fake.tokenListeners.forEach((listener) => listener({ type: 'android', data: 'device-token-2' }));
    expect(onRegister).toHaveBeenCalledTimes(2);
    expect(onRegister).toHaveBeenLastCalledWith({ os: 'android', token: 'device-token-2' });
  });

  test('without a token the failure is logged once', async () => {
    const { notifications, fake, lines } = loadModule();
    fake.token = null;
    notifications.configure({ onRegister: jest.fn(), ...quiet });
    notifications.configure(screenHandlers);
    await settle();
    // The failed request resolves to null and stays stored: both configures wait on the same
    // promise, so its catch logs once and no onRegister is called.
    expect(lines().filter((line) => line.startsWith('No push token'))).toHaveLength(1);
  });
});

describe('the permission as the reminders feel it', () => {
  // The channel is looked up only when the phone's own answer is granted: the denied row stays at
  // 'ask' whatever its channel holds, while the third row becomes 'settings' although canAskAgain
  // is true.
  test.each([
    // granted by the phone, the reminders channel's importance (null: not created yet), read as
    ['granted', 6, 'granted'],
    ['granted', null, 'granted'],
    // Switched off by the student in the phone's settings: only there can it be switched on.
    ['granted', 2, 'settings'],
    ['denied', 6, 'ask'],
  ] as const)('notifications %s with the channel at %p read as %s', async (status, importance, read) => {
    const { notifications, fake } = loadModule();
    fake.permission = { status, canAskAgain: true };
    if (importance !== null) fake.channels.set('reminders-alert-v1', importance);
    expect(await notifications.permission()).toBe(read);
  });

  test('a channel switched off stays off when the app creates its channels again', async () => {
    const { notifications, fake } = loadModule();
    fake.channels.set('reminders-alert-v1', 2);
    // askPermission creates the channels before it reads the reminder channel, which here exists
    // already. On Android, creating an existing channel again does not undo the student's setting,
    // so the answer must still be 'settings'.
    expect(await notifications.askPermission()).toBe('settings');
    expect(fake.calls).toContain('channel reminders-alert-v1');
  });
});
