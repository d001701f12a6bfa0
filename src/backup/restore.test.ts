/*
 * Runs whole restores against the mocked AsyncStorage and a fake notifications module, then checks
 * both the stored texts and the reminder ids cancelled or scheduled. Each test starts from the
 * same current values, passes a backup through the real writer and reader, and hands the result to
 * `restoreBackup`. The failure cases queue a single rejected storage call first, so where in the
 * restore that call falls decides what must still be intact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNotifications } from '../test/fakes';
import { readBackup, backupText, type StoredValues } from './backupFormat';
import { restoreBackup } from './restore';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using the imported binding.
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const future = { title: 'امتحان', date: '2099-01-10', selectedHours: 9, selectedMinutes: 5, id: '17' };
const past = { title: 'مضى', date: '2020-12-01', selectedHours: 12, selectedMinutes: 30, id: '18' };

const fromFile: StoredValues = {
  mysubjects: '{"3":{"pk":3,"name":"برمجة 1","major":{"name":"علم الحاسوب"}}}',
  myalarms: JSON.stringify([future, past]),
  userInfo: '{"name":"ليلى","year":2,"major":"علم الحاسوب"}',
};
/**
 * The reminders here are an object keyed by position, while the file's are an array; the restore
 * has to find ids in both shapes. Id 40 appears only here, which tells a replaced reminder from
 * the file's 17 and 18.
 */
const current = {
  mysubjects: '{"7":{"pk":7,"name":"شبكات","major":{}}}',
  myalarms: JSON.stringify({ 0: { ...future, title: 'قديم', id: '40' } }),
  userInfo: '{"name":"سامر"}',
};

function backupOf(values: StoredValues) {
  const read = readBackup(new TextEncoder().encode(backupText(values, new Date())), new Date());
  if (!read.ok) throw new Error(read.refusal);
  return read.value;
}

/**
 * Reads every key in the store, not just the three, so an unexpected aside key fails the `toEqual`
 * checks.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet([...keys].sort()));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeNotifications.reset();
  await AsyncStorage.multiSet(Object.entries(current));
});

describe('restoring a backup', () => {
  test('keeps every current value aside, then writes the file\'s texts as they are', async () => {
    await expect(restoreBackup(backupOf(fromFile))).resolves.toBe('restored');
    expect(await stored()).toEqual({
      ...fromFile,
      'mysubjects.before-restore': current.mysubjects,
      'myalarms.before-restore': current.myalarms,
      'userInfo.before-restore': current.userInfo,
    });
  });

  test('a second restore keeps the values it replaces beside the first ones, never over them', async () => {
    await restoreBackup(backupOf(fromFile));
    // Only `userInfo` differs from what the first restore stored. Its plain aside key already
    // holds another text, so the search moves on to `.2`.
    await restoreBackup(backupOf({ ...fromFile, userInfo: '{"name":"هدى"}' }));
    const after = await stored();
    expect(after['userInfo.before-restore']).toBe(current.userInfo);
    expect(after['userInfo.before-restore.2']).toBe(fromFile.userInfo);
    // A value the file holds as it is replaces nothing, and is not kept again.
    expect(after['mysubjects.before-restore.2']).toBeUndefined();
  });

  test('cancels the replaced reminders, then arms those still ahead and leaves the past one stored but unarmed', async () => {
    await restoreBackup(backupOf(fromFile));
    expect(fakeNotifications.cancelled).toEqual(['40']);
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['17']);
    expect(JSON.parse((await AsyncStorage.getItem('myalarms')) ?? '')).toEqual([future, past]);
  });

  test('a key the file holds nothing under starts empty', async () => {
    await restoreBackup(backupOf({ mysubjects: null, myalarms: null, userInfo: null }));
    const after = await stored();
    expect([after.mysubjects, after.myalarms, after.userInfo]).toEqual(['{}', '{}', '{}']);
  });

  test('a write that fails leaves the old values, keeps nothing aside, and arms the old reminders again', async () => {
    // Android's module writes a batch in one transaction: a failure commits none of it.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(restoreBackup(backupOf(fromFile))).resolves.toBe('not-restored');
    expect(await stored()).toEqual(current);
    // Reminder 40 was cancelled before the failed write, so it is scheduled here only because
    // arming runs after either outcome and reads the old list again.
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['40']);
  });

  test('a current value that cannot be read stops the restore before anything is written or cancelled', async () => {
    // The rejection lands on the first read of the current values, ahead of the cancelling loop
    // and the write.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('read failed'));
    await expect(restoreBackup(backupOf(fromFile))).resolves.toBe('not-restored');
    expect(await stored()).toEqual(current);
    expect(fakeNotifications.cancelled).toEqual([]);
  });
});
