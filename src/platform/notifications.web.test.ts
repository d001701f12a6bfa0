// The browser's notifications, with the Notification API and the page's service worker faked:
// what is shown, by which way, and what the caller is told when nothing can show it.
import type { NotShownError, PermissionState } from './notifications.types';

/**
 * Only the type is taken here. `load` requires the module itself, so that each test can have its
 * own copy of the module's state.
 */
type WebModule = typeof import('./notifications.web');

/** Each notification shown, with the way it went: the page's constructor or the worker. */
const shown: string[] = [];
/**
 * What the faked browser answers. It is read at the moment of each call, so a test may change it
 * before or after loading the module; `beforeEach` puts both fields back.
 */
const browser = {
  permission: 'granted' as NotificationPermission,
  // Chrome on Android: "Illegal constructor. Use ServiceWorkerRegistration.showNotification()".
  constructorRefused: false,
};

class FakeNotification {
  /**
   * A getter rather than a value, so that the module sees a change of `browser.permission` made
   * after the class was put in place.
   */
  static get permission() {
    return browser.permission;
  }
  static requestPermission = async () => browser.permission;
  constructor(title: string, options?: NotificationOptions) {
    // Thrown before the push, so a refused constructor leaves nothing in `shown`.
    if (browser.constructorRefused) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    shown.push(`page: ${title} | ${options?.body}`);
  }
}

/**
 * "installing" and "never active" build the same registration, with `active` null. They differ in
 * the test alone: the first has its `becomeActive` called, the second does not.
 */
type WorkerState = 'active' | 'installing' | 'never active';

/** A registration of the page's worker; `failing` makes its showNotification reject. */
function registration(state: WorkerState, failing = false) {
  const own = {
    active: state === 'active' ? {} : null,
    async showNotification(title: string, options?: NotificationOptions) {
      // In an async method this throw is a rejected promise, which `show` catches before it goes
      // on to the page's constructor.
      if (failing) throw new TypeError('No active registration available on the ServiceWorkerRegistration.');
      shown.push(`worker: ${title} | ${options?.body}`);
    },
  };
  return own;
}

/**
 * Stands for an answer that never comes: only the module's own timeout of `WORKER_WAIT_MS` can end
 * a wait on it.
 */
const never = new Promise<never>(() => undefined);

/** The page's `navigator.serviceWorker`, or none at all. */
function installWorker(worker: 'none' | 'no registration' | 'hanging' | ReturnType<typeof registration>) {
  const nav = navigator as { serviceWorker?: unknown };
  // The property is deleted, so reading it gives undefined and the module skips the worker
  // altogether. This case returns nothing, which is why the caller that needs `becomeActive`
  // asserts the result.
  if (worker === 'none') {
    delete nav.serviceWorker;
    return;
  }
  const found = typeof worker === 'string' ? undefined : worker;
  let becomeActive: () => void = () => undefined;
  // Three cases: a registration not yet active settles when `becomeActive` is called, an active
  // one is ready at once, and without a registration `ready` stays pending, as in a browser.
  const ready =
    found && !found.active
      ? new Promise((resolve) => {
          becomeActive = () => {
            // The registration itself is changed, so a later `getRegistration` finds it active
            // too, not only those waiting on `ready`.
            found.active = {};
            resolve(found);
          };
        })
      : found
        ? Promise.resolve(found)
        : never;
  nav.serviceWorker = {
    getRegistration: () => (worker === 'hanging' ? never : Promise.resolve(found)),
    ready,
  };
  return { becomeActive };
}

function load(): WebModule & { lines: () => string[] } {
  let loaded!: WebModule & { lines: () => string[] };
  // A fresh module registry for each load: the reminder timers, the remembered refusal and its
  // listeners start empty. The log is required inside the same callback, so that `lines` reads the
  // instance the module writes to. The callback runs synchronously, so `loaded` is set before the
  // return.
  jest.isolateModules(() => {
    const module: WebModule = require('./notifications.web');
    const { log } = require('./log');
    loaded = { ...module, lines: () => log.lines().map((line: { text: string }) => line.text) };
  });
  return loaded;
}

