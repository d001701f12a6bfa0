// Fakes of the platform modules for screen tests. Use them with jest.mock, for instance:
//   jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
//   jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);
import { Alert, Linking, Share } from 'react-native';

import type {
  ConfigureOptions,
  PermissionState,
  PostRequest,
  ScheduleRequest,
} from '../platform/notifications.types';

type Reply = () => Promise<unknown>;

/** A reply that arrives but whose body is not JSON (see `fakeHttp.notJson`). */
const NOT_JSON = Symbol('not JSON');

/** The HTTP client: each address answers what the test set, or fails as the network would. */
export const fakeHttp = {
  replies: new Map<string, Reply>(),
  calls: [] as string[],
  reply(url: string, body: unknown) {
    this.replies.set(url, async () => body);
  },
  fail(url: string, error: Error = new TypeError('Network request failed')) {
    this.replies.set(url, async () => {
      throw error;
    });
  },
  /** The reply arrives, but its body cannot be read as JSON. */
  notJson(url: string) {
    this.replies.set(url, async () => NOT_JSON);
  },
  /** Holds the reply back until the returned function is called. */
  hold(url: string, body: unknown): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.replies.set(url, async () => {
      await gate;
      return body;
    });
    return () => release();
  },
  reset() {
    this.replies.clear();
    this.calls = [];
  },
};

async function fakeReply(url: string): Promise<{ readJson(): Promise<unknown> }> {
  fakeHttp.calls.push(url);
  const reply = fakeHttp.replies.get(url);
  if (!reply) throw new TypeError(`Network request failed: ${url}`);
  const body = await reply();
  return {
    readJson: async () => {
      if (body === NOT_JSON) throw new SyntaxError('Unexpected token < in JSON');
      return body;
    },
  };
}

export const fakeHttpModule = {
  getReply: fakeReply,
  getJson: async (url: string): Promise<unknown> => (await fakeReply(url)).readJson(),
};

/**
 * The notification service: records every call; `failSchedule` makes scheduling reject;
 * `permission` is what the service says of the permission, and `afterAsking` what it says once
 * the student was asked.
 */
export const fakeNotifications = {
  configured: [] as ConfigureOptions[],
  removed: [] as ConfigureOptions[],
  posted: [] as PostRequest[],
  scheduled: [] as ScheduleRequest[],
  cancelled: [] as string[],
  failSchedule: false,
  permission: 'granted' as PermissionState,
  afterAsking: 'granted' as PermissionState,
  asked: 0,
  permissionWatchers: new Set<() => void>(),
  /** The permission changes outside the app (the browser's prompt answered later). */
  changePermission(next: PermissionState) {
    this.permission = next;
    this.permissionWatchers.forEach((watcher) => watcher());
  },
  reset() {
    this.configured = [];
    this.removed = [];
    this.posted = [];
    this.scheduled = [];
    this.cancelled = [];
    this.failSchedule = false;
    this.permission = 'granted';
    this.afterAsking = 'granted';
    this.asked = 0;
    this.permissionWatchers.clear();
  },
};

export const fakeNotificationsModule = {
  LOCAL_POST_MARK: 'localPost',
  // Where a test does not replace `platform/exactAlarms` itself, the real one asks this.
  exactAlarmPermission: {
    read: () => fakeExactAlarmPermission.read(),
    request: () => fakeExactAlarmPermission.request(),
  },
  notifications: {
    configure: (options: ConfigureOptions) => {
      fakeNotifications.configured.push(options);
      return () => fakeNotifications.removed.push(options);
    },
    permission: async () => fakeNotifications.permission,
    onPermissionChange: (watcher: () => void) => {
      fakeNotifications.permissionWatchers.add(watcher);
      return () => fakeNotifications.permissionWatchers.delete(watcher);
    },
    askPermission: async () => {
      fakeNotifications.asked += 1;
      if (fakeNotifications.permission === 'ask')
        fakeNotifications.permission = fakeNotifications.afterAsking;
      return fakeNotifications.permission;
    },
    postNow: async (request: PostRequest) => {
      fakeNotifications.posted.push(request);
    },
    schedule: async (request: ScheduleRequest) => {
      if (fakeNotifications.failSchedule) throw new Error('schedule refused');
      fakeNotifications.scheduled.push(request);
    },
    cancel: async (id: string) => {
      fakeNotifications.cancelled.push(id);
    },
  },
};

/**
 * Alarms on time: `offered` says whether the phone has the system's alarms page, `granted` whether
 * the student allowed alarms there (where no page is offered they count as allowed, as on the
 * phone). An opened page stays open until the test calls `comeBack` with what the student chose
 * (or `failToOpen` makes opening fail); `failToRead` makes reading the permission fail. The same
 * state answers the notification service's `exactAlarmPermission`.
 */
export const fakeExactAlarms = {
  offered: false,
  granted: false,
  opened: 0,
  failToOpen: false,
  failToRead: false,
  comeBack: (_granted: boolean) => undefined as void,
  reset() {
    this.offered = false;
    this.granted = false;
    this.opened = 0;
    this.failToOpen = false;
    this.failToRead = false;
    this.comeBack = () => undefined;
  },
};

const fakeExactAlarmPermission = {
  read: async () => {
    if (fakeExactAlarms.failToRead) throw new Error('permission not read');
    return fakeExactAlarms.granted;
  },
  request: () => {
    if (fakeExactAlarms.failToOpen) return Promise.reject(new Error('no such page'));
    if (fakeExactAlarms.granted) return Promise.resolve(true);
    fakeExactAlarms.opened += 1;
    return new Promise<boolean>((resolve) => {
      fakeExactAlarms.comeBack = (granted) => {
        fakeExactAlarms.granted = granted;
        resolve(granted);
      };
    });
  },
};

export const fakeExactAlarmsModule = {
  exactAlarms: {
    offered: () => fakeExactAlarms.offered,
    allowed: async () => !fakeExactAlarms.offered || fakeExactAlarmPermission.read(),
    openSettings: async () => !fakeExactAlarms.offered || fakeExactAlarmPermission.request(),
  },
};

type AlertButton = { text?: string; style?: string; onPress?: () => void };
type AlertCall = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: { cancelable?: boolean };
};

/**
 * Watches the phone's alert dialogs (the real dialogs module draws through Alert.alert) and
 * presses their buttons as the student would.
 */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert');
  const calls = (): AlertCall[] =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title: title ?? '',
      message: message ?? undefined,
      buttons: (buttons ?? []) as AlertButton[],
      options: options as AlertCall['options'],
    }));
  return {
    calls,
    last(): AlertCall {
      const all = calls();
      if (all.length === 0) throw new Error('no dialog was shown');
      return all[all.length - 1];
    },
    press(text: string) {
      const button = this.last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the dialog has no button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}

/** The URL opener as the phone sees it. */
export function watchLinks() {
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  return { opened: () => spy.mock.calls.map(([url]) => url), restore: () => spy.mockRestore() };
}

/** The share sheet; `fail` makes it report an error with that message. */
export function watchShare(fail?: string) {
  const spy = jest
    .spyOn(Share, 'share')
    .mockImplementation(async () =>
      fail ? Promise.reject(new Error(fail)) : { action: Share.sharedAction, activityType: undefined },
    );
  return { shared: () => spy.mock.calls.map(([content]) => content), restore: () => spy.mockRestore() };
}
