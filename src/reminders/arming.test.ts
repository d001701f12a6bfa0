/*
 * Runs armReminders over lists written to storage under "myalarms" and checks three results: the
 * ids handed to the notification fake, the list left in storage and the lines logged. The clock is
 * pinned to NOW, and cases that expect exact new ids pass their own random source. Direct checks
 * of renewedIds and readArmable use plain entries and touch neither storage nor the fake. The
 * concurrent cases wrap storage or notification calls so that an add or a delete lands at a chosen
 * point of a run.
 */
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeNotifications } from '../test/fakes';
import { armReminders, readArmable, renewedIds } from './arming';
import type { ReminderList } from './reminder';
import { createReminderStore } from './reminderStore';

// Jest hoists this call above the imports, so the factory has to require the fake itself: an
// imported name would not be ready yet.
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * Months count from zero, so this is 1 January 2027 at 08:00 local time. fireTime builds local
 * dates too, which keeps the expectations independent of the machine's time zone.
 */
const NOW = new Date(2027, 0, 1, 8, 0);
const now = () => NOW;
const at = (date: string, selectedHours: number, selectedMinutes: number, id: string, title = 'موعد') => ({
  title,
  date,
  selectedHours,
  selectedMinutes,
  id,
});
const stored = async () => JSON.parse((await storage.read('myalarms')) ?? 'null');
const lines = () => log.lines().map((line) => line.text);
/**
 * In call order with repeats kept: the fake records each schedule call, where the phone would
 * replace the earlier notification of the same id.
 */
const scheduledIds = () => fakeNotifications.scheduled.map((request) => request.id);

beforeEach(() => fakeNotifications.reset());

describe('arming the stored reminders again', () => {
  test('every readable reminder still ahead is scheduled under its own id; past and unreadable ones are not', async () => {
    // Only 0 and 6 qualify. Entry 1 lies before NOW, and 7 misses it by one minute (07:59 against
    // 08:00). Entry 4 names a day that would roll over into March, and 5 holds its hour as text.
    // Entry 6 is dated today, but hour 24 carries it past midnight, so it is still ahead.
    await storage.write(
      'myalarms',
      JSON.stringify({
        0: at('2027-01-15', 9, 5, '11', 'امتحان الشبكات'),
        1: at('2026-12-31', 10, 0, '12'),
        2: null,
        3: { title: 'بلا يوم', date: null, selectedHours: 9, selectedMinutes: 0, id: '13' },
        4: at('2027-02-30', 9, 0, '14'),
        5: { ...at('2027-01-20', 9, 0, '15'), selectedHours: '9' },
        6: at('2027-01-01', 24, 30, '16'),
        7: at('2027-01-01', 7, 59, '17'),
      }),
    );
    await armReminders('start', { now });
    expect(scheduledIds()).toEqual(['11', '16']);
    expect(fakeNotifications.scheduled[0]).toEqual({
      id: '11',
      title: 'امتحان الشبكات',
      message: 'لديك موعد مهم على الساعه 9:5',
      at: new Date(2027, 0, 15, 9, 5),
      sound: 'alert.mp3',
      vibrateMs: 800,
    });
    // 24:30 on the first is 00:30 on the second.
    expect(fakeNotifications.scheduled[1].at).toEqual(new Date(2027, 0, 2, 0, 30));
    // Arming again announces nothing: no "set" post as an add makes.
    expect(fakeNotifications.posted).toEqual([]);
    // The count is of schedules that succeeded, not of stored entries: 2 out of 8 here.
    expect(lines()).toContain('Reminders armed again {"reason":"start","armed":2}');
  });

  test('the array form is read as well, and a second run schedules the same ids again, no others', async () => {
    await storage.write(
      'myalarms',
      JSON.stringify([at('2027-01-15', 9, 5, '11'), at('2027-01-16', 9, 5, '12')]),
    );
    // Each run is awaited before the next starts, so the second call is a full run of its own and
    // is not merged into the first.
    await armReminders('start', { now });
    await armReminders('front', { now });
    expect(scheduledIds()).toEqual(['11', '12', '11', '12']);
  });

  test.each([
    ['nothing stored', null],
    ['a text that is no list', '"myalarms"'],
    ['broken JSON', '{"0": {'],
  ])('%s: nothing is scheduled and nothing written', async (_case, text) => {
    if (text !== null) await storage.write('myalarms', text);
    await armReminders('start', { now });
    expect(fakeNotifications.scheduled).toEqual([]);
    // Text that cannot be used stays exactly as it was, and with nothing stored the key stays
    // absent: a run must not replace a list it could not read.
    expect(await storage.read('myalarms')).toBe(text);
  });

  test('one reminder that cannot be scheduled is logged; the others are still armed', async () => {
    await storage.write(
      'myalarms',
      JSON.stringify([at('2027-01-15', 9, 5, '11'), at('2027-01-16', 9, 5, '12')]),
    );
    const schedule = jest.spyOn(require('../test/fakes').fakeNotificationsModule.notifications, 'schedule');
    // Only the first call, for 11, is refused, and it never reaches the fake's record. The call
    // for 12 goes through as usual.
    schedule.mockRejectedValueOnce(new Error('schedule refused'));
    await armReminders('start', { now });
    expect(scheduledIds()).toEqual(['12']);
    expect(lines()).toContain('Reminder not armed again 11 Error: schedule refused');
    expect(lines()).toContain('Reminders armed again {"reason":"start","armed":1}');
    schedule.mockRestore();
  });

  test('calls made during a run bring one more run, not one each', async () => {
    await storage.write('myalarms', JSON.stringify([at('2027-01-15', 9, 5, '11')]));
    await Promise.all([
      armReminders('start', { now }),
      armReminders('front', { now }),
      armReminders('permission', { now }),
    ]);
    // The first call starts a run. The other two find it going and each overwrite the single
    // pending request, so only "permission" follows: two runs, each scheduling 11 once.
    expect(scheduledIds()).toEqual(['11', '11']);
  });
});

