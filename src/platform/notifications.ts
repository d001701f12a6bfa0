// The phone's notification service on expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from './log';
import {
  LOCAL_POST_MARK,
  type ConfigureOptions,
  type Notifications as NotificationService,
  type PermissionState,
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

/** The listeners of one configure; a later configure with the same handlers takes their place. */
type ListenerSet = {
  onNotification?: ConfigureOptions['onNotification'];
  onRegister?: ConfigureOptions['onRegister'];
  subscriptions: { remove(): void }[];
  /** The token last handed to `onRegister`: a token is reported once, however it arrives. */
  reportedToken?: string;
};

const listenerSets: ListenerSet[] = [];

function removeSet(set: ListenerSet): void {
  set.subscriptions.forEach((subscription) => subscription.remove());
  set.subscriptions = [];
  const position = listenerSets.indexOf(set);
  if (position !== -1) listenerSets.splice(position, 1);
}

function reportToken(set: ListenerSet, token: Notifications.DevicePushToken): void {
  const data = String(token.data);
  if (!set.onRegister || set.reportedToken === data) return;
  set.reportedToken = data;
  set.onRegister({ os: token.type, token: data });
}

// The token is asked for once in the life of the process; a new one arrives through the listener.
let tokenRequest: Promise<Notifications.DevicePushToken | null> | null = null;

function pushToken(): Promise<Notifications.DevicePushToken | null> {
  tokenRequest ??= Notifications.getDevicePushTokenAsync().catch((error: unknown) => {
    // Expected without the build's Firebase configuration.
    log.plain('No push token', error);
    return null;
  });
  return tokenRequest;
}

function handleNotification(notification: Notifications.Notification): Notifications.NotificationBehavior {
  // A push that a handler of the app receives comes back as the app's own post: showing the
  // original as well would show it twice.
  const reposted = isRemotePush(notification) && listenerSets.some((set) => set.onNotification);
  return {
    shouldShowBanner: !reposted,
    shouldShowList: !reposted,
    shouldPlaySound: !reposted,
    shouldSetBadge: false,
  };
}

function handLaunchingNotification(onNotification: NonNullable<ConfigureOptions['onNotification']>): void {
  try {
    const launching = Notifications.getLastNotificationResponse();
    if (!launching) return;
    Notifications.clearLastNotificationResponse();
    // A reminder, or a post of the app's own, that the student tapped was already shown.
    if (isRemotePush(launching.notification)) onNotification(toReceived(launching.notification));
    else log.plain('Launched by', toReceived(launching.notification));
  } catch (error) {
    log.plain('Launching notification not read', error);
  }
}

function configure(options: ConfigureOptions): () => void {
  if (!handlerSet) {
    handlerSet = true;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => handleNotification(notification),
    });
  }

  const { onNotification, onRegister } = options;
  const earlier = listenerSets.find(
    (set) => set.onNotification === onNotification && set.onRegister === onRegister,
  );
  if (earlier) removeSet(earlier);
  const set: ListenerSet = { onNotification, onRegister, subscriptions: [] };
  if (onNotification || onRegister) listenerSets.push(set);

  if (onNotification) {
    set.subscriptions.push(
      Notifications.addNotificationReceivedListener((notification) => {
        if (isRemotePush(notification)) onNotification(toReceived(notification));
      }),
    );
    if (options.popInitialNotification) handLaunchingNotification(onNotification);
  }
  if (onRegister) {
    set.subscriptions.push(Notifications.addPushTokenListener((token) => reportToken(set, token)));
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
      const token = await pushToken();
      // A set replaced in the meantime reports nothing.
      if (token && listenerSets.includes(set)) reportToken(set, token);
    }
  });

  return () => removeSet(set);
}

/** Granted, or what the student can do about it: be asked, or allow it in the phone's settings. */
function toPermission(response: Notifications.NotificationPermissionsStatus): PermissionState {
  if (response.status === 'granted') return 'granted';
  return response.canAskAgain ? 'ask' : 'settings';
}

/**
 * The student can switch the reminders' channel off in the phone's settings while the app's
 * notifications stay allowed: reminders then ring silently in no list, so that counts as not
 * allowed, and only the phone's settings can change it. A channel not created yet will be, as the
 * app made it.
 */
async function withReminderChannel(state: PermissionState): Promise<PermissionState> {
  if (state !== 'granted' || Platform.OS !== 'android') return state;
  try {
    const channel = await Notifications.getNotificationChannelAsync(REMINDER_CHANNEL);
    return channel && channel.importance === Notifications.AndroidImportance.NONE ? 'settings' : state;
  } catch (error) {
    // What the app was told stands: the channel's own switch is not known.
    log.plain('Reminder channel not read', error);
    return state;
  }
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

/**
 * The exact-alarm permission of Android 12 and later ("Alarms & reminders"), as expo-notifications
 * reads and asks for it (NotificationPermissionsModule.kt): `request` opens the system's page for
 * the app unless already allowed, and answers once the student has come back. The
 * alarms-on-time module (`exactAlarms`) is built on it.
 */
export const exactAlarmPermission = {
  async read(): Promise<boolean> {
    return (await Notifications.getExactAlarmPermissionsAsync()).granted;
  },
  async request(): Promise<boolean> {
    return (await Notifications.requestExactAlarmPermissionsAsync()).granted;
  },
};

export const notifications: NotificationService = {
  configure,
  postNow,
  async permission() {
    return withReminderChannel(toPermission(await Notifications.getPermissionsAsync()));
  },
  async askPermission() {
    await ensureChannels();
    return withReminderChannel(toPermission(await Notifications.requestPermissionsAsync()));
  },
  onPermissionChange() {
    return () => undefined;
  },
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
