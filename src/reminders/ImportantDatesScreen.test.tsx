/*
 * Drives the important-dates screen through the whole app and checks four things together: what is
 * drawn, what is stored under 'myalarms', what the fake notification service was asked to do, and
 * what the alerts said. A test usually prepares storage and the fakes, opens the screen, acts
 * through accessible labels and waits with settle before it looks. The clock is fixed while timers
 * stay real, so due and past times are predictable and waiting still works. The tear-down tests
 * render the screen alone with a small navigation object.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { Endpoints } from '../common/endpoints';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeExactAlarms, fakeHttp, fakeNotifications, watchAlerts } from '../test/fakes';
import { pressBesideFocuses } from '../test/fieldRoom';
import { renderApp } from '../test/renderApp';
import ImportantDatesScreen from './ImportantDatesScreen';
import { newReminder, type Reminder } from './reminder';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);
// With this module faked, a test decides whether the phone offers an alarms page, whether alarms
// are allowed there and when the student comes back from it.
jest.mock('../platform/exactAlarms', () => require('../test/fakes').fakeExactAlarmsModule);

// The phone's date spinner is native: the fake keeps the props of the open one, so that a test
// can pick a day as the student would.
type SpinnerProps = {
  mode: string;
  display: string;
  value: Date;
  onValueChange: (event: object, day: Date) => void;
};
const spinner: { open: SpinnerProps | null } = { open: null };
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: SpinnerProps) => {
    // Each render replaces the kept props, so a test calls the newest handler. Closing the spinner
    // does not clear them; beforeEach does.
    spinner.open = props;
    return null;
  },
}));

/**
 * Lets what a tap started (the add, the reload after it, the alerts) run to its end, and the
 * list draw the cells it batches (50 ms apart), so that nothing updates after the test.
 */
const settle = () =>
  act(async () => {
    for (let tick = 0; tick < 3; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
/**
 * A missing value reads as null instead of making JSON.parse fail.
 */
const stored = async () => JSON.parse((await storage.read('myalarms')) ?? 'null');
/** A text exactly as drawn, its leading space included. */
const exactly = { normalizer: (text: string) => text };
const reminder = (changes: Partial<Reminder>): Reminder => ({ ...newReminder(), ...changes });

/** The app, which opens on the home screen: its load finds its replies. */
function renderAppAtHome() {
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  return renderApp();
}

/**
 * The value is written before the app is rendered, so the screen's first read finds it. Leaving
 * the argument out keeps storage as it is, which a second opening within one test depends on;
 * passing null would store the text "null".
 */
async function openScreen(storedValue?: unknown) {
  if (storedValue !== undefined) await storage.write('myalarms', JSON.stringify(storedValue));
  const app = renderAppAtHome();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate('myClasses'));
  await screen.findByPlaceholderText('عنوان المنبة');
  await settle();
  return app;
}

/**
 * Sends the picker's native select event. The lists start at 0, so a position is also the value:
 * position 9 is hour 9, and position 24 is hour 24.
 */
const pickTime = (label: 'الساعة' | 'الدقيقة', position: number) =>
  act(() => fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } }));

async function pickDay(day: Date) {
  await act(async () => fireEvent.press(screen.getByLabelText('اختيار يوم التذكير')));
  // Read only after the press, because the spinner hands over its props when it is rendered. Its
  // mode and display are checked on each pick.
  const open = spinner.open!;
  expect([open.mode, open.display]).toEqual(['date', 'spinner']);
  await act(async () => open.onValueChange({ type: 'set' }, day));
}

const tapAdd = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إضافة التذكير' })));
  await settle();
};

/** Each tile's right-hand margin, found from its delete mark. */
function tileMargins(): number[] {
  return screen.getAllByRole('button', { name: /^ازالة التذكير/ }).map((mark) => {
    let node = mark.parent;
    // Climbs from the delete mark to the nearest ancestor with a bottom margin of 15, which is how
    // the tile is recognised. A change of that margin in the tile's style has to be made here as
    // well.
    while (node && StyleSheet.flatten(node.props.style)?.marginBottom !== 15) node = node.parent;
    return StyleSheet.flatten(node?.props.style).marginRight;
  });
}

