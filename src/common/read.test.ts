import { finiteNumber, isRecord, memberAt, memberText, shownText, textOrNull } from './read';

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
    expect(memberText(record, 'major', 'name')).toBe(shown);
  });

  test('memberAt follows objects only', () => {
    const inner = { temp: 293.15 };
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
