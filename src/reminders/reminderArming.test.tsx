// The important-dates screen over the phone's real notification and alarms modules, with
// expo-notifications faked as NotificationPermissionsModule.kt and the channel manager answer:
// what the student is told about lateness on each Android version, and the reminders armed again
// when notifications or exact alarms become allowed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Endpoints } from '../common/endpoints';
import { storage } from '../platform/storage';
import { expoFake } from '../test/fakeExpoNotifications';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { ALARMS_PAGE_FAILED, EXACT_ALARM_LABEL, EXACT_ALARM_TEXT, NOT_ALLOWED_TEXT } from './ReminderNotices';

// Jest moves this call above the imports, so the factory requires the fake itself: an imported
// name would not be set yet.
jest.mock('expo-notifications', () => require('../test/fakeExpoNotifications').fakeExpoNotificationsModule);
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

const NOW = new Date(2027, 0, 1, 8, 0);
/**
 * At NOW the reminders 11 and 13 lie ahead and 12 is twelve days past. The tests below rely on
 * this order and on that one past entry when they compare the "schedule" calls.
 */
const STORED = [
  { title: 'امتحان', date: '2027-01-15', selectedHours: 9, selectedMinutes: 5, id: '11' },
  { title: 'مضى', date: '2026-12-20', selectedHours: 9, selectedMinutes: 5, id: '12' },
  { title: 'مشروع', date: '2027-01-20', selectedHours: 10, selectedMinutes: 0, id: '13' },
];

/**
 * Each round lets the callbacks queued by the one before run, so a chain of several awaits (read,
 * ask, schedule) gets through. It needs the real setTimeout, which the faked clock below leaves
 * alone; with a faked one it would never resolve.
 */
const settle = () =>
  act(async () => {
    for (let tick = 0; tick < 5; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * The record grows from the opening of the app on. A test that asks what was armed later takes the
 * length first and looks only past it.
 */
const armed = () => expoFake.calls.filter((call) => call.startsWith('schedule '));

/**
 * The stored list and the replies are in place before the app is drawn, so its first reads already
 * meet them. What a test changes in expoFake before calling this counts for the opening; what it
 * changes afterwards stands for the phone changing under an open screen.
 */
async function openOn(apiLevel: number) {
  // Spied as a getter, so code that reads the version at any later moment gets this level too.
  // restoreAllMocks puts the real one back.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  await storage.write('myalarms', JSON.stringify(STORED));
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate('myClasses'));
  await screen.findByPlaceholderText('عنوان المنبة');
  await settle();
  return app;
}

beforeEach(() => {
  // The date stands still at NOW, which keeps the 15th and 20th of January ahead whenever the
  // suite runs. The timers and queues named here stay real because promises, settle and the
  // waiting queries depend on them.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
  fakeHttp.reset();
  expoFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lateness, per Android version', () => {
  // The first row has alarms not granted and still expects no line: at level 30 that answer must
  // not count. In the rows from 31 on, the line is shown exactly when they are not granted.
  test.each([
    // API level, exact alarms allowed (canScheduleExactAlarms), the line and its button shown
    ['Android 11, where every alarm is exact', 30, false, false],
    ['Android 12, which allows them to an app that declares them', 31, true, false],
    ['Android 13, likewise', 33, true, false],
    ['Android 13, the student having taken them away', 33, false, true],
    ['Android 14, not allowed to a new install', 34, false, true],
    ['Android 14, allowed by the student', 34, true, false],
    ['Android 15, not allowed', 35, false, true],
  ])('%s (API %i, alarms allowed: %p): the line is shown: %p', async (_case, apiLevel, granted, shown) => {
    expoFake.exactAlarms.granted = granted;
    await openOn(apiLevel);
    // The query form gives null for a missing text where getByText would throw, so one line serves
    // both the shown and the hidden rows.
    expect(screen.queryByText(EXACT_ALARM_TEXT) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: EXACT_ALARM_LABEL }) !== null).toBe(shown);
  });

  test("the reminders' channel switched off in the phone's settings counts as notifications not allowed", async () => {
    expoFake.exactAlarms.granted = true;
    expoFake.channels.set('reminders-alert-v1', 2);
    await openOn(34);
    expect(screen.getByText(NOT_ALLOWED_TEXT.settings)).toBeTruthy();
  });
});