describe('reminders stored with a shared id', () => {
  // Two were added from one form before each add drew an id of its own; the phone holds one
  // notification under "7", that of the last of them, and a delete of either would cancel it.
  const shared = {
    0: at('2027-01-15', 9, 0, '7', 'أول'),
    1: 'not a reminder',
    2: at('2027-01-16', 9, 0, '7', 'ثان'),
    3: at('2027-01-17', 9, 0, '8', 'ثالث'),
    4: at('2027-01-18', 9, 0, '7', 'آخر'),
    note: { kept: true },
  };

  test('every holder but the last gets a fresh id, written back for that entry alone, and the write is noted', async () => {
    await storage.write('myalarms', JSON.stringify(shared));
    // One draw for each renewed holder, in stored order: 0.1 gives 10000 to entry 0 and 0.2 gives
    // 20000 to entry 2. Entry 4, the last holder, keeps "7", because the notification on the phone
    // under that id is its own.
    const draws = [0.1, 0.2];
    await armReminders('start', { now, random: () => draws.shift() ?? 0.5 });
    const after = await stored();
    expect(after).toEqual({
      ...shared,
      0: { ...shared[0], id: '10000' },
      2: { ...shared[2], id: '20000' },
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(after)).toEqual(Object.keys(shared));
    expect(scheduledIds()).toEqual(['10000', '20000', '8', '7']);
    expect(lines()).toContain('Reminder ids renewed ["0: 7 -> 10000","2: 7 -> 20000"]');
  });

  test('a past holder is renewed too: deleting its tile must not cancel the one still ahead', () => {
    const entries = [at('2026-12-01', 9, 0, '7'), at('2027-01-15', 9, 0, '7')];
    // The map is keyed by position in the list, not by id, since the id is the very thing the
    // holders share.
    expect(renewedIds(entries, () => 0.3)).toEqual(new Map([[0, '30000']]));
  });

  test('a fresh id is one that no entry holds, readable or not', () => {
    const entries = [at('2027-01-15', 9, 0, '5'), { id: '2' }, at('2027-01-16', 9, 0, '5')];
    const draws = [0.00001, 0.00002, 0.5];
    // 0.00001 and 0.00002 draw 1 and 2: 2 is held by the unreadable entry.
    expect(renewedIds(entries, () => draws.shift()!)).toEqual(new Map([[0, '1']]));
  });

  test('many holders of one id each get an id of their own, none held before', () => {
    const entries = Array.from({ length: 10_000 }, (_, i) => at('2027-06-01', 9, 0, i === 5 ? '8' : '7'));
    const renewed = renewedIds(entries);
    // Of 10,000 entries, 9,999 hold "7" and one holds "8". The last holder of "7", at 9,999, keeps
    // it, which leaves 9,998 to renew.
    expect(renewed.size).toBe(9_998);
    expect(renewed.has(9_999)).toBe(false);
    const ids = [...renewed.values()];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id === '7' || id === '8')).toEqual([]);
  });

  test('with nearly every id held, the few free ones are found in order once the draws miss', () => {
    const entries: unknown[] = [];
    for (let id = 1; id <= 99999; id += 1) {
      if (id !== 40000 && id !== 70000) entries.push({ id: String(id) });
    }
    // Only these three are readable reminders sharing "1". The bare entries above have no day or
    // time, so they are not renewed themselves, yet their ids still count as held. The last of the
    // three keeps "1" and the other two take the only free ids.
    entries.push(at('2027-06-01', 9, 0, '1'), at('2027-06-02', 9, 0, '1'), at('2027-06-03', 9, 0, '1'));
    const last = entries.length - 1;
    // Every draw is 1, which is held.
    expect(renewedIds(entries, () => 0)).toEqual(
      new Map([
        [last - 2, '40000'],
        [last - 1, '70000'],
      ]),
    );
  });

  test('unique ids are left alone and nothing is written', async () => {
    const list = [at('2027-01-15', 9, 0, '1'), at('2027-01-16', 9, 0, '')];
    const text = JSON.stringify(list);
    await storage.write('myalarms', text);
    // Set up after the list is stored, so that the write above is not counted.
    const write = jest.spyOn(storage, 'write');
    await armReminders('start', { now });
    expect(write).not.toHaveBeenCalled();
    expect(scheduledIds()).toEqual(['1', '']);
    write.mockRestore();
  });

  test('a list changed between the read and the write is not written over: it is read again', async () => {
    await storage.write('myalarms', JSON.stringify(shared));
    const added = { ...shared, 5: at('2027-01-19', 9, 0, '9') };
    // The run compares its second read with its first before writing. Here they differ, so it
    // gives up without scheduling and runs again, and from the third read on the real storage
    // answers.
    const read = jest.spyOn(storage, 'read');
    // The screen's add lands between the run's read and its write.
    read.mockResolvedValueOnce(JSON.stringify(shared)).mockImplementationOnce(async () => {
      await storage.write('myalarms', JSON.stringify(added));
      return JSON.stringify(added);
    });
    // Every draw is 40000. Entry 0 takes it, so entry 2 must end up with some other free id, which
    // is why only 7 and 40000 are ruled out for it below.
    await armReminders('start', { now, random: () => 0.4 });
    read.mockRestore();
    const after = await stored();
    expect(after[5]).toEqual(added[5]);
    expect([after[0].id, after[2].id, after[4].id]).toEqual([
      '40000',
      expect.not.stringMatching(/^(7|40000)$/),
      '7',
    ]);
    // Five readable entries, each scheduled once: the abandoned first attempt returned before its
    // scheduling loop.
    expect(scheduledIds()).toHaveLength(5);
  });
});

