/*
 * Checks what an add, a delete and a first read do to four things at once: the text under
 * "myalarms", the screen's copy of the list, the requests made to the faked notifications and the
 * log. A test makes a copy, opens a store over it with get_myalarms, acts, and compares. An add
 * starts a reload that it does not wait for, so a test that looks at the reloaded copy calls
 * settle first. Failures are put in between the steps, and the place of a spy decides which read,
 * write or request it hits.
 */
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { NotShownError } from '../platform/notifications.types';
import { fakeNotifications, fakeNotificationsModule } from '../test/fakes';
import { entriesOf, newReminder, type Reminder, type ReminderList } from './reminder';
import { createReminderStore, type ReminderCopy } from './reminderStore';

jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/** Lets the reloads that the operations start without waiting for them finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the screen's state. The value lives in the closure and not on the object, so the
 * methods still work when a test spreads them into a copy with more members.
 */
function screenCopy(initial: ReminderList = {}) {
  let value = initial;
  return { current: () => value, replace: (next: ReminderList) => (value = next) };
}

// "Now" for every store here: the first of January 2027, 08:00 local time.
const NOW = new Date(2027, 0, 1, 8, 0);
/** Identifiers are drawn as 50000, 50001, …: distinct and easy to read. */
function makeStore(copy: ReminderCopy) {
  let draws = 0;
  // The first draw gives 49999 / 99999, which drawId turns into 49999 + 1 = 50000. The counter
  // belongs to the store and goes on over its adds, so a second fresh id is 50001 without a
  // collision.
  return createReminderStore(copy, { now: () => NOW, random: () => (49999 + draws++) / 99999 });
}

/**
 * Opens over whatever is stored at that moment, so a test with its own stored value writes it
 * before calling this. The check for true stops a test whose first read failed, since an add then
 * takes another path.
 */
async function openedStore() {
  const copy = screenCopy();
  const store = makeStore(copy);
  expect(await store.get_myalarms()).toBe(true);
  return { copy, store };
}

/**
 * Nothing stored and a stored "null" both come out as null here. Tests that must tell them apart,
 * or that care about the exact text, read the storage directly.
 */
const stored = async () => JSON.parse((await storage.read('myalarms')) ?? 'null');
/** A reminder on a day after NOW, unless the test says otherwise. */
const reminder = (changes: Partial<Reminder>): Reminder => ({
  ...newReminder(),
  date: '2027-03-10',
  ...changes,
});
const plainLines = () => log.lines().map((line) => line.text);

beforeEach(() => fakeNotifications.reset());
// The spies sit on objects that all tests of the file share; one left behind would fail the reads
// or writes of the next test.
afterEach(() => jest.restoreAllMocks());

describe('the stored forms of myalarms', () => {
  test('the first read stores "{}" and the first add an object with the single member "0"', async () => {
    const { store } = await openedStore();
    expect(await storage.read('myalarms')).toBe('{}');
    // The id is given and free, so the add keeps it and the stored entry can be compared with this
    // very object.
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

    // Taken from the copy and not passed as b: a delete finds its entry by identity, and after the
    // reload the copy holds parsed entries that equal b but are not b.
    await store.delete_alarm(entriesOf(copy.current())[1]);
    expect(await stored()).toEqual([a, c]);
    expect(fakeNotifications.cancelled).toEqual(['2']);

    await settle();
    // The list is an array by now, so the new reminder is pushed at its end instead of getting a
    // numbered member.
    await store.add_alarm(d);
    expect(await stored()).toEqual([a, c, d]);
    await settle();
    expect(copy.current()).toEqual([a, c, d]);
  });

  test('the reload after an add brings the stored list into the copy', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ title: 'مشروع' }));
    await settle();
    expect(entriesOf(copy.current()).map((item) => (item as Reminder).title)).toEqual(['مشروع']);
  });
});