beforeEach(() => {
  shown.length = 0;
  browser.permission = 'granted';
  browser.constructorRefused = false;
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  installWorker('none');
  // The clock is faked along with the timers, because `fireAt` works out its delay from
  // `Date.now()`. Every test starts at 8:00 local time, so a reminder at 9:05 is 65 minutes away.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 8, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  installWorker('none');
});

/**
 * The time within the message is plain text; only `at` decides when the reminder rings.
 */
const request = (id: string, at: Date, title = 'امتحان') => ({
  id,
  title,
  message: 'لديك موعد مهم على الساعه 9:5',
  at,
  sound: 'alert.mp3',
  vibrateMs: 800,
});

/** Posts now and lets the waits for the worker run out: the way it was shown, or why not. */
async function postNow(module: WebModule): Promise<string> {
  // Both handlers are attached before the clock moves, so a rejection during the wait is already
  // handled and becomes text to compare.
  const outcome = module.notifications.postNow({ message: 'Alarm Set seccsfully' }).then(
    () => shown.join(', '),
    (error: NotShownError) => `not shown: ${error.reason}`,
  );
  // `show` may wait for the registration and then for `ready`, each up to `WORKER_WAIT_MS`, so
  // twice that outlasts both.
  await jest.advanceTimersByTimeAsync(2 * module.WORKER_WAIT_MS);
  return outcome;
}

describe('showing a notification now', () => {
  // Workers are given as functions so that each row builds its own registration when it runs. The
  // expected texts have two spaces after the colon because a post without a title is shown with an
  // empty one.
  test.each<[string, boolean, Parameters<typeof installWorker>[0] | (() => ReturnType<typeof registration>), string]>([
    ['a desktop browser without a worker: the page shows it', false, 'none', 'page:  | Alarm Set seccsfully'],
    ['a desktop browser, its worker active: the worker shows it', false, () => registration('active'), 'worker:  | Alarm Set seccsfully'],
    ['Chrome on Android, its worker active', true, () => registration('active'), 'worker:  | Alarm Set seccsfully'],
    ['Chrome on Android, no worker registered', true, 'no registration', 'not shown: cannot-show'],
    ['Chrome on Android, no worker support at all', true, 'none', 'not shown: cannot-show'],
    ['Chrome on Android, the registration never answering', true, 'hanging', 'not shown: cannot-show'],
    ['Chrome on Android, a worker installing that never becomes active', true, () => registration('never active'), 'not shown: cannot-show'],
    ['the worker refusing, the page showing it', false, () => registration('active', true), 'page:  | Alarm Set seccsfully'],
    ['the worker and the page both refusing', true, () => registration('active', true), 'not shown: cannot-show'],
  ])('%s', async (_case, refused, worker, expected) => {
    browser.constructorRefused = refused;
    installWorker(typeof worker === 'function' ? worker() : worker);
    const module = load();
    expect(await postNow(module)).toBe(expected);
  });

  test('Chrome on Android, the worker still installing: shown through it once it is active', async () => {
    browser.constructorRefused = true;
    const { becomeActive } = installWorker(registration('installing'))!;
    const module = load();
    const posted = module.notifications.postNow({ message: 'Alarm Set seccsfully' });
    // Half the wait, 1500 of 3000 ms: the constructor has already refused and `show` is waiting on
    // `ready`, whose timeout has not yet run out.
    await jest.advanceTimersByTimeAsync(module.WORKER_WAIT_MS / 2);
    becomeActive();
    await posted;
    expect(shown).toEqual(['worker:  | Alarm Set seccsfully']);
  });

  test.each<[string, NotificationPermission | 'no API', string]>([
    ['not allowed yet', 'default', 'not-allowed'],
    ['refused', 'denied', 'not-allowed'],
    ['no Notification API', 'no API', 'unsupported'],
  ])('%s: the post rejects with why, and nothing is shown', async (_case, permission, reason) => {
    // An active worker is there to show it, so an empty `shown` can only come from the permission
    // check.
    installWorker(registration('active'));
    if (permission === 'no API') delete (globalThis as { Notification?: unknown }).Notification;
    else browser.permission = permission;
    expect(await postNow(load())).toBe(`not shown: ${reason}`);
    expect(shown).toEqual([]);
  });
});