test('an add that lands between the renewal\'s last read and its write is kept, and so is the renewal', async () => {
  const shared = [at('2027-01-15', 9, 0, '7', 'أول'), at('2027-01-16', 9, 0, '7', 'ثان')];
  await storage.write('myalarms', JSON.stringify(shared));
  let copy: ReminderList = {};
  const store = createReminderStore({ current: () => copy, replace: (next) => (copy = next) }, { now });
  // Fills the store's copy before storage.read is wrapped, so this load is not among the counted
  // reads.
  await store.get_myalarms();
  let adding: Promise<unknown> | null = null;
  const read = storage.read;
  let reads = 0;
  jest.spyOn(storage, 'read').mockImplementation(async (key: string) => {
    reads += 1;
    const text = await read(key);
    // The run's second read, just before it writes the renewed ids.
    if (reads === 2) adding = store.add_alarm(at('2027-01-20', 9, 0, '9', 'جديد'));
    return text;
  });
  await armReminders('front', { now, random: () => 0.5 });
  await adding;
  jest.restoreAllMocks();
  const after = await stored();
  expect(after.map((entry: { title: string }) => entry.title)).toEqual(['أول', 'ثان', 'جديد']);
  expect(after[0].id).toBe('50000');
});

// Each row is wrapped in an array because test.each spreads it into arguments. After null and a
// list come an entry without an id, hour 25, minute 61, a fractional hour and a day given as a
// number. Hour 24 and minute 60 are the highest values the time picker offers.
test.each([
  [null],
  [[]],
  [{ date: '2027-01-15', selectedHours: 9, selectedMinutes: 0 }],
  [{ date: '2027-01-15', selectedHours: 25, selectedMinutes: 0, id: '1' }],
  [{ date: '2027-01-15', selectedHours: 9, selectedMinutes: 61, id: '1' }],
  [{ date: '2027-01-15', selectedHours: 9.5, selectedMinutes: 0, id: '1' }],
  [{ date: 20270115, selectedHours: 9, selectedMinutes: 0, id: '1' }],
])('%j cannot be armed', (entry) => {
  expect(readArmable(entry)).toBeNull();
});

