import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeNotifications, fakeNotificationsModule } from '../test/fakes';
import { entriesOf, newReminder, type Reminder, type ReminderList } from './reminder';
import { createReminderStore } from './reminderStore';

jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/** Lets the reloads that the operations start without waiting for them finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function screenCopy(initial: ReminderList = {}) {
  let value = initial;
  return { current: () => value, replace: (next: ReminderList) => (value = next) };
}

async function openedStore() {
  const copy = screenCopy();
  const store = createReminderStore(copy);
  expect(await store.get_myalarms()).toBe(true);
  return { copy, store };
}

const stored = async () => JSON.parse((await storage.read('myalarms')) ?? 'null');
const reminder = (changes: Partial<Reminder>): Reminder => ({ ...newReminder(), ...changes });
const plainLines = () => log.lines().map((line) => line.text);

beforeEach(() => fakeNotifications.reset());
afterEach(() => jest.restoreAllMocks());

describe('the stored forms of myalarms', () => {
  test('the first read stores "{}" and the first add an object with the single member "0"', async () => {
    const { store } = await openedStore();
    expect(await storage.read('myalarms')).toBe('{}');
    const first = reminder({ title: 'امتحان', date: '2027-01-15', id: '41' });
    await store.add_alarm(first);
    expect(await stored()).toEqual({ 0: first });
    expect(Object.keys(await stored())).toEqual(['0']);
  });

  test('a delete turns the value into an array for good', async () => {
    const { copy, store } = await openedStore();
    const [a, b, c, d] = ['أ', 'ب', 'ج', 'د'].map((title, i) => reminder({ title, id: String(i + 1) }));
    for (const item of [a, b, c]) {
      await store.add_alarm(item);
      await settle();
    }
    expect(await stored()).toEqual({ 0: a, 1: b, 2: c });

    await store.delete_alarm(entriesOf(copy.current())[1]);
    expect(await stored()).toEqual([a, c]);
    expect(fakeNotifications.cancelled).toEqual(['2']);

    await settle();
    await store.add_alarm(d);
    expect(await stored()).toEqual([a, c, d]);
    await settle();
    expect(copy.current()).toEqual([a, c, d]);
  });

  test('the reload after an add brings the stored list into the copy', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ title: 'مشروع' }));
    await settle();
    expect(entriesOf(copy.current()).map((item) => item.title)).toEqual(['مشروع']);
  });
});

describe('scheduling an added reminder', () => {
  test.each([
    ['untouched time, no id', { date: '2027-03-10' }, new Date(2027, 2, 10, 12, 30), '12:30', ''],
    [
      '9:5',
      { date: '2027-03-10', selectedHours: 9, selectedMinutes: 5, id: '7' },
      new Date(2027, 2, 10, 9, 5),
      '9:5',
      '7',
    ],
    [
      'hour 24',
      { date: '2027-03-10', selectedHours: 24, id: '99999' },
      new Date(2027, 2, 11, 0, 30),
      '24:30',
      '99999',
    ],
    [
      'minute 60',
      { date: '2027-03-10', selectedMinutes: 60, id: '1' },
      new Date(2027, 2, 10, 13, 0),
      '12:60',
      '1',
    ],
    [
      '24:60 on the last day of a year',
      { date: '2027-12-31', selectedHours: 24, selectedMinutes: 60, id: '5' },
      new Date(2028, 0, 1, 1, 0),
      '24:60',
      '5',
    ],
    ['no day', { selectedHours: 8, selectedMinutes: 0, id: '3' }, new Date(1970, 0, 1, 8, 0), '8:0', '3'],
  ])('%s', async (_case, changes: Partial<Reminder>, at: Date, shown: string, id: string) => {
    const { store } = await openedStore();
    await store.add_alarm(reminder({ title: 'موعد', ...changes }));

    expect(fakeNotifications.posted).toEqual([{ message: 'Alarm Set seccsfully' }]);
    expect(fakeNotifications.scheduled).toEqual([
      {
        id,
        title: 'موعد',
        message: `لديك موعد مهم على الساعه ${shown}`,
        at,
        sound: 'alert.mp3',
        vibrateMs: 800,
      },
    ]);
    expect(fakeNotifications.scheduled[0].at.getSeconds()).toBe(0);
    expect(fakeNotifications.scheduled[0].at.getMilliseconds()).toBe(0);
    expect(plainLines()).toContain(`creation id ${id}`);
  });

  test('every add posts the confirmation at once, an empty title and a past day included', async () => {
    const { store } = await openedStore();
    await store.add_alarm(reminder({ date: '2001-01-01', id: '9' }));
    await store.add_alarm(reminder({ id: '10' }));
    expect(fakeNotifications.posted).toHaveLength(2);
    expect(fakeNotifications.scheduled.map((request) => request.title)).toEqual(['', '']);
  });

  test('two reminders sharing an id: deleting either cancels that id and keeps the other', async () => {
    const { copy, store } = await openedStore();
    const alarm = reminder({ title: 'محاضرة', id: '321' });
    await store.add_alarm(alarm);
    await store.add_alarm(alarm);
    await settle();
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['321', '321']);

    const [, second] = entriesOf(copy.current());
    await store.delete_alarm(second);
    expect(fakeNotifications.cancelled).toEqual(['321']);
    expect(await stored()).toEqual([alarm]);
  });

  test('a failed confirmation still schedules the reminder', async () => {
    jest
      .spyOn(fakeNotificationsModule.notifications, 'postNow')
      .mockRejectedValueOnce(new Error('posting refused'));
    const { store } = await openedStore();
    await store.add_alarm(reminder({ id: '12' }));
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(plainLines()).toContain('creation id 12');
  });
});

describe('adds in quick succession', () => {
  test('three adds, each right after the other, keep all three', async () => {
    const { copy, store } = await openedStore();
    const items = ['أ', 'ب', 'ج'].map((title, i) => reminder({ title, id: String(i + 1) }));
    // The reload each add starts is still on its way when the next add begins.
    for (const item of items) await store.add_alarm(item);
    await settle();
    expect(await stored()).toEqual({ 0: items[0], 1: items[1], 2: items[2] });
    expect(entriesOf(copy.current())).toEqual(items);
  });
});

describe('failures', () => {
  test('a failed write schedules nothing, and the reload drops the unsaved reminder', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ title: 'محفوظ', id: '1' }));
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await store.add_alarm(reminder({ title: 'ضائع', id: '2' }));

    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['1']);
    expect(plainLines()).toContain('Reminder not stored Error: disk full');
    expect(plainLines()).not.toContain('creation id 2');
    await settle();
    expect(entriesOf(copy.current()).map((item) => item.title)).toEqual(['محفوظ']);
  });

  test('a failure while scheduling is logged and the reminder stays stored', async () => {
    const { store } = await openedStore();
    fakeNotifications.failSchedule = true;
    await store.add_alarm(reminder({ title: 'باق', id: '4' }));
    expect(plainLines()).toContain('Reminder not scheduled Error: schedule refused');
    expect(plainLines()).not.toContain('creation id 4');
    expect(await stored()).toEqual({ 0: reminder({ title: 'باق', id: '4' }) });
  });

  test('an add after a failed first read adds to what is stored instead of replacing it', async () => {
    const kept = [reminder({ title: 'قديم ١' }), reminder({ title: 'قديم ٢' })];
    await storage.write('myalarms', JSON.stringify(kept));
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('busy'));
    const copy = screenCopy();
    const store = createReminderStore(copy);
    expect(await store.get_myalarms()).toBe(false);
    expect(copy.current()).toEqual({});

    await store.add_alarm(reminder({ title: 'جديد', id: '8' }));
    expect((await stored()).map((item: Reminder) => item.title)).toEqual(['قديم ١', 'قديم ٢', 'جديد']);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test.each([
    ['not JSON', '{"0": {"title"'],
    ['a number', '5'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('a stored value that is %s is never written over', async (_case, text) => {
    await storage.write('myalarms', text);
    const copy = screenCopy();
    const store = createReminderStore(copy);
    expect(await store.get_myalarms()).toBe(false);
    expect(copy.current()).toEqual({});

    await store.add_alarm(reminder({ id: '6' }));
    expect(await storage.read('myalarms')).toBe(text);
    expect(fakeNotifications.posted).toEqual([]);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(plainLines().some((line) => line.startsWith('Stored reminders unreadable, nothing added'))).toBe(
      true,
    );
  });

  test('a failed first read that finds nothing afterwards lets the add start the list', async () => {
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('busy'));
    const store = createReminderStore(screenCopy());
    expect(await store.get_myalarms()).toBe(false);
    await store.add_alarm(reminder({ id: '2' }));
    expect(await stored()).toEqual({ 0: reminder({ id: '2' }) });
  });

  test('deleting an entry the copy no longer holds does nothing', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ id: '3' }));
    const shown = entriesOf(copy.current())[0];
    await settle(); // the reload replaces the copy with equal, but other, entries
    const write = jest.spyOn(storage, 'write');
    await store.delete_alarm(shown);
    expect(fakeNotifications.cancelled).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  test('a failed write of a delete cancels, keeps the stored reminder and starts no reload', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ id: '3' }));
    await settle();
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    const read = jest.spyOn(storage, 'read');
    await store.delete_alarm(entriesOf(copy.current())[0]);
    await settle();
    expect(fakeNotifications.cancelled).toEqual(['3']);
    expect(await stored()).toEqual({ 0: reminder({ id: '3' }) });
    expect(read).toHaveBeenCalledTimes(1); // the check above, not a reload
  });

  test('a notification that cannot be cancelled keeps its reminder', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ id: '3' }));
    await settle();
    jest
      .spyOn(fakeNotificationsModule.notifications, 'cancel')
      .mockRejectedValueOnce(new Error('no service'));
    await store.delete_alarm(entriesOf(copy.current())[0]);
    expect(await stored()).toEqual({ 0: reminder({ id: '3' }) });
    expect(plainLines()).toContain('Reminder notification not cancelled Error: no service');
  });
});
