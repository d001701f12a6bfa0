// Notifications in the browser: the Notification API, with timers that fire while the page is
// open. A notification is shown through the app's service worker where the page has one, since
// Chrome on Android refuses the page's own `new Notification(...)` (only a worker's registration
// may show one there), and with that constructor where there is no worker. expo-notifications'
// scheduling throws on the web and is never called here.
import { log } from './log';
import {
  NotShownError,
  type Notifications as NotificationService,
  type PermissionState,
  type ScheduleRequest,
} from './notifications.types';

export * from './notifications.types';

// setTimeout holds at most about 24.8 days; longer waits are chained.
const LONGEST_WAIT = 2 ** 31 - 1;
/**
 * How long a show waits for the page's worker registration, and for a worker still installing to
 * become active: `ready` never settles on a page without one.
 */
export const WORKER_WAIT_MS = 3000;

const timers = new Map<string, Set<ReturnType<typeof setTimeout>>>();

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function workerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

/** What the promise gives within the time, or undefined when it rejects or is late. */
function withinTime<T>(promise: Promise<T>, what: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.plain('Notification worker late', what);
      resolve(undefined);
    }, WORKER_WAIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.plain('Notification worker not found', what, error);
        resolve(undefined);
      },
    );
  });
}

// Set once this page has seen the browser refuse to show a notification by every way it has;
// cleared once one is shown. Only showing tells: asking the constructor would show one.
let refusedHere = false;
const refusalListeners = new Set<() => void>();

function learn(refused: boolean) {
  if (refused === refusedHere) return;
  refusedHere = refused;
  refusalListeners.forEach((listener) => listener());
}

async function showWith(registration: ServiceWorkerRegistration, title: string, options: NotificationOptions) {
  await registration.showNotification(title, options);
  learn(false);
}

/** Shows a notification now, or rejects with a `NotShownError` saying why it could not. */
async function show(title: string, body: string): Promise<void> {
  const api = browserNotification();
  if (!api) throw new NotShownError('unsupported');
  if (api.permission !== 'granted') throw new NotShownError('not-allowed');
  const options = { body, vibrate: [0, 800] } as NotificationOptions;
  const container = workerContainer();
  const found = container ? await withinTime(container.getRegistration(), 'registration') : undefined;
  let failure: unknown;
  if (found?.active) {
    try {
      return await showWith(found, title, options);
    } catch (error) {
      failure = error;
    }
  }
  try {
    new api(title, options);
    learn(false);
    return;
  } catch (error) {
    // Chrome on Android: "Illegal constructor. Use ServiceWorkerRegistration.showNotification()".
    failure = error;
  }
  // A worker still installing can show it once it is active.
  if (container && found && !found.active) {
    const ready = await withinTime(container.ready, 'ready');
    if (ready) {
      try {
        return await showWith(ready, title, options);
      } catch (error) {
        failure = error;
      }
    }
  }
  learn(true);
  throw new NotShownError('cannot-show', failure);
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
      else show(title, message).catch((error: unknown) => log.plain('Reminder not shown', id, error));
    },
    Math.min(remaining, LONGEST_WAIT),
  );
  timers.set(id, (timers.get(id) ?? new Set()).add(handle));
}

function cancelTimers(id: string) {
  timers.get(id)?.forEach(clearTimeout);
  timers.delete(id);
}

/**
 * "default" is the browser's "not asked yet"; "denied" is for good, until its settings change it.
 * Allowed, but refused here before: so it stays until a worker has come that can show them.
 */
async function permission(): Promise<PermissionState> {
  const api = browserNotification();
  if (!api) return 'unsupported';
  if (api.permission === 'denied') return 'settings';
  if (api.permission !== 'granted') return 'ask';
  if (!refusedHere) return 'granted';
  const container = workerContainer();
  const found = container ? await withinTime(container.getRegistration(), 'registration') : undefined;
  return found?.active ? 'granted' : 'cannot-show';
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
  permission,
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
    // A refusal learned (or a notification shown after one) changes what `permission` says too.
    refusalListeners.add(listener);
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
      refusalListeners.delete(listener);
      status?.removeEventListener('change', listener);
    };
  },
  postNow({ title, message }) {
    return show(title ?? '', message);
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
