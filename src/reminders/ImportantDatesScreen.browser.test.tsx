// The important-dates screen over the browser's notification module, with the Notification API
// and the page's service worker faked: what the student is told when the browser cannot show a
// reminder (Chrome on Android refuses the page's constructor; only a worker may show one there).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import { notifications } from '../platform/notifications';
import { storage } from '../platform/storage';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { NOT_ANNOUNCED_ALERT, NOT_SHOWN_ALERT } from './ImportantDatesScreen';
import { NOT_ALLOWED_TEXT, PAGE_OPEN_TEXT } from './ReminderNotices';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
// The browser's own modules are loaded in place of the phone's, so the code under test here is
// real and only the browser interfaces beneath it are faked.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.web'));
jest.mock('../platform/exactAlarms', () => jest.requireActual('../platform/exactAlarms.web'));

/**
 * One list takes what either route shows. The prefix "page" or "worker" tells which of them
 * delivered it.
 */
const shown: string[] = [];
const browser = { permission: 'granted' as NotificationPermission, constructorRefused: false };

class FakeNotification {
  /**
   * A getter, so that a test can change the permission after the class is installed and the next
   * read sees it.
   */
  static get permission() {
    return browser.permission;
  }
  static requestPermission = async () => browser.permission;
  constructor(title: string, options?: NotificationOptions) {
    // Refuses in the way a browser does that only lets a worker show notifications: the API exists
    // and the permission is granted, yet constructing throws.
    if (browser.constructorRefused) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    shown.push(`page: ${title} | ${options?.body}`);
  }
}

/** The page's worker: active, or none registered. */
function setWorker(worker: 'active' | 'none') {
  // Has only the members this suite needs: an active worker and a method that records what it was
  // asked to show.
  const registration = {
    active: {},
    async showNotification(title: string, options?: NotificationOptions) {
      shown.push(`worker: ${title} | ${options?.body}`);
    },
  };
  const found = worker === 'active' ? registration : undefined;
  // Without a worker, getRegistration gives undefined at once while ready never settles. Code that
  // waited for ready alone would hang in the tests without a worker.
  (navigator as { serviceWorker?: unknown }).serviceWorker = {
    getRegistration: async () => found,
    ready: found ? Promise.resolve(found) : new Promise(() => undefined),
  };
}

/**
 * Two weeks before the 15 January that addReminder picks, so the added reminder always lies ahead
 * of the clock.
 */
const NOW = new Date(2027, 0, 1, 8, 0);
/**
 * Gives promise chains that pass through timers three turns to finish, then waits 60 ms for cells
 * the list draws late. It relies on setTimeout staying real.
 */
const settle = () =>
  act(async () => {
    for (let tick = 0; tick < 3; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

async function openScreen() {
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate('myClasses'));
  await screen.findByPlaceholderText('عنوان المنبة');
  await settle();
  return app;
}

// The phone's date spinner is native: the fake keeps the open one's handler, so that a test can
// pick a day as the student would.
const spinner: { pick: ((event: object, day: Date) => void) | null } = { pick: null };
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and keeps the handler from the latest render, which lets a test pick a day
  // without a native view.
  default: (props: { onValueChange: (event: object, day: Date) => void }) => {
    spinner.pick = props.onValueChange;
    return null;
  },
}));

/**
 * Walks the form as a student would. The day field must be pressed first, because the spinner is
 * rendered, and its handler caught, only while it is open.
 */
