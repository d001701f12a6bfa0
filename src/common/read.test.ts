/*
 * Pins the readers of outside values with fixed cases, from the basic type checks, through members
 * found by path, to texts bounded or split for the layout. The later groups build on the earlier
 * ones: `drawnText` bounds what `shownText` gives, and `drawnMember` does the same for what
 * `memberAt` finds.
 */
import {
  boundedText,
  drawnMember,
  drawnText,
  finiteNumber,
  isRecord,
  LONGEST_DRAWN,
  memberAt,
  memberText,
  shownText,
  textOrNull,
  textPieces,
} from './read';

describe('the reading rule', () => {
  test.each([
    ['نص', 'نص'],
    ['', ''],
    [' ', ' '],
    ['NaN', 'NaN'],
    ['12', '12'],
    [3, '3'],
    [0.5, '0.5'],
    [-0, '0'],
    [1e21, '1e+21'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ ar: 'x' }, ''],
    [[1], ''],
    [['x'], ''],
  ])('%p is shown as %p', (value, shown) => {
    // Negative zero shows as '0' because `String` drops its sign, and 1e21 is where JavaScript
    // starts writing an exponent.
    expect(shownText(value)).toBe(shown);
  });

  test.each([
    [{ major: { name: 'علم الحاسوب' } }, 'علم الحاسوب'],
    [{ major: { name: 4 } }, '4'],
    [{ major: { name: { ar: 'x' } } }, ''],
    [{ major: { name: ['x'] } }, ''],
    [{ major: 'علم الحاسوب' }, ''],
    [{ major: ['علم الحاسوب'] }, ''],
    [{ major: null }, ''],
    [{}, ''],
    [null, ''],
    ['major', ''],
  ])('the major name of %j is shown as %p', (record, shown) => {
    // When `major` is a text, an array or null, the walk stops before `name` and the undefined it
    // gives is shown as empty.
    expect(memberText(record, 'major', 'name')).toBe(shown);
  });

  test('memberAt follows objects only', () => {
    const inner = { temp: 293.15 };
    // `toBe` checks identity here: the nested object itself comes back, not a copy.
    expect(memberAt({ main: inner }, 'main')).toBe(inner);
    expect(memberAt({ main: [inner] }, 'main', 'temp')).toBeUndefined();
    expect(memberAt(inner)).toBe(inner);
  });

  test.each([
    [293.15, 293.15],
    [0, 0],
    ['293.15', undefined],
    [NaN, undefined],
    [-Infinity, undefined],
    [null, undefined],
  ])('the number %p is read as %p', (value, read) => {
    expect(finiteNumber(value)).toBe(read);
  });

  test.each([
    ['https://x.example/a.pdf', 'https://x.example/a.pdf'],
    ['', ''],
    [42, null],
    [{ toString: null }, null],
    [null, null],
  ])('the text %p is read as %p', (value, read) => {
    expect(textOrNull(value)).toBe(read);
  });

  test.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('%p is an object: %p', (value, answer) => {
    expect(isRecord(value)).toBe(answer);
  });
});

describe('the drawn text: bounded for the layout', () => {
  // The letter is one UTF-16 unit, so this text is exactly at the bound.
  const long = 'ب'.repeat(LONGEST_DRAWN);
  test.each([
    ['a short text, whole', 'هياكل البيانات', 'هياكل البيانات'],
    ['a text of exactly the bound, whole', long, long],
    ['one unit more: cut, with an ellipsis', `${long}ت`, `${long}…`],
    ['100,000 letters: cut', 'ب'.repeat(100_000), `${long}…`],
    [
      'a cut that would split a surrogate pair',
      `${'ب'.repeat(LONGEST_DRAWN - 1)}😀`,
      `${'ب'.repeat(LONGEST_DRAWN - 1)}…`,
    ],
    ['a number', 12, '12'],
    ['anything else, empty', { name: 'x' }, ''],
  ])('%s', (_, value, drawn) => {
    // In the surrogate case 399 letters and a two-unit emoji make 401 units. A cut at 400 would
    // keep half the emoji, so it moves back to 399.
    expect(drawnText(value)).toBe(drawn);
  });

  test('reads a member by its path, and a bound of its own', () => {
    expect(drawnMember({ major: { name: 'ت'.repeat(500) } }, 'major', 'name')).toHaveLength(
      LONGEST_DRAWN + 1,
    );
    expect(boundedText('abcdef', 3)).toBe('abc…');
  });
});

describe('a long text in pieces', () => {
  // With length 8 the search for a break runs from index 7 down to 6. The space at 7 in 'abcdefg
  // hijklmnop' is found, while the one at 2 in 'ab cdefghijk' is too early, so that text is cut at
  // 8.
  test.each([
    ['a short text: one piece', 'وصف قصير', 10, ['وصف قصير']],
    ['no space: cut at the length', 'ابتثجحخدذر', 4, ['ابتث', 'جحخد', 'ذر']],
    ['a space in the last quarter: cut after it', 'abcdefg hijklmnop', 8, ['abcdefg ', 'hijklmno', 'p']],
    ['a space earlier: cut at the length', 'ab cdefghijk', 8, ['ab cdefg', 'hijk']],
    ['a line break in the last quarter', 'abcdef\nghij', 7, ['abcdef\n', 'ghij']],
    ['never inside a surrogate pair', 'abc😀def', 4, ['abc', '😀de', 'f']],
  ])('%s', (_, text, length, pieces) => {
    expect(textPieces(text, length)).toEqual(pieces);
  });

  test('1,000,000 letters with no space: pieces of 1,000 that join into the text', () => {
    const text = 'ب'.repeat(1_000_000);
    const pieces = textPieces(text);
    // The loop cuts 999 pieces and stops when exactly 1,000 units remain; those are the last
    // piece, with no empty one after it.
    expect(pieces).toHaveLength(1000);
    expect(pieces.every((piece) => piece.length === 1000)).toBe(true);
    expect(pieces.join('')).toBe(text);
  });
});
