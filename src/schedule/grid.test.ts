/*
 * Pins which tiles carry the gap: an even position gets 12 unless it is last, so position 4 has 12
 * of 6 tiles but 0 of 5.
 */
import { tileRightMargin } from './grid';

describe('the gap of a tile', () => {
  test.each([
    // position, count, right margin
    [0, 3, 12],
    [1, 3, 0],
    [2, 3, 0],
    [0, 2, 12],
    [1, 2, 0],
    [0, 1, 0],
    [4, 6, 12],
    [5, 6, 0],
    [4, 5, 0],
  ])('tile %i of %i has %i on its right', (position, count, margin) => {
    expect(tileRightMargin(position, count)).toBe(margin);
  });
});
