/*
 * Checks the release rule around its limit: -70.5 asks, -70 does not, and neither does moving
 * right.
 */
import { releaseAsksToAdd } from './swipe';

describe('releaseAsksToAdd', () => {
  test.each([
    [-140, true],
    [-70.5, true],
    [-70, false],
    [-40, false],
    [0, false],
    [120, false],
  ])('a release after %p from rest asks to add: %p', (translationX, expected) => {
    expect(releaseAsksToAdd(translationX)).toBe(expected);
  });
});
