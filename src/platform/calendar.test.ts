import { fakeCalendar } from '../test/fakeLibraries';
import { addEvent, defaultCalendar } from './calendar';

const event = { title: 'امتحان الشبكات', start: new Date(2027, 0, 17, 9, 5), minutes: 30 };

describe('the default calendar of an Android phone', () => {
  const calendar = (id: string, allowsModifications: boolean, isPrimary?: boolean, isVisible?: boolean) => ({
    id,
    allowsModifications,
    isPrimary,
    isVisible,
  });

  test.each([
    ['the primary writable one', [calendar('holidays', false, true), calendar('mine', true, true)], 'mine'],
    [
      'a shown primary one before a hidden one',
      [calendar('hidden', true, true, false), calendar('shown', true, true)],
      'shown',
    ],
    [
      'a hidden primary one before a shown secondary one',
      [calendar('other', true, false), calendar('main', true, true, false)],
      'main',
    ],
    [
      'the first writable one when none is primary',
      [calendar('read-only', false), calendar('local', true), calendar('work', true)],
      'local',
    ],
    ['none when no calendar takes events', [calendar('holidays', false, true)], null],
    ['none on a phone without calendars', [], null],
  ])('is %s', (_, calendars, expected) => {
    expect(defaultCalendar(calendars)?.id ?? null).toBe(expected);
  });
});

describe('adding an event on the phone', () => {
  test('asks for the permission, then writes the event with an alarm at its start', async () => {
    await expect(addEvent(event)).resolves.toEqual({ ok: true, where: 'calendar' });

    expect(fakeCalendar.permissionRequests).toBe(1);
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
    ]);
  });

  test.each([
    [
      'a refused permission',
      () => {
        fakeCalendar.granted = false;
      },
      'refused',
    ],
    [
      'no calendar that takes events',
      () => {
        fakeCalendar.calendars = [];
      },
      'no-calendar',
    ],
    [
      'a calendar that refuses the event',
      () => {
        fakeCalendar.failCreate = true;
      },
      'failed',
    ],
  ])('reports %s and writes nothing', async (_, arrange, reason) => {
    arrange();
    await expect(addEvent(event)).resolves.toMatchObject({ ok: false, reason });
    expect(fakeCalendar.events).toEqual([]);
  });
});
