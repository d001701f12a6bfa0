/*
 * Drives the store through its exported functions and then compares the raw text left in storage,
 * so member order and untouched bytes are checked as well as parsed values. An add reads storage
 * again before it writes, while a delete writes back the copy it is handed; the two groups of
 * tests hold them to that difference. Failures come from rejecting a single AsyncStorage call, so
 * the reads after it see what was really left behind. The exact comparisons need storage to be
 * empty when a test starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SubjectSummary } from '../records/records';
import { log } from '../platform/log';
import {
  add_subject,
  delete_subject,
  get_mysubjects,
  isSaved,
  MYSUBJECTS_KEY,
  reload_mysubjects,
  savedInOrder,
  UNREADABLE,
} from './savedSubjectsStore';

const subject = (pk: number, extra: Partial<SubjectSummary> = {}): SubjectSummary => ({
  pk,
  name: `مادة ${pk}`,
  major: { name: 'علم الحاسوب', pk: 1 },
  level: 2,
  ...extra,
});

/**
 * Reads past the store: a missing key shows as null here, whereas `get_mysubjects` would store
 * "{}" and so change what is being checked.
 */
const stored = () => AsyncStorage.getItem(MYSUBJECTS_KEY);

describe('read-or-initialise', () => {
  test('a missing key is stored as "{}" and read as an empty schedule', async () => {
    expect(await get_mysubjects()).toEqual({});
    expect(await stored()).toBe('{}');
  });

  // The same null from `readStored` becomes `{}` in `get_mysubjects` but is passed on here, so the
  // screen can tell "just initialised" from an empty schedule that was read.
  test('the screen reload keeps its copy when it had to initialise the key', async () => {
    expect(await reload_mysubjects()).toBeNull();
    expect(await stored()).toBe('{}');
  });

  // The first text fails in `JSON.parse`, the other three parse but are no object. Both ways end
  // in `UnreadableScheduleError`, the one error the reload turns into `UNREADABLE`; any other
  // gives null.
  test.each(['not json', '[]', 'null', '42'])('a stored %s is not a schedule', async (text) => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    await expect(get_mysubjects()).rejects.toThrow();
    expect(await reload_mysubjects()).toBe(UNREADABLE);
  });
});

describe('add_subject', () => {
  test('subjects added as 12, 3 and 7 are stored and listed as 3, 7, 12, each whole', async () => {
    // Awaited one by one because an add writes back the whole value it read: overlapping adds
    // could start from the same text and lose a member.
    for (const pk of [12, 3, 7]) await add_subject(subject(pk));
    const text = await stored();
    // Compared as text, since a parsed object lists whole-number keys in ascending order however
    // they were stored. Sorting the keys as strings would put "12" before "3".
    expect(text).toBe(
      '{"3":' +
        JSON.stringify(subject(3)) +
        ',"7":' +
        JSON.stringify(subject(7)) +
        ',"12":' +
        JSON.stringify(subject(12)) +
        '}',
    );
    expect(savedInOrder(await get_mysubjects()).map((s) => s.pk)).toEqual([3, 7, 12]);
  });

  test('adding a saved subject again keeps one member, holding the newer record', async () => {
    await add_subject(subject(5, { name: 'قديم' }));
    await add_subject(subject(5, { name: 'جديد', note: 'x' }));
    const saved = JSON.parse((await stored()) ?? '');
    expect(Object.keys(saved)).toEqual(['5']);
    expect(saved['5']).toEqual(subject(5, { name: 'جديد', note: 'x' }));
  });

  test('every other member goes back byte for byte in pk order, two under one name included', async () => {
    // Parsing and writing this member again would change it: the spaces would go, the escapes
    // would become letters and 2.0 would become 2.
    const older = '"9" : {"pk": 9, "name": "\\u0645\\u0627\\u062f\\u0629", "level": 2.0}';
    const twice = ['"3":{"pk":3,"name":"أولى"}', '"3": {"pk":3,"name":"ثانية"}'];
    await AsyncStorage.setItem(MYSUBJECTS_KEY, `{ ${older},\n ${twice[0]}, ${twice[1]} }`);
    expect(await add_subject(subject(5))).toBe('saved');
    // Stored as 9, 3, 3 and written as 3, 3, 5, 9. The sort is stable, so "ثانية" stays the later
    // of the two and still wins when parsed. Only the member texts are kept; the spaces and line
    // break between them are not.
    expect(await stored()).toBe(`{${twice[0]},${twice[1]},"5":${JSON.stringify(subject(5))},${older}}`);
    // Added again, the subject's own members give way to the new record.
    expect(await add_subject(subject(3))).toBe('saved');
    expect(await stored()).toBe(
      `{"3":${JSON.stringify(subject(3))},"5":${JSON.stringify(subject(5))},${older}}`,
    );
  });

  // The last text would be a schedule but for its leading byte order mark, which JSON does not
  // allow.
  test.each(['not json', '[1,2]', 'null', '42', '\uFEFF{"1":{"pk":1}}'])(
    'a stored %p that is no schedule is kept whole aside, and the schedule starts with the add',
    async (text) => {
      await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
      expect(await add_subject(subject(1))).toBe('restarted');
      expect(await AsyncStorage.getItem('mysubjects.unreadable')).toBe(text);
      expect(JSON.parse((await stored()) ?? '')).toEqual({ 1: subject(1) });
      expect(log.lines().map((line) => line.text)).toContain(
        'Unreadable schedule kept under mysubjects.unreadable',
      );
      // The next add is a plain one.
      expect(await add_subject(subject(2))).toBe('saved');
    },
  );

  test('an earlier kept value is never written over: a second one takes the next key', async () => {
    await AsyncStorage.setItem('mysubjects.unreadable', 'older');
    await AsyncStorage.setItem(MYSUBJECTS_KEY, 'not json');
    expect(await add_subject(subject(1))).toBe('restarted');
    expect(await AsyncStorage.getItem('mysubjects.unreadable')).toBe('older');
    expect(await AsyncStorage.getItem('mysubjects.unreadable.2')).toBe('not json');
  });

  test('when the value cannot be kept aside, nothing is written over and the add says so', async () => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, 'not json');
    // The key exists, so no "{}" is written first and the rejection meets the write that puts the
    // old text aside. The add has to end there, before it reaches the schedule's own key.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await add_subject(subject(1))).toBe('not-saved');
    expect(await stored()).toBe('not json');
  });

  test('a failed write is logged and nothing is added', async () => {
    // Stores "{}" beforehand; otherwise the rejected call would be the initialising write and not
    // the one carrying the subject.
    await get_mysubjects();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await add_subject(subject(1))).toBe('not-saved');
    expect(await stored()).toBe('{}');
    expect(log.lines().map((line) => line.text)).toContain('Subject not saved Error: disk full');
  });

  test('a failed read ends the add, which says it was not saved, without a log line', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    const linesBefore = log.lines().length;
    expect(await add_subject(subject(1))).toBe('not-saved');
    // Still null, not "{}": a failed read returns before the key is initialised, since a failure
    // says nothing about whether a schedule exists.
    expect(await stored()).toBeNull();
    expect(log.lines().slice(linesBefore)).toEqual([]);
  });
});