// Only the clock is faked: "now" is the first of January 2027 at 08:00, whatever day the tests run.
const NOW = new Date(2027, 0, 1, 8, 0);
/**
 * Everything that schedules work stays real, leaving the date as the thing that is faked. With a
 * faked setTimeout, settle would wait for a timer that nobody advances.
 */
const realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

beforeEach(() => {
  // The list is copied because it is declared read-only and the option takes a mutable array.
  jest.useFakeTimers({ now: NOW, doNotFake: [...realTimers] });
  fakeHttp.reset();
  fakeNotifications.reset();
  fakeExactAlarms.reset();
  spinner.open = null;
});
afterEach(() => {
  jest.useRealTimers();
  // Takes back the spies on storage, Math.random and AppState, so that a replaced read or write
  // cannot leak into the next test.
  jest.restoreAllMocks();
});

describe('the important-dates screen', () => {
  test('with nothing stored: the form, the empty view, and "{}" stored', async () => {
    await openScreen();
    expect(screen.getByText('select date')).toBeTruthy();
    expect(screen.getByText('إضافه')).toBeTruthy();
    expect(screen.getByText('قائمة التذكيرات فارغة.')).toBeTruthy();
    // The first visit with nothing stored writes an empty object, and later tests count on that
    // text to show that a refused add wrote nothing.
    expect(await storage.read('myalarms')).toBe('{}');
  });

  test('configures the notification service again, with handlers that do nothing', async () => {
    await openScreen();
    // The last configuration is the screen's. The notification service was set up before it when
    // the app started, so the list has more than one entry.
    const second = fakeNotifications.configured[fakeNotifications.configured.length - 1];
    expect(second).toEqual({
      onRegister: expect.any(Function),
      onNotification: expect.any(Function),
      popInitialNotification: true,
      requestPermissions: true,
    });
    expect(second.onNotification?.({ title: 'x', message: 'y', data: {} })).toBeUndefined();
    expect(fakeNotifications.posted).toEqual([]);
  });

  test('a composed reminder is stored, scheduled at its local time and shown; the form keeps it', async () => {
    // Fixes the draw the id is made from: 0.4 gives '40000', and further down 0.5 gives '50000'
    // and 0.6 gives '60000'.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.4);
    await openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('عنوان المنبة'), 'امتحان الشبكات');
    // The spinner's date carries a time of day, 17:45, which must be dropped. Only the day is
    // stored, and the reminder fires at the 9:05 picked in the two lists.
    await pickDay(new Date(2027, 0, 15, 17, 45));
    await pickTime('الساعة', 9);
    await pickTime('الدقيقة', 5);
    await tapAdd();

    const first = {
      title: 'امتحان الشبكات',
      date: '2027-01-15',
      selectedHours: 9,
      selectedMinutes: 5,
      id: '40000',
    };
    // Compares the text itself, so the order of the members and the object form keyed from 0 are
    // fixed along with the values.
    expect(await storage.read('myalarms')).toBe(JSON.stringify({ 0: first }));
    // The message and the tile write the time without leading zeros, 9:5, while the fire time is a
    // real local date at 9:05.
    expect(fakeNotifications.scheduled).toEqual([
      {
        id: '40000',
        title: 'امتحان الشبكات',
        message: 'لديك موعد مهم على الساعه 9:5',
        at: new Date(2027, 0, 15, 9, 5),
        sound: 'alert.mp3',
        vibrateMs: 800,
      },
    ]);
    expect(fakeNotifications.posted).toEqual([{ message: 'Alarm Set seccsfully' }]);
    expect(screen.getByText(' 9:5', exactly)).toBeTruthy();
    expect(screen.getByText(' 2027-01-15', exactly)).toBeTruthy();

    // The form still holds the same title, day and time.
    expect(screen.getByPlaceholderText('عنوان المنبة').props.value).toBe('امتحان الشبكات');
    expect(within(screen.getByLabelText('اختيار يوم التذكير')).getByText('2027-01-15', exactly)).toBeTruthy();
    expect(screen.getByLabelText('الدقيقة').props.selected).toBe(5);

    // A second tap adds an equal reminder under an id of its own; a change of time draws a new one.
    random.mockReturnValue(0.5);
    // Nothing was changed in the form, so only a fresh id separates this reminder from the first.
    // With a shared id, cancelling one would cancel the other.
    await tapAdd();
    random.mockReturnValue(0.6);
    await pickTime('الدقيقة', 6);
    await tapAdd();
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['40000', '50000', '60000']);
    expect(await stored()).toEqual({
      0: first,
      1: { ...first, id: '50000' },
      2: { ...first, selectedMinutes: 6, id: '60000' },
    });
    // Two of the three tiles show 9:5, as the third was added after the minute moved to 6. Each of
    // the three adds posted its own confirmation.
    expect(screen.getAllByText(' 9:5', exactly)).toHaveLength(2);
    expect(fakeNotifications.posted).toHaveLength(3);
  });

  test('a delete cancels only its own reminder of two added from one form', async () => {
    const alerts = watchAlerts();
    await openScreen();
    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    await tapAdd();
    const ids = fakeNotifications.scheduled.map((request) => request.id);
    expect(ids[0]).not.toBe(ids[1]);
    // No title was typed, so both delete marks have the same name and are told apart by position.
    // Index 1 is the second reminder added.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ازالة التذكير' })[1]));
    await act(async () => alerts.press('نعم'));
    await settle();
    expect(fakeNotifications.cancelled).toEqual([ids[1]]);
    // The list is an array by now: a removal writes the remaining reminders back as one, whereas
    // adding to the empty store gave an object.
    expect((await stored()).map((item: Reminder) => item.id)).toEqual([ids[0]]);
  });

  // Now is 1 January 2027 at 08:00, and the form starts at 12:30. The 31 December row is past by
  // its day, and the last row by its hour alone, since 7:30 today is half an hour gone.
  test.each([
    ['no day', null, 12, 'اختر يوم الموعد أولاً'],
    ['a day already past', new Date(2026, 11, 31), 12, 'هذا الموعد قد مضى'],
    ['earlier today', new Date(2027, 0, 1), 7, 'هذا الموعد قد مضى'],
  ])('%s: refused with a plain alert, the form keeps its contents', async (_case, day, hour, said) => {
    const alerts = watchAlerts();
    await openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('عنوان المنبة'), 'مراجعة');
    if (day) await pickDay(day);
    await pickTime('الساعة', hour);
    await tapAdd();
    expect(alerts.last().message).toBe(said);
    // Still the empty object written on opening, so the refused add did not touch storage.
    expect(await storage.read('myalarms')).toBe('{}');
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(fakeNotifications.posted).toEqual([]);
    expect(screen.getByText('قائمة التذكيرات فارغة.')).toBeTruthy();
    expect(screen.getByPlaceholderText('عنوان المنبة').props.value).toBe('مراجعة');
    expect(screen.getByLabelText('الساعة').props.selected).toBe(hour);
  });

  test('by the fire time, not the tile: hour 24 today at 23:50 is taken, 23:45 refused', async () => {
    // The clock is moved before the screen opens. At 23:50 a reminder for 23:45 is five minutes
    // late, while hour 24 with minute 0 means midnight at the end of the day, ten minutes ahead.
    jest.setSystemTime(new Date(2027, 0, 1, 23, 50));
    const alerts = watchAlerts();
    await openScreen();
    await pickDay(new Date(2027, 0, 1));
    await pickTime('الساعة', 23);
    await pickTime('الدقيقة', 45);
    await tapAdd();
    expect(alerts.last().message).toBe('هذا الموعد قد مضى');
    await pickTime('الساعة', 24);
    await pickTime('الدقيقة', 0);
    await tapAdd();
    // Hour 24 of 1 January fires on 2 January at 0:00. The tile keeps what the student picked, the
    // first of January at 24:0, so the two dates differ on purpose.
    expect(fakeNotifications.scheduled.map((request) => request.at)).toEqual([new Date(2027, 0, 2, 0, 0)]);
    expect(screen.getByText(' 2027-01-01', exactly)).toBeTruthy();
    expect(screen.getByText(' 24:0', exactly)).toBeTruthy();
  });

  test('a scheduling failure is said, and the reminder stays in the list', async () => {
    const alerts = watchAlerts();
    fakeNotifications.failSchedule = true;
    await openScreen();
    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    expect(alerts.last().message).toBe('تعذّر ضبط تنبيه هذا الموعد فلن يصلك، وبقي محفوظاً في القائمة.');
    // The confirmation must be missing, because it would contradict the alert. The tile at 12:30,
    // the form's untouched time, shows that the reminder was kept.
    expect(fakeNotifications.posted).toEqual([]);
    expect(screen.getByText(' 12:30', exactly)).toBeTruthy();
    expect(log.lines().some((line) => line.text.startsWith('Reminder not scheduled'))).toBe(true);
  });

  // Tiles stand two to a row. The first of a pair has a margin of 12 towards its neighbour and the
  // second has none; a last tile alone in its row has none either, so three tiles give 12, 0, 0.
  test.each([
    [1, [0]],
    [2, [12, 0]],
    [3, [12, 0, 0]],
    [4, [12, 0, 12, 0]],
  ])('%i tiles carry the right-hand margins %j', async (count, margins) => {
    await openScreen(Array.from({ length: count }, (_, i) => reminder({ title: `موعد ${i}` })));
    expect(tileMargins()).toEqual(margins);
  });

  test('tiles follow the stored order in either form', async () => {
    // JavaScript puts whole-number keys in ascending order, so the member 0 is stored and read
    // first although it is written second here.
    await openScreen({ 1: reminder({ title: 'الثاني' }), 0: reminder({ title: 'الأول' }) });
    const titles = screen
      .getAllByRole('button', { name: /^ازالة التذكير/ })
      .map((mark) => mark.props.accessibilityLabel);
    expect(titles).toEqual(['ازالة التذكير الأول', 'ازالة التذكير الثاني']);
  });

  test('"لا" in the removal dialog only logs "Canceled"; "نعم" cancels and removes the tile', async () => {
    const alerts = watchAlerts();
    await openScreen({ 0: reminder({ title: 'أ', id: '11' }), 1: reminder({ title: 'ب', id: '22' }) });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ازالة التذكير أ' })));
    expect(alerts.last()).toMatchObject({
      title: 'ازالة منبة',
      message: 'ازالة المنبه من قائمة المواعيد المهمة ؟',
      options: { cancelable: false },
    });
    // Declining must leave the stored object exactly as it was, with both members under their old
    // keys and nothing cancelled.
    await act(async () => alerts.press('لا'));
    expect(log.lines().map((line) => line.text)).toContain('Canceled');
    expect(fakeNotifications.cancelled).toEqual([]);
    expect(await stored()).toEqual({
      0: reminder({ title: 'أ', id: '11' }),
      1: reminder({ title: 'ب', id: '22' }),
    });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ازالة التذكير أ' })));
    await act(async () => alerts.press('نعم'));
    await settle();
    expect(fakeNotifications.cancelled).toEqual(['11']);
    // After the removal the remaining reminder sits in an array. Its old key 1 is gone while its
    // id, which ties it to its notification, is unchanged.
    expect(await stored()).toEqual([reminder({ title: 'ب', id: '22' })]);
    expect(screen.queryByText('أ')).toBeNull();
    expect(screen.getByText('ب')).toBeTruthy();
  });

  test('a press beside the title field, in the room around it, focuses it', async () => {
    await openScreen();
    expect(pressBesideFocuses(screen.getByPlaceholderText('عنوان المنبة'))).toBe(true);
  });

  test('coming back to the screen reads the store again', async () => {
    const app = await openScreen();
    await act(async () => app.navigation.navigate('Home'));
    // Written while the home screen is in front, so the tile can only appear if gaining focus
    // makes the screen read again.
    await storage.write('myalarms', JSON.stringify([reminder({ title: 'من مكان آخر' })]));
    await act(async () => app.navigation.navigate('myClasses'));
    await settle();
    expect(screen.getByText('من مكان آخر')).toBeTruthy();
  });

  test('after a failed first read the screen does not reload on focus', async () => {
    const read = storage.read;
    let failed = false;
    // Fails the first read of the reminders and lets everything else through, later reads of the
    // same key included. A reload would therefore succeed and show the new reminder.
    const reads = jest.spyOn(storage, 'read').mockImplementation(async (key) => {
      if (key !== 'myalarms' || failed) return read(key);
      failed = true;
      throw new Error('busy');
    });
    const app = renderAppAtHome();
    await screen.findAllByText('الصفحة الرئيسية');
    await act(async () => app.navigation.navigate('myClasses'));
    await settle();
    await act(async () => app.navigation.navigate('Home'));
    await storage.write('myalarms', JSON.stringify([reminder({ title: 'لا يظهر' })]));
    // Counted after leaving the screen and before returning, so any read made by the return would
    // raise the number. The screen subscribes to focus only after a first read that worked.
    const readsBefore = reads.mock.calls.length;
    await act(async () => app.navigation.navigate('myClasses'));
    await settle();
    expect(reads.mock.calls.length).toBe(readsBefore);
    expect(screen.getByText('قائمة التذكيرات فارغة.')).toBeTruthy();
  });
});

