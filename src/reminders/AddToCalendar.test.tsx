/*
 * Runs the whole app with reminders already in storage, presses the calendar button on a tile, and
 * compares what reached the fake calendar with the alert the student was shown. Switches on the
 * fake calendar stand for a refused permission, a phone without a usable calendar and a failing
 * create. They are set before the app starts, and the stored reminders are written before it too,
 * so that the screen's first read finds them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeCalendar } from '../test/fakeLibraries';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { CALENDAR_TEXTS } from './calendarEvent';
import { newReminder, type Reminder } from './reminder';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

// Each test starts the whole app (some twice); on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

/**
 * The changes are spread last, so they win over the defaults of a new reminder.
 */
const reminder = (changes: Partial<Reminder>): Reminder => ({ ...newReminder(), ...changes });
const exam = reminder({
  title: 'امتحان الشبكات',
  date: '2027-01-17',
  selectedHours: 9,
  selectedMinutes: 5,
  id: '31',
});

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  // The home screen, shown first, loads its news and weather.
  fakeHttp.reset();
  // Both replies must be set before the app is rendered, as the home screen asks for them at once.
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

/**
 * Goes through the home screen because the app opens there, and returns only once the form's title
 * field is drawn, so the tiles' screen is mounted before a test presses anything.
 */
async function openWith(reminders: Reminder[]) {
  await storage.write('myalarms', JSON.stringify(reminders));
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate('myClasses'));
  await screen.findByPlaceholderText('عنوان المنبة');
}

/**
 * The tile's title is part of the button's accessible name, which picks one button out of several
 * tiles. The async act lets the promises started by the press settle before the test goes on.
 */
async function addToCalendar(title: string) {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: `أضف التذكير ${title} إلى التقويم` })),
  );
}

const alertTexts = () => alerts.calls().map((call) => call.message);

describe('"أضف إلى التقويم" on a reminder tile', () => {
  test('puts the event in the default calendar, at the fire time, 30 minutes long, with an alarm at its start', async () => {
    await openWith([
      exam,
      reminder({ title: 'تسليم المشروع', date: '2027-02-01', selectedHours: 24, selectedMinutes: 30 }),
    ]);
    expect(screen.getAllByText('أضف إلى التقويم')).toHaveLength(2);

    await addToCalendar('امتحان الشبكات');
    await addToCalendar('تسليم المشروع');

    // The start is the stored day and time, 17 January at 9:05, and the end is 30 minutes later,
    // 9:35. The expected list also fixes the order of the two presses and that each made one
    // event.
    expect(fakeCalendar.events).toEqual([
      {
        calendarId: '2',
        details: {
          title: 'امتحان الشبكات',
          startDate: new Date(2027, 0, 17, 9, 5),
          endDate: new Date(2027, 0, 17, 9, 35),
          alarms: [{ relativeOffset: 0, method: 'alert' }],
        },
      },
      // Hour 24 carries over to the next day, as the reminder itself fires.
      expect.objectContaining({
        details: expect.objectContaining({ title: 'تسليم المشروع', startDate: new Date(2027, 1, 2, 0, 30) }),
      }),
    ]);
    expect(alertTexts()).toEqual([CALENDAR_TEXTS.added, CALENDAR_TEXTS.added]);
  });

  // Each row carries a function that puts the fake calendar in the wanted state and the single
  // alert text that must follow.
  test.each([
    [
      'a refused permission',
      () => {
        fakeCalendar.granted = false;
      },
      CALENDAR_TEXTS.refused,
    ],
    [
      'a phone without a calendar that takes events',
      () => {
        fakeCalendar.calendars = [];
      },
      CALENDAR_TEXTS.noCalendar,
    ],
    [
      'a calendar that refuses the event',
      () => {
        fakeCalendar.failCreate = true;
      },
      CALENDAR_TEXTS.failed,
    ],
  ])('with %s says so and adds nothing', async (_, arrange, said) => {
    arrange();
    await openWith([exam]);
    await addToCalendar('امتحان الشبكات');
    expect(fakeCalendar.events).toEqual([]);
    expect(alertTexts()).toEqual([said]);
  });

  // In these cases no event can be made from the entry, so the press ends with the alert before
  // the calendar is reached; the count of 0 permission requests shows it.
  test.each([
    ['no day', { date: null }],
    ['a day that cannot be read', { date: '17/01/2027' }],
    ['an hour stored as text', { date: '2027-01-17', selectedHours: '9' }],
  ])('a reminder with %s is not put in the calendar, and no permission is asked', async (_, changes) => {
    // The cast lets through values that the Reminder type forbids, such as the hour '9' as a text,
    // because storage can hold them.
    await openWith([{ ...reminder({ title: 'بلا يوم' }), ...changes } as Reminder]);
    await addToCalendar('بلا يوم');
    expect(fakeCalendar.permissionRequests).toBe(0);
    expect(fakeCalendar.events).toEqual([]);
    expect(alertTexts()).toEqual([CALENDAR_TEXTS.noDay]);
  });

  test('a failure is written to the debug log', async () => {
    fakeCalendar.failCreate = true;
    await openWith([exam]);
    await addToCalendar('امتحان الشبكات');
    // Looks for one line among the others, since the running app may log more. Only the outcome
    // with the reason 'failed' is logged; a refusal or a missing calendar is told by its alert
    // alone.
    expect(log.lines().map((line) => line.text)).toContainEqual(
      expect.stringContaining('Calendar event not added Error: Event could not be created'),
    );
  });
});
