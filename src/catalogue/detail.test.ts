/*
 * Sets out, as tables of input and expected result, how the parts of an untyped subject reply are
 * read: a missing or misshapen part comes back as null, an empty text, an empty list or a position
 * key, and no case here expects a throw.
 */
import { badgeText, fileEntries, fileKey, majorName, requestableKey, sharedText } from './detail';

describe('reading a subject reply', () => {
  test.each([
    ['-', null],
    ['', ''],
    [' -', ' -'],
    ['--', '--'],
    ['PDF', 'PDF'],
    [2019, '2019'],
    [undefined, null],
    [null, null],
  ])('the badge value %p is drawn as %p', (value, shown) => {
    expect(badgeText(value)).toBe(shown);
  });

  test.each([
    [{ major: { name: 'علم الحاسوب' } }, 'علم الحاسوب'],
    [{}, ''],
    [{ major: 'علم الحاسوب' }, ''],
    [{ major: null }, ''],
    [{ major: {} }, ''],
  ])('the major of %j is shown as %p', (record, shown) => {
    expect(majorName(record)).toBe(shown);
  });

  test.each([
    [undefined, []],
    ['oops', []],
    [{ pk: 1 }, []],
    [
      [{ pk: 1 }, null, 'x', [2], { pk: 2 }],
      [{ pk: 1 }, { pk: 2 }],
    ],
  ])('the tab entries of %j are %j', (value, entries) => {
    expect(fileEntries(value)).toEqual(entries);
  });

  // A pk that is the text '12' fails the integer check, so at position 3 the key is position-3,
  // not 12.
  test.each([
    [{ pk: 12 }, 0, '12'],
    [{ pk: '12' }, 3, 'position-3'],
    [{}, 1, 'position-1'],
  ])('the row key of %j at %i is %p', (entry, position, key) => {
    expect(fileKey(entry, position)).toBe(key);
  });

  test.each([
    [7, 7],
    [0, 0],
    ['7', null],
    ['7/../../articles', null],
    [1.5, null],
    [undefined, null],
  ])('the subject key %p is requested as %p', (value, key) => {
    expect(requestableKey(value)).toBe(key);
  });

  // Turned into a text, the one-link array would read exactly like its link, and the object with a
  // null toString would throw, so both cases show that the link is not coerced first.
  test.each([
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['', null],
    ['https://:80/a.pdf', null],
    ['https://files.example/a\u0000.pdf', null],
    ['see https://files.example/a.pdf', null],
    [42, null],
    [{ toString: null }, null],
    [['https://files.example/a.pdf'], null],
    [undefined, null],
    [null, null],
  ])('sharing the link %p sends %p', (link, text) => {
    expect(sharedText(link)).toBe(text);
  });
});