describe('tearing the screen down', () => {
  function fakeNavigation() {
    const unsubscribe = jest.fn();
    // addListener hands back the unsubscribe function, as the navigation library does, so a test
    // can see whether the screen calls it.
    const navigation = { openDrawer: jest.fn(), addListener: jest.fn(() => unsubscribe) };
    return { navigation, unsubscribe };
  }

  function renderAlone(navigation: ReturnType<typeof fakeNavigation>['navigation']) {
    // The screen uses only these two members of its navigation.
    const props = { navigation, route: { key: 'myClasses', name: 'myClasses' } } as unknown as Parameters<
      typeof ImportantDatesScreen
    >[0];
    return render(<ImportantDatesScreen {...props} />);
  }

  test('after the first read it removes its focus subscription and its notification handlers', async () => {
    const { navigation, unsubscribe } = fakeNavigation();
    const view = renderAlone(navigation);
    await settle();
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Rendered alone, the screen is the only one to configure the service. Equal lists mean that
    // the handlers it registered are the ones it took away, since functions are compared by
    // identity.
    expect(fakeNotifications.removed).toEqual(fakeNotifications.configured);
  });

  test('before the first read has finished it logs that there is no subscription and never subscribes', async () => {
    // The starting function does nothing and only satisfies the compiler; the promise below puts
    // its own resolve here once the screen starts reading.
    let finish: (text: string | null) => void = () => undefined;
    jest.spyOn(storage, 'read').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { navigation } = fakeNavigation();
    const view = renderAlone(navigation);
    await settle();
    expect(() => view.unmount()).not.toThrow();
    expect(log.lines().some((line) => line.text.startsWith('No focus subscription to remove'))).toBe(true);
    // The read ends after the screen is gone. Subscribing at that point would leave a listener
    // that nothing removes, which is what the last expectation rules out.
    finish('[]');
    await settle();
    expect(navigation.addListener).not.toHaveBeenCalled();
  });
});