async function addReminder(title: string) {
  fireEvent.changeText(screen.getByPlaceholderText('عنوان المنبة'), title);
  await act(async () => fireEvent.press(screen.getByLabelText('اختيار يوم التذكير')));
  await act(async () => spinner.pick!({ type: 'set' }, new Date(2027, 0, 15)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إضافة التذكير' })));
  await settle();
}

/** Every text the dialogs shown so far held. */
const saidIn = (alerts: ReturnType<typeof watchAlerts>) =>
  alerts.calls().flatMap((call) => [call.title, call.message ?? '']).filter((text) => text !== '');

beforeEach(async () => {
  // Only the date needs to be fixed. The timers listed stay real, or the waits in settle would
  // never end.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'setInterval', 'clearInterval'],
  });
  fakeHttp.reset();
  browser.permission = 'granted';
  browser.constructorRefused = false;
  // The API, a granted permission, a working constructor and no worker all have to be in place
  // before the post below, which must succeed. The record is emptied after it, so that tests see
  // only their own notifications.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  setWorker('none');
  // A refusal seen by an earlier test is forgotten once a notification is shown.
  await notifications.postNow({ message: 'x' });
  shown.length = 0;
});
afterEach(async () => {
  // The reminders' timers would keep Jest waiting for weeks.
  const stored = JSON.parse((await storage.read('myalarms')) ?? '{}');
  // Object.values reads the stored reminders whether they are kept as an array or as an object
  // with numbered members.
  await Promise.all(Object.values(stored).map((entry) => notifications.cancel((entry as { id: string }).id)));
  spinner.pick = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('a browser that refuses the page its notifications (Chrome on Android)', () => {
  test('with the app\'s worker active: the add is confirmed through it, and nothing more is said', async () => {
    browser.constructorRefused = true;
    setWorker('active');
    const alerts = watchAlerts();
    await openScreen();
    await addReminder('امتحان');
    // The confirmation has no title, hence the two spaces. The single entry shows that the page's
    // refused attempt left nothing behind and the worker showed it once.
    expect(shown).toEqual(['worker:  | Alarm Set seccsfully']);
    expect(saidIn(alerts)).toEqual([]);
    expect(screen.queryByText(NOT_ALLOWED_TEXT['cannot-show'])).toBeNull();
  });

  test('with no worker: the add says it will not be announced, the line says so, and so it does on coming back', async () => {
    browser.constructorRefused = true;
    const alerts = watchAlerts();
    const app = await openScreen();
    // The permission is granted, so nothing hints at the refusal until a notification is tried.
    // The line can only appear after the add.
    expect(screen.queryByText(NOT_ALLOWED_TEXT['cannot-show'])).toBeNull();
    await addReminder('امتحان');
    expect(shown).toEqual([]);
    expect(saidIn(alerts)).toEqual([NOT_SHOWN_ALERT]);
    // Stored and drawn all the same.
    expect(JSON.parse((await act(() => storage.read('myalarms')))!)[0].title).toBe('امتحان');
    expect(screen.getByText('امتحان')).toBeTruthy();
    expect(screen.getByText(NOT_ALLOWED_TEXT['cannot-show'])).toBeTruthy();

    // Leaving and returning shows that the refusal is remembered beyond the add that met it, and
    // that it takes the place of the text about keeping the page open.
    await act(async () => app.navigation.navigate('Home'));
    await act(async () => app.navigation.navigate('myClasses'));
    await settle();
    expect(screen.getByText(NOT_ALLOWED_TEXT['cannot-show'])).toBeTruthy();
    expect(screen.queryByText(PAGE_OPEN_TEXT)).toBeNull();
  });
});

// Here the permission or the API itself is missing, which can be known without trying, so the line
// is there on opening. The add then uses a different alert from the one for a notification that
// was tried and refused.
test.each<[string, NotificationPermission | 'no API', string]>([
  ['refused by the student', 'denied', NOT_ALLOWED_TEXT.settings],
  ['not asked yet', 'default', NOT_ALLOWED_TEXT.ask],
  ['a browser without notifications', 'no API', NOT_ALLOWED_TEXT.unsupported],
])('%s: the line on opening, and an add that says it will not be announced', async (_case, permission, line) => {
  // The API has to be removed before the app is rendered. The next beforeEach installs it again.
  if (permission === 'no API') delete (globalThis as { Notification?: unknown }).Notification;
  else browser.permission = permission;
  const alerts = watchAlerts();
  await openScreen();
  expect(screen.getByText(line)).toBeTruthy();
  await addReminder('مشروع');
  expect(saidIn(alerts)).toEqual([NOT_ANNOUNCED_ALERT]);
  expect(screen.getByText('مشروع')).toBeTruthy();
});
