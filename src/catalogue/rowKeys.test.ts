/*
 * Checks that list rows get distinct keys when records share a pk, and that the version counting
 * numbers gives the same keys as the one counting texts. Both functions read the whole list first
 * and return a key function, which `map` then calls with each item and its position.
 */
import { numberedRowKeys, rowKeys } from './rowKeys';

describe('row keys', () => {
  const ownKey = (item: { pk: number }) => String(item.pk);

  test('a pk that stands once keys its row alone', () => {
    const items = [{ pk: 3 }, { pk: 12 }];
    expect(items.map(rowKeys(items, ownKey))).toEqual(['3', '12']);
  });

  test('rows that share a pk add their position, so that every key stands once', () => {
    // Pk 1 is counted twice, so both of its rows take their position, the first one included.
    const items = [{ pk: 1 }, { pk: 2 }, { pk: 1 }];
    expect(items.map(rowKeys(items, ownKey))).toEqual(['1@0', '2', '1@2']);
  });
});

describe('row keys counted by number', () => {
  const ownKey = (item: { pk: number }) => String(item.pk);
  const pkOf = (item: { pk: number }) => item.pk;

  // Each list keyed as rowKeys keys it: pks in and beyond the counting table, and the numbers
  // whose texts coincide.
  test.each([
    ['no rows', [], []],
    ['pks that stand once, in any order', [7, 1, 30, 2], ['7', '1', '30', '2']],
    ['a shared small pk', [1, 2, 1], ['1@0', '2', '1@2']],
    ['a shared pk far above the list', [10 ** 12, 4, 10 ** 12], ['1000000000000@0', '4', '1000000000000@2']],
    ['a shared negative pk', [-3, 5, -3], ['-3@0', '5', '-3@2']],
    ['0 and -0, which both read 0', [0, -0], ['0@0', '0@1']],
    ['pks near and far that stand once', [3, 2 ** 40, -1, 1028], ['3', '1099511627776', '-1', '1028']],
    ['a pk three times among others', [9, 8, 9, 7, 9], ['9@0', '8', '9@2', '7', '9@4']],
  ])('%s', (_name, pks, expected) => {
    // Four rows make a table of 4 * 4 + 1024 = 1040 entries, so 1028 is still counted there, while
    // 2 ** 40 and -1 go to the set.
    const items = pks.map((pk) => ({ pk }));
    expect(items.map(numberedRowKeys(items, pkOf, ownKey))).toEqual(expected);
    // `rowKeys` serves as the reference, so the two cannot drift apart even where the expected
    // texts are edited.
    expect(items.map(numberedRowKeys(items, pkOf, ownKey))).toEqual(items.map(rowKeys(items, ownKey)));
  });
});