// The tiles are laid out from the left whatever the phone's language.
test('a tile shows its title band and its two lines', async () => {
  await openScreen([
    reminder({ title: 'تسليم', date: '2027-02-01', selectedHours: 24, selectedMinutes: 30 }),
  ]);
  // The accessible name joins title, day and time, and the time is written as picked, 24:30, not
  // as the 0:30 of the next day at which it fires.
  const details = screen.getByLabelText('تذكير تسليم يوم 2027-02-01 الساعة 24:30');
  expect(within(details).getByText(' 2027-02-01', exactly)).toBeTruthy();
  expect(within(details).getByText(' 24:30', exactly)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('تسليم').props.style)).toMatchObject({ fontSize: 11.5 });
});

describe('when reminders will not be announced', () => {
  test('permission granted: no line above the form, and an add says nothing more', async () => {
    const alerts = watchAlerts();
    await openScreen();
    // The pattern matches any text that mentions notifications, so each of the possible lines is
    // ruled out at once.
    expect(screen.queryByText(/التنبيهات/)).toBeNull();
    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    expect(alerts.calls()).toEqual([]);
  });

  test('not granted, the system still asks: the line, a button that asks again, and it goes once allowed', async () => {
    const alerts = watchAlerts();
    fakeNotifications.permission = 'ask';
    await openScreen();
    expect(screen.getByText('التنبيهات غير مسموح بها، فلن تصلك التذكيرات.')).toBeTruthy();

    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    expect(alerts.last().message).toBe('أُضيف الموعد، لكن التنبيهات غير مسموح بها فلن يصلك تنبيه به.');
    // The reminder is scheduled even though notifications are not allowed yet, so it can still
    // arrive if the student allows them before its time.
    expect(fakeNotifications.scheduled).toHaveLength(1);

    // Pressing asks the system once, and the screen uses the answer straight away: the line goes
    // without leaving the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'السماح بالتنبيهات' })));
    expect(fakeNotifications.asked).toBe(1);
    expect(screen.queryByText('التنبيهات غير مسموح بها، فلن تصلك التذكيرات.')).toBeNull();
  });

  test('refused where the system will not ask again: the line sends the student to the settings', async () => {
    fakeNotifications.permission = 'settings';
    await openScreen();
    expect(
      screen.getByText('التنبيهات ممنوعة لهذا التطبيق: اسمح بها من إعدادات الهاتف لتصلك التذكيرات.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'السماح بالتنبيهات' })).toBeNull();
  });

  test('the student asked and refused: the line stays, without the button', async () => {
    fakeNotifications.permission = 'ask';
    // Sets what the system answers once asked. A refusal here leads to the state where only the
    // phone's settings help, so the button goes and the text changes.
    fakeNotifications.afterAsking = 'settings';
    await openScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'السماح بالتنبيهات' })));
    expect(screen.getByText(/اسمح بها من إعدادات الهاتف/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'السماح بالتنبيهات' })).toBeNull();
  });

  test('back in the app after allowing them in the settings, the line goes', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Put in place before the app is rendered, so that the subscriptions made while mounting end
    // up in the list and the test can play a return to the app.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    fakeNotifications.permission = 'settings';
    await openScreen();
    fakeNotifications.permission = 'granted';
    // Calls each captured listener, because the app may have more than one and the test cannot
    // tell which belongs to the screen.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByText(/اسمح بها من إعدادات الهاتف/)).toBeNull();
  });
});