describe('what the page says of notifications', () => {
  const permissionOf = async (module: WebModule): Promise<PermissionState> => {
    const read = module.notifications.permission();
    // One wait is enough: `permission` asks for the registration at most once, and only after a
    // refusal was learned.
    await jest.advanceTimersByTimeAsync(module.WORKER_WAIT_MS);
    return read;
  };

  test.each<[NotificationPermission | 'no API', PermissionState]>([
    ['granted', 'granted'],
    ['default', 'ask'],
    ['denied', 'settings'],
    ['no API', 'unsupported'],
  ])('the browser says %s: %s', async (permission, expected) => {
    if (permission === 'no API') delete (globalThis as { Notification?: unknown }).Notification;
    else browser.permission = permission;
    expect(await permissionOf(load())).toBe(expected);
  });

  test('allowed but refused: says so from the refusal on, and tells its watchers; a worker come since takes it back', async () => {
    browser.constructorRefused = true;
    installWorker('no registration');
    const module = load();
    const told = jest.fn();
    module.notifications.onPermissionChange(told);
    // Nothing tells before a notification was tried: asking the constructor would show one.
    expect(await permissionOf(module)).toBe('granted');
    // No registration and a refusing constructor: `show` records the refusal, which calls the
    // listener once.
    expect(await postNow(module)).toBe('not shown: cannot-show');
    expect(told).toHaveBeenCalledTimes(1);
    expect(await permissionOf(module)).toBe('cannot-show');

    installWorker(registration('active'));
    // Reading the permission finds the active worker but does not clear the remembered refusal.
    // The second call of `told` comes from the successful post that follows.
    expect(await permissionOf(module)).toBe('granted');
    expect(await postNow(module)).toBe('worker:  | Alarm Set seccsfully');
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('reminder timers in the browser', () => {
  test('scheduled again under its id, a reminder rings once, at the time of the last schedule', async () => {
    const { notifications } = load();
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 5)));
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 10), 'امتحان مؤجل'));
    // This reaches 9:05, the first schedule's time. Nothing is shown because the second schedule
    // under the id cleared that timer; five minutes more reach 9:10.
    await jest.advanceTimersByTimeAsync(65 * 60_000);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown).toEqual(['page: امتحان مؤجل | لديك موعد مهم على الساعه 9:5']);
    await jest.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(shown).toHaveLength(1);
  });

  test('other ids keep their own timers; a time already past is not announced', async () => {
    const { notifications } = load();
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 5), 'أول'));
    await notifications.schedule(request('12', new Date(2027, 0, 1, 9, 6), 'ثان'));
    // 7:00 is an hour before the faked now, so the remaining time is negative and no timer is set.
    await notifications.schedule(request('13', new Date(2027, 0, 1, 7, 0), 'مضى'));
    await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(shown.map((line) => line.split(' | ')[0])).toEqual(['page: أول', 'page: ثان']);
  });

  test('Chrome on Android: a reminder rings through the worker; with none, its refusal is logged and told', async () => {
    browser.constructorRefused = true;
    installWorker(registration('active'));
    const module = load();
    const told = jest.fn();
    module.notifications.onPermissionChange(told);
    await module.notifications.schedule(request('11', new Date(2027, 0, 1, 9, 5)));
    await module.notifications.schedule(request('12', new Date(2027, 0, 1, 9, 10), 'مشروع'));
    // 66 minutes lead to 9:06, past the first reminder and before the second. Showing the first
    // calls no listener, since no refusal was remembered.
    await jest.advanceTimersByTimeAsync(66 * 60_000);
    expect(shown).toEqual(['worker: امتحان | لديك موعد مهم على الساعه 9:5']);

    // Taken away between the two reminders: the worker is looked up when a timer fires, not when
    // the reminder is scheduled.
    installWorker('no registration');
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown).toHaveLength(1);
    // No caller is left to receive a timer's rejection, so the log line, with the reminder's id
    // and the reason, is where it ends up.
    expect(module.lines()).toContain('Reminder not shown 12 NotShownError: Notification not shown: cannot-show');
    expect(told).toHaveBeenCalledTimes(1);
  });
});