describe('scheduling an added reminder', () => {
  // The firing time rolls over while the text keeps the picked numbers. For 24:60 on 31 December
  // 2027, hour 24 leads to midnight of 1 January and minute 60 adds an hour, so it fires at 01:00
  // on 1 January 2028, yet the message says "24:60". The first row picks no time and so gets the
  // 12:30 of newReminder, and its empty id is replaced by the first draw.
  test.each([
    [
      'untouched time, no id: a fresh one',
      { date: '2027-03-10' },
      new Date(2027, 2, 10, 12, 30),
      '12:30',
      '50000',
    ],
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
    [
      'hour 24 on the day of NOW',
      { date: '2027-01-01', selectedHours: 24, selectedMinutes: 0, id: '8' },
      new Date(2027, 0, 2, 0, 0),
      '24:0',
      '8',
    ],
  ])('%s', async (_case, changes: Partial<Reminder>, at: Date, shown: string, id: string) => {
    const { store } = await openedStore();
    await store.add_alarm(reminder({ title: 'موعد', ...changes }));

    expect(fakeNotifications.posted).toEqual([{ message: 'Alarm Set seccsfully' }]);
    // The id stored and the id scheduled must be the same one, drawn or given, because a later
    // delete cancels by the stored id.
    expect(await stored()).toEqual({ 0: { ...reminder({ title: 'موعد', ...changes }), id } });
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

  test('two adds of one form get two ids; deleting either cancels only its own', async () => {
    const { copy, store } = await openedStore();
    const alarm = reminder({ title: 'محاضرة', id: '321' });
    expect(await store.add_alarm(alarm)).toBe('scheduled');
    // The same object goes in twice while the list already holds 321, so the second add has to
    // draw. The fresh id must go on another object: written into this one, it could also change
    // the first entry, which is expected below to keep 321.
    expect(await store.add_alarm(alarm)).toBe('scheduled');
    expect(await store.add_alarm(reminder({ title: 'بلا رقم' }))).toBe('scheduled');
    await settle();
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['321', '50000', '50001']);
    expect(plainLines().filter((line) => line.startsWith('creation id'))).toEqual([
      'creation id 321',
      'creation id 50000',
      'creation id 50001',
    ]);

    // No settle stood between the adds, so this also shows that each add saw the ids of those
    // before it: 321 is held, then 50000, and the reminder without an id gets 50001.
    const [, second] = entriesOf(copy.current());
    await store.delete_alarm(second);
    expect(fakeNotifications.cancelled).toEqual(['50000']);
    expect(await stored()).toEqual([alarm, { ...reminder({ title: 'بلا رقم' }), id: '50001' }]);
  });

  test.each([
    ['failed', new Error('posting refused'), 'scheduled'],
    // The browser shows the reminder no more than its confirmation: the add says so.
    ['refused by the browser', new NotShownError('cannot-show'), 'not-shown'],
  ])('a %s confirmation still schedules the reminder', async (_case, failure, outcome) => {
    // The spy is set on the object that the mocked module hands to the store, so the store meets
    // the failure. It holds for one confirmation only.
    jest.spyOn(fakeNotificationsModule.notifications, 'postNow').mockRejectedValueOnce(failure);
    const { store } = await openedStore();
    expect(await store.add_alarm(reminder({ id: '12' }))).toBe(outcome);
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(plainLines()).toContain('creation id 12');
    expect(Object.keys(await stored())).toEqual(['0']);
  });
});

describe('adds that cannot fire are refused', () => {
  // The last two rows mark the edge: a firing time equal to now is already past, so it must be
  // strictly later. 7:60 is carried to 08:00, which is NOW, and falls on the same side.
  // "2027-02-30" has to be refused as a day, not rolled over into March.
  test.each([
    ['no day', { date: null }, 'no-day'],
    ['a day the scheduler cannot read', { date: '15/03/2027' }, 'no-day'],
    ['a day that does not exist', { date: '2027-02-30' }, 'no-day'],
    ['a day already past', { date: '2026-12-31', selectedHours: 23, selectedMinutes: 59 }, 'past'],
    ['the very minute of now', { date: '2027-01-01', selectedHours: 8, selectedMinutes: 0 }, 'past'],
    [
      'minute 60 carried over onto now',
      { date: '2027-01-01', selectedHours: 7, selectedMinutes: 60 },
      'past',
    ],
  ])('%s: nothing stored, posted or scheduled', async (_case, changes: Partial<Reminder>, outcome) => {
    const { copy, store } = await openedStore();
    // Kept for a comparison by identity below: a refused add must not even replace the list by an
    // equal one, which a reload would do.
    const before = copy.current();
    expect(await store.add_alarm(reminder(changes))).toBe(outcome);
    await settle();
    expect(await storage.read('myalarms')).toBe('{}');
    expect(copy.current()).toBe(before);
    expect(fakeNotifications.posted).toEqual([]);
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  test('hour 24 at 23:50 on the same day fires at midnight and is taken', async () => {
    const copy = screenCopy();
    // makeStore fixes the clock at 08:00, so this test builds its own store ten minutes before
    // midnight. Hour 24 lies ten minutes ahead and is taken; 23:45 is five minutes past and is
    // refused. Both ids are given and differ, so no draw has to be steered.
    const store = createReminderStore(copy, { now: () => new Date(2027, 0, 1, 23, 50) });
    await store.get_myalarms();
    expect(
      await store.add_alarm(reminder({ date: '2027-01-01', selectedHours: 24, selectedMinutes: 0, id: '4' })),
    ).toBe('scheduled');
    expect(
      await store.add_alarm(
        reminder({ date: '2027-01-01', selectedHours: 23, selectedMinutes: 45, id: '5' }),
      ),
    ).toBe('past');
    expect(fakeNotifications.scheduled.map((request) => [request.id, request.at])).toEqual([
      ['4', new Date(2027, 0, 2, 0, 0)],
    ]);
  });
});

describe('adds in quick succession', () => {
  test('three adds, each right after the other, keep all three', async () => {
    const { copy, store } = await openedStore();
    const items = ['أ', 'ب', 'ج'].map((title, i) => reminder({ title, id: String(i + 1) }));
    // The reload each add starts is still on its way when the next add begins.
    for (const item of items) await store.add_alarm(item);
    await settle();
    // A reload that began after an earlier add may finish after a later one. It must not bring
    // back the shorter list, or the next write would lose a reminder.
    expect(await stored()).toEqual({ 0: items[0], 1: items[1], 2: items[2] });
    expect(entriesOf(copy.current())).toEqual(items);
  });
});

describe('failures', () => {
  test('a failed write schedules nothing, and the reload drops the unsaved reminder', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ title: 'محفوظ', id: '1' }));
    // Set after the first add, so that one is stored as usual and the single refused write is the
    // second add's.
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await store.add_alarm(reminder({ title: 'ضائع', id: '2' }));

    // The write comes before the scheduling. A notification for a reminder that was never stored
    // would still go off, with no entry in the list to delete it by.
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['1']);
    expect(plainLines()).toContain('Reminder not stored Error: disk full');
    expect(plainLines()).not.toContain('creation id 2');
    // Only after this has the reload replaced the copy with what is really stored; before it the
    // copy may still show the lost reminder.
    await settle();
    expect(entriesOf(copy.current()).map((item) => (item as Reminder).title)).toEqual(['محفوظ']);
  });

  test('a failure while scheduling is logged, posts no confirmation, and the reminder stays stored', async () => {
    const { store } = await openedStore();
    fakeNotifications.failSchedule = true;
    expect(await store.add_alarm(reminder({ title: 'باق', id: '4' }))).toBe('not-scheduled');
    // The confirmation tells the student that the alarm is set, so it may be posted only once the
    // scheduling has gone through.
    expect(fakeNotifications.posted).toEqual([]);
    expect(plainLines()).toContain('Reminder not scheduled Error: schedule refused');
    expect(plainLines()).not.toContain('creation id 4');
    expect(await stored()).toEqual({ 0: reminder({ title: 'باق', id: '4' }) });
  });

  test('an add after a failed first read adds to what is stored instead of replacing it', async () => {
    const kept = [reminder({ title: 'قديم ١' }), reminder({ title: 'قديم ٢' })];
    await storage.write('myalarms', JSON.stringify(kept));
    // Only the first read fails; the add's own read finds the two old reminders. Were the add to
    // trust the empty copy, it would write a list of one over them.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('busy'));
    const copy = screenCopy();
    const store = makeStore(copy);
    expect(await store.get_myalarms()).toBe(false);
    expect(copy.current()).toEqual({});

    await store.add_alarm(reminder({ title: 'جديد', id: '8' }));
    // The stored array form is kept as well: the new reminder comes last in it, and no object with
    // a member "0" replaces it.
    expect((await stored()).map((item: Reminder) => item.title)).toEqual(['قديم ١', 'قديم ٢', 'جديد']);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test.each([
    ['not JSON', '{"0": {"title"'],
    ['a number', '5'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('a stored value that is %s is kept whole aside and said as it is read; the add starts a new list', async (_case, text) => {
    // The first text fails in JSON.parse. The other three are valid JSON but not an object or
    // array, which parseStored turns away just the same.
    await storage.write('myalarms', text);
    const said: boolean[] = [];
    const copy = { ...screenCopy(), unreadable: (kept: boolean) => said.push(kept) };
    const store = makeStore(copy);
    // The same answer as for a read that failed: in both cases the copy stays empty and does not
    // show what is stored.
    expect(await store.get_myalarms()).toBe(false);
    expect(copy.current()).toEqual({});
    expect(said).toEqual([true]);
    expect(await storage.read('myalarms.unreadable')).toBe(text);
    // Reading alone leaves the damaged value where it is; only the add writes a new list in its
    // place.
    expect(await storage.read('myalarms')).toBe(text);
    expect(plainLines().some((line) => line.startsWith('Stored reminders unreadable'))).toBe(true);

    expect(await store.add_alarm(reminder({ id: '6' }))).toBe('restarted');
    // Kept once: the add finds it already kept.
    expect(await storage.read('myalarms.unreadable.2')).toBeNull();
    expect(await stored()).toEqual({ 0: reminder({ id: '6' }) });
    expect(fakeNotifications.scheduled.map((item) => item.id)).toEqual(['6']);
    await settle();
    expect(entriesOf(copy.current())).toEqual([reminder({ id: '6' })]);
    // The callback hears true as long as the unreadable value is what is stored, and false at the
    // end, when the new list has been read.
    expect(said).toEqual([true, true, false]);
  });

  test('an unreadable value that cannot be kept aside is neither said nor written over', async () => {
    await storage.write('myalarms', 'null');
    const said: boolean[] = [];
    const store = makeStore({ ...screenCopy(), unreadable: (kept: boolean) => said.push(kept) });
    // Every write fails from here on, the one that keeps the value aside included. The add must
    // then stop, because writing the new list would destroy the only copy of the old value.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('disk full'));
    await store.get_myalarms();
    expect(said).toEqual([]);
    expect(await store.add_alarm(reminder({ id: '6' }))).toBe('not-stored');
    expect(await storage.read('myalarms')).toBe('null');
    expect(await storage.read('myalarms.unreadable')).toBeNull();
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  test.each([
    ['the write', 'restarted-not-stored'],
    ['the schedule', 'restarted-not-scheduled'],
  ])('after the keeping aside, a failure of %s is told together with it', async (step, outcome) => {
    await storage.write('myalarms', '{"0": ');
    const store = makeStore(screenCopy());
    await store.get_myalarms();
    // The spy comes after the first read, which has already written the value aside. The one
    // refused write is therefore that of the new list; set earlier, it would hit the keeping aside
    // and lead to "not-stored".
    if (step === 'the write') jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    else {
      jest
        .spyOn(fakeNotificationsModule.notifications, 'schedule')
        .mockRejectedValueOnce(new Error('no service'));
    }
    expect(await store.add_alarm(reminder({ id: '6' }))).toBe(outcome);
    expect(await storage.read('myalarms.unreadable')).toBe('{"0": ');
  });

  test('a failed first read that finds nothing afterwards lets the add start the list', async () => {
    // Unlike the test with two old reminders above, the second read succeeds and finds nothing, so
    // there is nothing to keep and the list starts in the object form.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('busy'));
    const store = makeStore(screenCopy());
    expect(await store.get_myalarms()).toBe(false);
    await store.add_alarm(reminder({ id: '2' }));
    expect(await stored()).toEqual({ 0: reminder({ id: '2' }) });
  });

  test('deleting an entry the copy no longer holds does nothing', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ id: '3' }));
    // Taken before the reload on purpose: it is the object that a tile drawn a moment earlier
    // would still pass to the delete.
    const shown = entriesOf(copy.current())[0];
    await settle(); // the reload replaces the copy with equal, but other, entries
    // Set after the add, whose own write would otherwise be counted.
    const write = jest.spyOn(storage, 'write');
    await store.delete_alarm(shown);
    expect(fakeNotifications.cancelled).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  test('a failed write of a delete cancels, keeps the stored reminder and starts no reload', async () => {
    const { copy, store } = await openedStore();
    await store.add_alarm(reminder({ id: '3' }));
    await settle();
    // The cancelling comes before the write, so it has already happened when the write is refused.
    // The reminder then stays in the list without its notification.
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    const read = jest.spyOn(storage, 'read');
    await store.delete_alarm(entriesOf(copy.current())[0]);
    // Gives a reload the time to show itself, since the count of reads below would otherwise pass
    // too early.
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
    // The other way round from a failed write: when the cancelling fails, nothing is written.
    // Removing the entry would leave a notification that still goes off and that nobody could
    // delete any more.
    expect(await stored()).toEqual({ 0: reminder({ id: '3' }) });
    expect(plainLines()).toContain('Reminder notification not cancelled Error: no service');
  });
});

describe('stored entries that are not reminders', () => {
  // The two ids differ and are not empty, so the add draws nothing and the expected lists can name
  // both reminders as they are.
  const kept = reminder({ title: 'مقروء', id: '70' });
  const added = reminder({ title: 'جديد', id: '71' });

  // After the delete of the added reminder the value is an array of everything else, as it was.
  test.each([
    ['[null, {...}]', [null, kept], [null, kept, added], [null, kept]],
    ['{"0": null}', { 0: null }, { 0: null, 1: added }, [null]],
    ['{"0": null, "1": {...}}', { 0: null, 1: kept }, { 0: null, 1: kept, 2: added }, [null, kept]],
    ['a gap: {"1": {...}}', { 1: kept }, { 1: kept, 2: added }, [kept]],
    ['numbers, texts and lists', [7, 'x', [kept]], [7, 'x', [kept], added], [7, 'x', [kept]]],
    ['a member that is not numbered', { 0: kept, note: 5 }, { 0: kept, note: 5, 2: added }, [kept, 5]],
    ['a gap past the count', { 5: kept }, { 5: kept, 6: added }, [kept]],
  ])(
    '%s: a visit rewrites nothing, an add and a delete keep them',
    async (_case, value, afterAdd, afterDelete) => {
      const text = JSON.stringify(value);
      await storage.write('myalarms', text);
      const { copy, store } = await openedStore();
      store._forceUpdate();
      await settle();
      // Compared as text, not as a parsed value, so that even a rewrite of the same entries in
      // another form or order is noticed.
      expect(await storage.read('myalarms')).toBe(text);

      expect(await store.add_alarm(added)).toBe('scheduled');
      // The new member's name is the larger of the number of members and the highest number plus
      // one. {"1": …} has one member, but 1 + 1 gives "2"; {"0": …, "note": 5} has two, which
      // gives "2"; {"5": …} gives "6". The new entry thus comes after every numbered one and
      // overwrites none.
      expect(await stored()).toEqual(afterAdd);
      await settle();

      // The list may hold null, numbers and texts, so the title is read with care: for these it is
      // undefined and the entry is passed over.
      const [shown] = entriesOf(copy.current()).filter(
        (entry) => (entry as Reminder | null)?.title === 'جديد',
      );
      await store.delete_alarm(shown);
      expect(fakeNotifications.cancelled).toEqual(['71']);
      // A delete writes the entries in the order of entriesOf. Gaps close up, and a member such as
      // "note" loses its name but keeps its value, after the numbered ones: [kept, 5].
      expect(await stored()).toEqual(afterDelete);
    },
  );

  test('the readable reminder beside broken ones can be deleted', async () => {
    await storage.write('myalarms', JSON.stringify([null, kept, 'x']));
    const { copy, store } = await openedStore();
    // The position in the list counts the broken entries too, so the reminder is at 1. Both
    // neighbours must come through the rewrite unchanged.
    await store.delete_alarm(entriesOf(copy.current())[1]);
    expect(fakeNotifications.cancelled).toEqual(['70']);
    expect(await stored()).toEqual([null, 'x']);
  });

  test('an entry that is not an object cannot be deleted', async () => {
    await storage.write('myalarms', JSON.stringify([null, 3]));
    const { copy, store } = await openedStore();
    // readShown gives null for each of these entries, so there is no id to cancel, and the delete
    // must end before it writes.
    for (const entry of entriesOf(copy.current())) await store.delete_alarm(entry);
    expect(await storage.read('myalarms')).toBe('[null,3]');
    expect(fakeNotifications.cancelled).toEqual([]);
  });
});
