// Notifications in the browser: the Notification API, with timers that fire while the page is
// open. expo-notifications' scheduling throws on the web and is never called here.
import { log } from './log';
import type {
  Notifications as NotificationService,
  PermissionState,
  ScheduleRequest,
} from './notifications.types';

export * from './notifications.types';

// setTimeout holds at most about 24.8 days; longer waits are chained.
const LONGEST_WAIT = 2 ** 31 - 1;
const timers = new Map<string, Set<ReturnType<typeof setTimeout>>>();

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function show(title: string, body: string) {
  const api = browserNotification();
  if (!api || api.permission !== 'granted') {
    log.plain('Notification not shown', title, body);
    return;
  }
  try {
    new api(title, { body, vibrate: [0, 800] } as NotificationOptions);
  } catch (error) {
    log.plain('Notification not shown', error);
  }
}

function fireAt(request: ScheduleRequest) {
  const { id, title, message, at } = request;
  const remaining = at.getTime() - Date.now();
  // A time already past is not announced afterwards.
  if (remaining <= 0) return;
  const handle = setTimeout(
    () => {
      timers.get(id)?.delete(handle);
      if (remaining > LONGEST_WAIT) fireAt(request);
      else show(title, message);
    },
    Math.min(remaining, LONGEST_WAIT),
  );
  timers.set(id, (timers.get(id) ?? new Set()).add(handle));
}

function cancelTimers(id: string) {
  timers.get(id)?.forEach(clearTimeout);
  timers.delete(id);
}

/** "default" is the browser's "not asked yet"; "denied" is for good, until its settings change it. */
function permission(): PermissionState {
  const api = browserNotification();
  if (!api) return 'unsupported';
  if (api.permission === 'granted') return 'granted';
  return api.permission === 'denied' ? 'settings' : 'ask';
}

export const notifications: NotificationService = {
  configure(options) {
    const api = browserNotification();
    if (options.requestPermissions && api && api.permission === 'default') {
      api
        .requestPermission()
        .catch((error: unknown) => log.plain('Notification permission not granted', error));
    }
    // The browser has no pushes and no launching notification: the handlers have nothing to receive.
    return () => undefined;
  },
  async permission() {
    return permission();
  },
  async askPermission() {
    const api = browserNotification();
    if (api && api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (error) {
        log.plain('Notification permission not granted', error);
      }
    }
    return permission();
  },
  onPermissionChange(listener) {
    let status: PermissionStatus | null = null;
    let removed = false;
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (removed) return;
        status = found;
        status.addEventListener('change', listener);
      })
      .catch((error: unknown) => log.plain('Notification permission not watched', error));
    return () => {
      removed = true;
      status?.removeEventListener('change', listener);
    };
  },
  async postNow({ title, message }) {
    show(title ?? '', message);
  },
  async schedule(request) {
    // As on the phone, a schedule under an id takes the place of the one before it.
    cancelTimers(request.id);
    fireAt(request);
  },
  async cancel(id) {
    cancelTimers(id);
  },
};
