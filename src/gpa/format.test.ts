/*
 * Pins the exact texts that the result window's figures turn into. One group covers numbers in
 * full, including exponent forms and the way back to the same double; the other covers two
 * decimals, with ties, signs and agreement with toFixed.
 */
import { formatFull, formatTwoDecimals, NOT_A_FIGURE } from './format';

describe('a number written in full', () => {
  test.each([
    [4, '4'],
    [0, '0'],
    [-0, '0'],
    [33, '33'],
    [-6, '-6'],
    [2.8, '2.8'],
    [3.75, '3.75'],
    [10 / 3, '3.3333333333333335'],
    [102 / 33, '3.090909090909091'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [NaN, NOT_A_FIGURE],
    [Infinity, NOT_A_FIGURE],
    [-Infinity, NOT_A_FIGURE],
  ])('%p shows as %p', (value, expected) => {
    expect(formatFull(value)).toBe(expected);
  });

  // Covers both ends of the exponent: 1.2345678901234567e25 gets nine zeros appended to its 17
  // digits, and 5e-324 gets 323 zeros after the point before its 5.
  test.each([10 / 3, 102 / 33, 1.5e-7, 1.2345678901234567e25, 5e-324])(
    '%p reads back as the same double',
    (value) => {
      expect(Number(formatFull(value))).toBe(value);
    },
  );
});

describe('a number written with two decimals', () => {
  test.each([
    [3.456, '3.46'],
    [3.125, '3.13'],
    [-3.125, '-3.13'],
    [0.125, '0.13'],
    [2, '2.00'],
    [0, '0.00'],
    [2.8, '2.80'],
    [102 / 33, '3.09'],
    [3.995, '4.00'],
    // The doubles nearest these lie just under the halfway point, so they go down.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-0.004, '0.00'],
    [-3, '-3.00'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [NaN, NOT_A_FIGURE],
    [Infinity, NOT_A_FIGURE],
    [-Infinity, NOT_A_FIGURE],
  ])('%p shows as %p', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  test('agrees with exact rounding on every eighth and on spread-out values', () => {
    // V8's toFixed rounds on the exact double with ties upward, which is away from zero for these.
    const values: number[] = [];
    // Eighths are exact in binary, so the odd ones, such as 0.125 and 0.375, are true ties between
    // two hundredths.
    for (let step = 0; step <= 400; step += 1) values.push(step / 8);
    for (let step = 0; step <= 5000; step += 1)
      values.push(step / 1000, step / 7, (step * 0.7310585786300049) % 4);
    for (const value of values) expect(formatTwoDecimals(value)).toBe(value.toFixed(2));
  });
});
