/*
 * Exercises the start-up set-up against a fake notifications module that records what it is given.
 * The first group captures the options passed to `configure` and calls their handlers by hand, as
 * the platform would, then reads the log and the posted notifications. The second group drives the
 * re-arming of stored reminders through captured app-state listeners and permission changes,
 * counting the scheduled requests after each event.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { settings } from '../common/settings';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeNotifications } from '../test/fakes';
import { cutToken, keepRemindersArmed, setUpNotifications } from './notificationSetup';

jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

beforeEach(() => fakeNotifications.reset());

/**
 * A zero timer fires after the promise callbacks already queued, which gives `armReminders`,
 * started without being awaited, time to read the storage and schedule.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the real set-up and returns the options it handed over; the reset before each test makes
 * the first recorded entry this test's own.
 */
function configured() {
  setUpNotifications();
  const [options] = fakeNotifications.configured;
  return options;
}

describe('the notification set-up at start', () => {
  test('asks for permission, hands over the launching notification and passes the sender id', () => {
    const options = configured();
    expect(options).toMatchObject({
      popInitialNotification: true,
      requestPermissions: true,
      senderId: '000000000000',
    });
  });

  test('a received notification is logged and comes back with its title and message, vibrating', async () => {
    const options = configured();
    const received = { title: 'تذكير', message: 'موعد الامتحان غداً', data: { from: 'push' } };
    options.onNotification?.(received);
    await Promise.resolve();
    expect(log.lines().map((line) => line.text)).toContain(`NOTIFICATION: ${JSON.stringify(received)}`);
    // The `data` part appears in the log but is not carried into the local notification.
    expect(fakeNotifications.posted).toEqual([
      { title: 'تذكير', message: 'موعد الامتحان غداً', vibrate: true },
    ]);
  });

  test('a build without a Firebase configuration logs that pushes are off and asks for no token', () => {
    expect(settings.pushEnabled).toBe(false);
    const options = configured();
    expect(options.onRegister).toBeUndefined();
    expect(log.lines().map((line) => line.text)).toEqual([
      'Pushes are off: this build carries no Firebase configuration',
    ]);
  });

  test('a registration only writes to the log, with the token cut to its first 8 characters', () => {
    // The flag is read while `configure` is being called, so it can be put back at once: the
    // options already hold `onRegister`.
    settings.pushEnabled = true;
    const options = configured();
    settings.pushEnabled = false;
    options.onRegister?.({ os: 'android', token: 'abcdefgh-secret-rest-of-token' });
    const lines = log.lines().map((line) => line.text);
    expect(lines).toEqual(['TOKEN: {"os":"android","token":"abcdefgh…"}']);
    expect(lines.join()).not.toContain('secret');
    expect(fakeNotifications.posted).toEqual([]);
  });

  // Eight characters is the limit: thirteen are cut and marked with an ellipsis, five pass
  // unchanged.
  test.each([
    ['abcdefgh12345', 'abcdefgh…'],
    ['short', 'short'],
  ])('cutToken(%s) is %s', (token, cut) => expect(cutToken(token)).toBe(cut));
});

describe('the stored reminders armed again', () => {
  // The date lies far ahead so that the reminder still counts as upcoming whenever the test runs.
  const ahead = { title: 'امتحان', date: '2099-01-15', selectedHours: 9, selectedMinutes: 5, id: '11' };

  test('at start, each time the app comes back to the front, and when the permission changes', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the listeners so the test can send state changes itself; `remove` takes the
    // listener out again, which the final check relies on.
    const addListener = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Stored before the start, because the first arming reads it straight away.
    await storage.write('myalarms', JSON.stringify([ahead]));
    const stop = keepRemindersArmed();
    await settle();
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['11']);

    // Going to the background must not arm anything, so the count stays at 1; 'active' then raises
    // it to 2 and the permission change to 3. The fake keeps every request, even with the same id.
    listeners.forEach((listener) => listener('background'));
    await settle();
    expect(fakeNotifications.scheduled).toHaveLength(1);
    listeners.forEach((listener) => listener('active'));
    await settle();
    expect(fakeNotifications.scheduled).toHaveLength(2);
    fakeNotifications.changePermission('granted');
    await settle();
    expect(fakeNotifications.scheduled).toHaveLength(3);

    // Stopping has to release both subscriptions, the app-state listener and the permission
    // watcher.
    stop();
    expect(listeners).toEqual([]);
    expect(fakeNotifications.permissionWatchers.size).toBe(0);
    addListener.mockRestore();
  });
});
