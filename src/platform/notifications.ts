// The phone's notification service on expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from './log';
import {
  LOCAL_POST_MARK,
  type ConfigureOptions,
  type Notifications as NotificationService,
  type ReceivedNotification,
} from './notifications.types';

export * from './notifications.types';

const GENERAL_CHANNEL = 'general';
// A channel's sound is fixed once created: a new sound needs a new channel id.
const REMINDER_CHANNEL = 'reminders-alert-v1';

let handlerSet = false;
let channelsReady: Promise<void> | null = null;

function ensureChannels(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelsReady ??= (async () => {
    await Notifications.setNotificationChannelAsync(GENERAL_CHANNEL, {
      name: 'تنبيهات عامة',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
    await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: 'المواعيد المهمة',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'alert.mp3',
      enableVibrate: true,
      vibrationPattern: [0, 800],
    });
  })().catch((error: unknown) => {
    channelsReady = null;
    log.plain('Notification channels not created', error);
  });
  return channelsReady;
}

function toReceived(notification: Notifications.Notification): ReceivedNotification {
  const { title, body, data } = notification.request.content;
  return { title: title ?? null, message: body ?? null, data: (data ?? {}) as Record<string, unknown> };
}

function isRemotePush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  const data = (notification.request.content.data ?? {}) as Record<string, unknown>;
  return trigger?.type === 'push' && data[LOCAL_POST_MARK] !== true;
}

function configure(options: ConfigureOptions): void {
  if (!handlerSet) {
    handlerSet = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }

  const { onNotification, onRegister } = options;
  if (onNotification) {
    // Later configurations add their handlers; they never remove the earlier ones.
    Notifications.addNotificationReceivedListener((notification) => {
      if (isRemotePush(notification)) onNotification(toReceived(notification));
    });
    if (options.popInitialNotification) {
      try {
        const launching = Notifications.getLastNotificationResponse();
        if (launching) {
          Notifications.clearLastNotificationResponse();
          onNotification(toReceived(launching.notification));
        }
      } catch (error) {
        log.plain('Launching notification not read', error);
      }
    }
  }

  // On Android 13+ the permission prompt only appears once a channel exists.
  void ensureChannels().then(async () => {
    if (options.requestPermissions) {
      try {
        await Notifications.requestPermissionsAsync();
      } catch (error) {
        log.plain('Notification permission not granted', error);
      }
    }
    if (onRegister) {
      Notifications.addPushTokenListener((token) =>
        onRegister({ os: token.type, token: String(token.data) }),
      );
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        onRegister({ os: token.type, token: String(token.data) });
      } catch (error) {
        // Expected without the build's Firebase configuration.
        log.plain('No push token', error);
      }
    }
  });
}

async function postNow({ title, message, vibrate }: { title?: string; message: string; vibrate?: boolean }) {
  await ensureChannels();
  await Notifications.scheduleNotificationAsync({
    content: {
      title: title ?? null,
      body: message,
      vibrate: vibrate ? [0, 300] : undefined,
      data: { [LOCAL_POST_MARK]: true },
    },
    trigger: Platform.OS === 'android' ? { channelId: GENERAL_CHANNEL } : null,
  });
}

export const notifications: NotificationService = {
  configure,
  postNow,
  async schedule({ id, title, message, at, sound, vibrateMs }) {
    await ensureChannels();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body: message, sound, vibrate: [0, vibrateMs], data: { [LOCAL_POST_MARK]: true } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: REMINDER_CHANNEL,
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