describe('arming again', () => {
  test('back from the alarms page having allowed them: the line goes and every reminder ahead is set again', async () => {
    // Nothing grants exact alarms here: the test leans on the state after reset being "not
    // allowed", since the button pressed below is drawn only then.
    await openOn(34);
    const before = armed().length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: EXACT_ALARM_LABEL })));
    expect(expoFake.calls).toContain('alarms page');
    await act(async () => expoFake.comeBackFromAlarmsPage(true));
    await settle();
    expect(screen.queryByText(EXACT_ALARM_TEXT)).toBeNull();
    // The past one is not announced.
    expect(armed().slice(before)).toEqual(expect.arrayContaining(['schedule 11', 'schedule 13']));
    // arrayContaining lets extra calls through, so the absence of the past reminder needs a check
    // of its own.
    expect(armed().slice(before)).not.toContain('schedule 12');
  });

  test('back from the page without allowing them: the line stays; the reminders are set again all the same', async () => {
    await openOn(34);
    const before = armed().length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: EXACT_ALARM_LABEL })));
    await act(async () => expoFake.comeBackFromAlarmsPage(false));
    await settle();
    expect(screen.getByText(EXACT_ALARM_TEXT)).toBeTruthy();
    // An exact comparison: each reminder ahead is set once more, in stored order, and nothing
    // else.
    expect(armed().slice(before)).toEqual(['schedule 11', 'schedule 13']);
  });

  test('a page that cannot be opened is said to the student', async () => {
    const alerts = watchAlerts();
    expoFake.exactAlarms.declared = false;
    await openOn(34);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: EXACT_ALARM_LABEL })));
    expect(alerts.last().message).toBe(ALARMS_PAGE_FAILED);
    expect(screen.getByText(EXACT_ALARM_TEXT)).toBeTruthy();
  });

  test('notifications allowed through the button: the reminders are set again', async () => {
    expoFake.exactAlarms.granted = true;
    // With canAskAgain true the student gets the button that asks. The answer is changed only
    // after the opening, so the press is what brings the grant to light.
    expoFake.permission = { status: 'denied', canAskAgain: true };
    await openOn(34);
    const before = armed().length;
    expoFake.permission = { status: 'granted', canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'السماح بالتنبيهات' })));
    await settle();
    expect(screen.queryByText(NOT_ALLOWED_TEXT.ask)).toBeNull();
    expect(armed().slice(before)).toEqual(['schedule 11', 'schedule 13']);
  });
});

test('ids renewed while the screen is open reach its copy: a delete then keeps them', async () => {
  const { armReminders } = require('./arming');
  const alerts = watchAlerts();
  await openOn(34);
  const shared = [
    { title: 'أول', date: '2027-01-15', selectedHours: 9, selectedMinutes: 0, id: '7' },
    { title: 'ثان', date: '2027-01-16', selectedHours: 9, selectedMinutes: 0, id: '7' },
  ];
  // The open list draws its rows in batches: every wait of the test stays inside act().
  await act(() => storage.write('myalarms', JSON.stringify(shared)));
  // A draw of 0.5 gives floor(0.5 × 99999) + 1 = 50000. Only the first entry takes it, as the last
  // holder of a shared id keeps it, so "ثان" stays 7.
  await act(async () => armReminders('front', { random: () => 0.5 }));
  await settle();
  expect(JSON.parse((await act(() => storage.read('myalarms')))!)[0].id).toBe('50000');
  // The delete writes the screen's copy: read again, it holds the renewed id.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ازالة التذكير ثان' })));
  await act(async () => alerts.press('نعم'));
  await settle();
  // Had the screen kept its old copy, this write would have put the first reminder back under 7,
  // the very id being cancelled, and its renewed notification could no longer be found by its
  // stored id.
  expect(JSON.parse((await act(() => storage.read('myalarms')))!)).toEqual([{ ...shared[0], id: '50000' }]);
  expect(expoFake.calls).toContain('cancel 7');
});
