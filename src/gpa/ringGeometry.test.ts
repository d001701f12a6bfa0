/*
 * Holds halfTurns to its table: up to one half only the right half turns (0.25 gives 0.25 * 360 -
 * 180 = -90) and the left stays null; beyond that the right rests at 0.
 */
import { halfTurns } from './ringGeometry';

describe('the turns of the ring fill’s two halves', () => {
  test.each<[number, number, number | null]>([
    [0.01, -176.4, null],
    [0.25, -90, null],
    [0.5, 0, null],
    [0.5001, 0, -179.964],
    [0.75, 0, -90],
    [0.99, 0, -3.6],
    [1, 0, 0],
    // Out of range, or no number: held to the nearer end.
    [1.5, 0, 0],
    [0, -180, null],
    [-0.2, -180, null],
    [NaN, -180, null],
  ])('a share of %p turns the right half %p° and the left half %p°', (share, right, left) => {
    const turns = halfTurns(share);
    expect(turns.right).toBeCloseTo(right, 6);
    if (left === null) expect(turns.left).toBeNull();
    else expect(turns.left).toBeCloseTo(left, 6);
  });
});