test('a permission given outside the app (a prompt answered later) takes the line away', async () => {
  fakeNotifications.permission = 'ask';
  await openScreen();
  expect(screen.getByText('التنبيهات غير مسموح بها، فلن تصلك التذكيرات.')).toBeTruthy();
  // No change of app state is sent here, so the line can only go because the screen listens for
  // the permission itself.
  await act(async () => fakeNotifications.changePermission('granted'));
  expect(screen.queryByText('التنبيهات غير مسموح بها، فلن تصلك التذكيرات.')).toBeNull();
});

describe('alarms on time on Android 12 and later', () => {
  const line = 'قد يصلك التذكير متأخراً حتى ساعة عن موعده ما لم تسمح للتطبيق بـ«المنبّهات والتذكيرات».';
  // A function, because the button comes and goes and has to be looked up afresh each time. It
  // throws when the button is missing.
  const allowButton = () => screen.getByRole('button', { name: 'السماح بالتذكير في موعده' });

  // The last row sets granted to true and still expects the line: when the permission cannot be
  // read, the screen warns instead of assuming that alarms are on time.
  test.each([
    ['the phone has no alarms page', { offered: false }, false],
    ['alarms are already allowed', { offered: true, granted: true }, false],
    ['alarms are not allowed', { offered: true, granted: false }, true],
    ['the permission cannot be read', { offered: true, granted: true, failToRead: true }, true],
  ])('%s: the line is shown: %p', async (_case, phone, shown) => {
    Object.assign(fakeExactAlarms, phone);
    await openScreen();
    expect(screen.queryByText(line) !== null).toBe(shown);
    if (shown) expect(allowButton()).toBeTruthy();
  });

  test.each([
    ['allowed alarms there: the line goes, and stays away on the next visit', true],
    ['left without allowing them: the line stays, with its button', false],
  ])('the student opened the page and, back in the app, %s', async (_case, granted) => {
    fakeExactAlarms.offered = true;
    const app = await openScreen();
    await act(async () => fireEvent.press(allowButton()));
    expect(fakeExactAlarms.opened).toBe(1);
    // Still on the page: the line stays until the student comes back.
    expect(screen.getByText(line)).toBeTruthy();
    // Returning makes the screen read the permission again. What decides is whether alarms are
    // allowed now, not that the page was opened.
    await act(async () => fakeExactAlarms.comeBack(granted));
    expect(screen.queryByText(line) !== null).toBe(!granted);
    if (!granted) expect(allowButton()).toBeTruthy();

    // Unmounting and opening again starts a new app over the same fake phone, so the line's state
    // must come from the permission and not from memory of the first visit.
    app.unmount();
    await openScreen();
    expect(screen.queryByText(line) !== null).toBe(!granted);
  });

  test('a page that cannot be opened leaves the line as it was, and says so', async () => {
    const alerts = watchAlerts();
    fakeExactAlarms.offered = true;
    fakeExactAlarms.failToOpen = true;
    await openScreen();
    await act(async () => fireEvent.press(allowButton()));
    // Since the page never opened, the permission cannot have changed and the line stays. The
    // failure goes to the log for whoever looks into it, and to an alert for the student.
    expect(screen.getByText(line)).toBeTruthy();
    expect(log.lines().some((entry) => entry.text.startsWith('Alarms page not opened'))).toBe(true);
    expect(alerts.last().message).toMatch(/^تعذّر فتح صفحة «المنبّهات والتذكيرات»/);
  });

  test("allowed in the phone's settings outside the app: back in the app, the line goes", async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    fakeExactAlarms.offered = true;
    await openScreen();
    expect(screen.getByText(line)).toBeTruthy();
    // Changed only after the line was seen, and without opening the page from the app, so the
    // return alone has to trigger the new read.
    fakeExactAlarms.granted = true;
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('stored reminders the app cannot read', () => {
  const readable = reminder({
    title: 'مقروء',
    date: '2027-02-01',
    selectedHours: 9,
    selectedMinutes: 5,
    id: '70',
  });

  // Each row gives a stored value and the number of tiles expected. An entry must be an object to
  // be drawn: a number, a text, null or a list is passed over, even a list that holds a readable
  // reminder. An object whose members have the wrong kinds still gets a tile.
  test.each([
    ['[null, {...}]', [null, readable], 1],
    ['{"0": null}', { 0: null }, 0],
    ['numbers, texts and lists among them', { 0: 5, 1: 'x', 2: [readable], 3: readable }, 1],
    [
      'members of the wrong kinds',
      [{ title: { ar: 'x' }, date: 5, selectedHours: '9', selectedMinutes: null }],
      1,
    ],
  ])('%s: the screen draws what it can, and the visit rewrites nothing', async (_case, value, tiles) => {
    await openScreen(value);
    expect(screen.queryAllByRole('button', { name: /^ازالة التذكير/ })).toHaveLength(tiles);
    if (tiles === 0) expect(screen.getByText('قائمة التذكيرات فارغة.')).toBeTruthy();
    // The stored text must be the same to the letter. Entries that cannot be drawn are skipped on
    // screen but not dropped from storage by a visit.
    expect(await storage.read('myalarms')).toBe(JSON.stringify(value));
  });

  test('a member of the wrong kind is drawn empty; a number as its digits', async () => {
    await openScreen([{ title: { ar: 'x' }, date: 5, selectedHours: '9', selectedMinutes: null }]);
    // The title is an object and the minutes are null, so both are drawn as nothing: two spaces
    // stand around the missing title and the time ends at its colon. The number 5 and the text '9'
    // are drawn as they are.
    expect(screen.getByLabelText('تذكير  يوم 5 الساعة 9:')).toBeTruthy();
  });

  test('beside broken entries, the readable reminder is removed and an add keeps them', async () => {
    const alerts = watchAlerts();
    await openScreen([null, readable, 'x']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ازالة التذكير مقروء' })));
    await act(async () => alerts.press('نعم'));
    await settle();
    expect(fakeNotifications.cancelled).toEqual(['70']);
    // The removal takes out the one reminder and leaves both unreadable entries in their order.
    // The screen still calls the list empty, because nothing in it can be drawn.
    expect(await stored()).toEqual([null, 'x']);
    expect(screen.getByText('قائمة التذكيرات فارغة.')).toBeTruthy();

    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    // The new reminder goes after the unreadable entries, which are written back with it.
    expect(await stored()).toEqual([null, 'x', expect.objectContaining({ date: '2027-01-15' })]);
  });
});

describe('a stored value that is no list of reminders', () => {
  const KEPT_LINE = 'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً. أضف موعداً لتبدأ قائمة جديدة.';
  const RESTARTED = 'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً وبدأت قائمة جديدة بهذا الموعد.';

  async function openOver(text: string) {
    // Writes the text as given. openScreen would turn it into valid JSON first, and a broken value
    // could not be tested.
    await storage.write('myalarms', text);
    const app = renderAppAtHome();
    await screen.findAllByText('الصفحة الرئيسية');
    await act(async () => app.navigation.navigate('myClasses'));
    await screen.findByPlaceholderText('عنوان المنبة');
    await settle();
  }

  test('is said and kept aside as the screen opens, before any add', async () => {
    // The text breaks off in the middle, so it cannot be parsed at all; the 5 used further down
    // parses well but is no list. Both are treated as unreadable.
    await openOver('{"0": {"title"');
    expect(screen.getByRole('alert').props.children).toBe(KEPT_LINE);
    expect(screen.queryByText('قائمة التذكيرات فارغة.')).toBeNull();
    expect(await storage.read('myalarms.unreadable')).toBe('{"0": {"title"');
    // Opening only copies the text to the second key. The original stays in its place until an add
    // starts a new list.
    expect(await storage.read('myalarms')).toBe('{"0": {"title"');
  });

  // The rows differ in how far the add gets. The note about the old value comes first and the
  // scheduling or storing failure follows on its own line. When nothing could be stored, the
  // shorter note is used, as no new list was started.
  test.each([
    ['stored and scheduled', () => undefined, [RESTARTED]],
    [
      'stored, not scheduled',
      () => {
        fakeNotifications.failSchedule = true;
      },
      [RESTARTED, 'تعذّر ضبط تنبيه هذا الموعد فلن يصلك، وبقي محفوظاً في القائمة.'],
    ],
    [
      'not stored',
      () => {
        const write = storage.write;
        jest.spyOn(storage, 'write').mockImplementation(async (key, text) => {
          // Only the reminders' own key fails, and other writes go on to the real function kept
          // above.
          if (key === 'myalarms') throw new Error('disk full');
          return write(key, text);
        });
      },
      ['تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً.', 'تعذّر حفظ الموعد.'],
    ],
  ])('an add then %s says all of it in one alert', async (_case, arrange, lines) => {
    const alerts = watchAlerts();
    await openOver('5');
    // Runs after the screen is open. Earlier, the failing write would already stop the test from
    // storing its own unreadable value.
    arrange();
    await pickDay(new Date(2027, 0, 15));
    await tapAdd();
    // The last alert must hold all the lines, joined by line breaks. Separate alerts would leave
    // only the final one here.
    expect(alerts.last().message).toBe(lines.join('\n'));
    expect(await storage.read('myalarms.unreadable')).toBe('5');
    jest.restoreAllMocks();
  });
});
