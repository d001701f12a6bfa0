/*
 * Keeps, reads and drops subject replies, checking both what kept_copy returns and the raw text
 * left under the storage key. The unreadable cases hold the module to one rule: what it cannot
 * read counts as no copy and is not overwritten.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { drop_copy, keep_copy, kept_copy, SUBJECTDETAILS_KEY } from './keptCopies';

const record = {
  pk: 7,
  name: 'هياكل البيانات',
  testbanks: [],
  notebooks: [{ pk: 4, link: 'https://x/p.pdf' }],
};
const stored = async () => storage.read(SUBJECTDETAILS_KEY);

describe('kept copies of subject replies', () => {
  test('a kept reply reads back whole, with the local day it was kept', async () => {
    // Month 11 is December. The copy stores a UTC instant, yet the day must come back local: ten
    // minutes before midnight stays the 23rd even where UTC has reached the 24th.
    await keep_copy(7, record, new Date(2026, 11, 23, 23, 50));
    await expect(kept_copy(7)).resolves.toEqual({ day: '2026-12-23', record });
    await expect(kept_copy(9)).resolves.toBeNull();
  });

  test('a later reply replaces the copy; other copies stay; a drop removes only its own', async () => {
    await keep_copy(7, { ...record, name: 'old' }, new Date(2026, 0, 2));
    await keep_copy(9, { pk: 9 }, new Date(2026, 0, 2));
    await keep_copy(7, record, new Date(2026, 1, 3));
    await expect(kept_copy(7)).resolves.toEqual({ day: '2026-02-03', record });

    await drop_copy(7);
    await expect(kept_copy(7)).resolves.toBeNull();
    expect(Object.keys(JSON.parse((await stored())!))).toEqual(['9']);
  });

  // The last two rows are valid JSON, so the record check has to turn them away, not the parse
  // error.
  test.each([
    ['not JSON', '{"7": {"kept_at"'],
    ['an array', '[{"kept_at":"2026-01-01T00:00:00.000Z","record":{}}]'],
    ['null', 'null'],
  ])('a stored value that is %s gives no copy and is left exactly as it is', async (_, text) => {
    await storage.write(SUBJECTDETAILS_KEY, text);
    await expect(kept_copy(7)).resolves.toBeNull();
    await keep_copy(7, record);
    await drop_copy(7);
    expect(await stored()).toBe(text);
  });

  test.each([
    ['null', null],
    ['a text', 'copy'],
    ['without a record', { kept_at: '2026-01-01T00:00:00.000Z' }],
    ['with a record that is an array', { kept_at: '2026-01-01T00:00:00.000Z', record: [] }],
    ['without a time', { record }],
    ['with a time that is no time', { kept_at: 'yesterday', record }],
  ])('a member that is %s counts as no copy and stays stored beside the others', async (_, member) => {
    // Keeping subject 9 rewrites the whole object, so the odd member under 7 must survive a parse
    // and a stringify.
    await storage.write(SUBJECTDETAILS_KEY, JSON.stringify({ 7: member }));
    await expect(kept_copy(7)).resolves.toBeNull();
    await keep_copy(9, { pk: 9 }, new Date(2026, 0, 2));
    expect(JSON.parse((await stored())!)[7]).toEqual(member);
  });

  test('a failed write is logged and keeps what was stored', async () => {
    await keep_copy(7, record, new Date(2026, 0, 2));
    const before = await stored();
    // Set only after the first keep, which would otherwise use up the single rejection. The error
    // is caught and logged inside, so the second keep_copy still resolves.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await keep_copy(9, { pk: 9 });
    expect(await stored()).toBe(before);
    expect(log.lines().map((line) => line.text)).toContainEqual(expect.stringContaining('disk full'));
  });
});
