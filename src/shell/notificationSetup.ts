// The notification set-up made once when the app's code loads: incoming pushes are logged and
// come back as local notifications with the same title and message.
import { settings } from '../common/settings';
import { log } from '../platform/log';
import { notifications, type ReceivedNotification, type Registration } from '../platform/notifications';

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