describe('delete_subject', () => {
  // Parsing gives new objects, so `subject(4)` below is never the copy's own record and the delete
  // has to find it by pk.
  const copyOf = async () => (await get_mysubjects()) ?? null;

  test('deleting the only subject stores "{}" and starts the reload', async () => {
    await add_subject(subject(4));
    const reload = jest.fn();
    await delete_subject(await copyOf(), subject(4), reload);
    expect(await stored()).toBe('{}');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // With no member chosen the write and the reload still happen, but the delete returns before
  // dropping files or a kept copy.
  test('a pk not in the copy writes the same members back and reloads', async () => {
    await add_subject(subject(2));
    await add_subject(subject(9));
    const before = await stored();
    const reload = jest.fn();
    await delete_subject(await copyOf(), subject(5), reload);
    expect(await stored()).toBe(before);
    expect(reload).toHaveBeenCalled();
  });

  test('members no screen shows survive the delete of another subject', async () => {
    await add_subject(subject(1, { level: 4, extra: { nested: [1, 2] } }));
    await add_subject(subject(2));
    await delete_subject(await copyOf(), subject(2), () => undefined);
    expect(JSON.parse((await stored()) ?? '')).toEqual({
      '1': subject(1, { level: 4, extra: { nested: [1, 2] } }),
    });
  });

  // The copy holds 1 while storage holds 1 and 2. Removing 1 from the copy leaves nothing, and
  // that is what gets written.
  test('the copy is used, not the storage: a subject added elsewhere meanwhile is not kept', async () => {
    await add_subject(subject(1));
    const copy = await copyOf();
    await add_subject(subject(2));
    await delete_subject(copy, subject(1), () => undefined);
    expect(await stored()).toBe('{}');
  });

  test('a failed write changes nothing, starts no reload and logs nothing', async () => {
    await add_subject(subject(1));
    const before = await stored();
    const copy = await copyOf();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('io'));
    const reload = jest.fn();
    await delete_subject(copy, subject(1), reload);
    expect(await stored()).toBe(before);
    expect(reload).not.toHaveBeenCalled();
    // Looks at the whole log, so the add that set up the test must have logged nothing either.
    expect(log.lines()).toEqual([]);
  });
});

describe('isSaved: the detail counts a subject saved only as the schedule draws it', () => {
  // The key decides, not the record's own pk: `{}` under "3" counts, a record with pk 3 under "4"
  // does not. Where "3" is written twice, parsing keeps the later value, here null.
  test.each([
    ['{"3":{"pk":3}}', true],
    ['{"3":{}}', true],
    ['{"3":null}', false],
    ['{"3":"x"}', false],
    ['{"3":[1]}', false],
    ['{"3":3}', false],
    ['{"3":{"pk":3},"3":null}', false],
    ['{"4":{"pk":3}}', false],
    ['[{"pk":3}]', false],
    ['not json', false],
  ])('%s: %p', async (text, saved) => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    expect(await isSaved(3)).toBe(saved);
  });
});
