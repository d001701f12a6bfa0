// The kept lists: the last list kept whole with its day, a list too long to keep leaving the older
// copy, and any stored value that is no copy read as none and left as it is.
import * as fc from 'fast-check';

import { storage } from '../platform/storage';
import { anyValue, fuzzRuns } from '../test/fuzz';
import { keep_list, kept_list, KEPT_LIST_KEYS, LONGEST_KEPT_LIST } from './keptLists';

const KEY = KEPT_LIST_KEYS.subjects;
const at = new Date(2027, 0, 3, 9, 30);
const records = [{ pk: 1, name: 'برمجة 1', major: { name: 'علم الحاسوب' } }];

test('a list is kept whole with the local day, in place of the earlier one', async () => {
  await keep_list(KEY, [{ pk: 9 }], new Date(2026, 11, 1));
  await keep_list(KEY, records, at);
  expect(await kept_list(KEY)).toEqual({ day: '2027-01-03', list: records });
  // Each list under its own key.
  expect(await kept_list(KEPT_LIST_KEYS.articles)).toBeNull();
});

test('a list too long to keep leaves the earlier copy as it was', async () => {
  await keep_list(KEY, records, at);
  const stored = await storage.read(KEY);
  await keep_list(KEY, [{ name: 'ب'.repeat(LONGEST_KEPT_LIST) }], at);
  expect(await storage.read(KEY)).toBe(stored);
});

test('a failed write keeps nothing and throws nothing', async () => {
  jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
  await expect(keep_list(KEY, records, at)).resolves.toBeUndefined();
  expect(await kept_list(KEY)).toBeNull();
});

test('any stored value that is no copy is none, and stays stored', async () => {
  const copyLike = fc.oneof(
    anyValue,
    fc.record({ kept_at: anyValue, list: anyValue }, { requiredKeys: [] }),
    fc.record({
      kept_at: fc.constantFrom('not a time', '', '2027-13-45T00:00:00Z'),
      list: fc.array(anyValue),
    }),
  );
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        copyLike.map((value) => JSON.stringify(value) ?? 'x'),
        fc.string({ minLength: 1 }),
      ),
      async (text) => {
        await storage.write(KEY, text);
        const read = await kept_list(KEY);
        if (read !== null) {
          expect(Array.isArray(read.list)).toBe(true);
          expect(read.day).toMatch(/^\d{4,}-\d\d-\d\d$/);
        }
        expect(await storage.read(KEY)).toBe(text);
      },
    ),
    fuzzRuns(300),
  );
});

describe('the size kept, at its edge', () => {
  /** A one-record list of `base` and a padding text, whose stored text is `length` long. */
  function listOfLength(length: number, base: Record<string, string>) {
    const short = JSON.stringify({ kept_at: at.toISOString(), list: [{ ...base, pad: '' }] }).length;
    return [{ ...base, pad: 'ب'.repeat(length - short) }];
  }
  it.each([
    { what: 'one long text', base: {} },
    // Mostly quotes, colons and commas: its names and texts are under half of it.
    {
      what: 'many empty members',
      base: Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [`m${i}`, ''])),
    },
  ])('a list of $what as long as may be kept is kept, one unit longer is not', async ({ base }) => {
    for (const [extra, kept] of [
      [0, true],
      [1, false],
    ] as const) {
      const list = listOfLength(LONGEST_KEPT_LIST + extra, base);
      await keep_list(KEY, [{ pk: 1 }], at);
      await keep_list(KEY, list, at);
      expect((await kept_list(KEY))?.list).toEqual(kept ? list : [{ pk: 1 }]);
    }
  });
});