describe('a delete that lands during a run', () => {
  // The ids are all different, so no renewal takes place and the run reads the list just once.
  const list = [at('2027-01-15', 9, 0, '11'), at('2027-01-16', 9, 0, '12'), at('2027-01-17', 9, 0, '13')];
  const { notifications } = require('../test/fakes').fakeNotificationsModule;

  // The point of the run at which the student's "نعم" deletes reminder 12.
  type Moment = { read?: number; before?: string; after?: string };

  test.each<[string, Moment]>([
    ['as the run reads the list', { read: 1 }],
    ['after the read, before the first schedule', { before: '11' }],
    ['just before the deleted one is scheduled', { before: '12' }],
    ['just after the deleted one is scheduled', { after: '12' }],
    ['after the last schedule', { after: '13' }],
  ])('%s: 12 stays cancelled and is stored no more; the others stay armed', async (_case, moment) => {
    await storage.write('myalarms', JSON.stringify(list));
    let copy: ReminderList = {};
    const store = createReminderStore({ current: () => copy, replace: (next) => (copy = next) });
    await store.get_myalarms();

    // What the notification service holds, replayed from the calls in the order they were made.
    const held = new Set<string>();
    let deletion: Promise<void> | null = null;
    const deleteTwelve = () => {
      // Starts the delete once, however often a hook fires. It is not awaited here: the delete
      // waits for the run to end, so a run waiting on it from inside a hook would never finish.
      deletion ??= store.delete_alarm((copy as unknown[])[1]);
    };
    const schedule = notifications.schedule;
    const cancel = notifications.cancel;
    jest.spyOn(notifications, 'schedule').mockImplementation(async (...args: unknown[]) => {
      const request = args[0] as { id: string };
      if (moment.before === request.id) deleteTwelve();
      await schedule(request);
      // Changed only after the fake's call has resolved, as in cancel below, so the set follows
      // the order in which calls completed. A cancel that came before the schedule of 12 would
      // leave 12 in it.
      held.add(request.id);
      if (moment.after === request.id) deleteTwelve();
    });
    jest.spyOn(notifications, 'cancel').mockImplementation(async (...args: unknown[]) => {
      await cancel(args[0]);
      held.delete(args[0] as string);
    });
    let reads = 0;
    const read = storage.read;
    jest.spyOn(storage, 'read').mockImplementation(async (key: string) => {
      reads += 1;
      if (moment.read === reads) deleteTwelve();
      return read(key);
    });

    await armReminders('front', { now });
    // The promise of armReminders covers the runs only, so the delete is awaited separately before
    // storage and the held ids are checked.
    await deletion;
    jest.restoreAllMocks();

    expect(deletion).not.toBeNull();
    expect(await stored()).toEqual([list[0], list[2]]);
    expect([...held].sort()).toEqual(['11', '13']);
  });
});
