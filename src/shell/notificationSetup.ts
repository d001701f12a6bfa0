// The notification set-up made once when the app's code loads: incoming pushes are logged and
// come back as local notifications with the same title and message, and the stored reminders are
// armed again now and whenever the app comes back to the front or notifications become allowed.
import { AppState } from 'react-native';

import { settings } from '../common/settings';
import { log } from '../platform/log';
import { notifications, type ReceivedNotification, type Registration } from '../platform/notifications';
import { armReminders } from '../reminders';

/** A device token is a secret: the log shows only enough of it to tell two apart. */
export function cutToken(token: string): string {
  return token.length > 8 ? `${token.slice(0, 8)}…` : token;
}

export function onRegister(registration: Registration): void {
  log.plain('TOKEN:', { os: registration.os, token: cutToken(registration.token) });
}

export function onNotification(notification: ReceivedNotification): void {
  log.plain('NOTIFICATION:', notification);
  notifications
    .postNow({ title: notification.title ?? undefined, message: notification.message ?? '', vibrate: true })
    .catch((error: unknown) => log.plain('Notification not re-posted', error));
}

export function setUpNotifications(): void {
  // Without the build's Firebase configuration no token can be had: say so instead of asking.
  if (!settings.pushEnabled) log.plain('Pushes are off: this build carries no Firebase configuration');
  try {
    notifications.configure({
      onRegister: settings.pushEnabled ? onRegister : undefined,
      onNotification,
      popInitialNotification: true,
      requestPermissions: true,
      senderId: settings.PushSenderId,
    });
  } catch (error) {
    log.plain('Notifications not configured', error);
  }
}

/**
 * Arms the stored reminders at start (in the browser: at each page load), each time the app comes
 * back to the front (from the alarms or notification settings among others), and when the
 * browser's permission changes. Returns the function that stops listening.
 */
export function keepRemindersArmed(): () => void {
  void armReminders('start');
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void armReminders('front');
  });
  const stopWatching = notifications.onPermissionChange(() => void armReminders('permission'));
  return () => {
    subscription.remove();
    stopWatching();
  };
}
