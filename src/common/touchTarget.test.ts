/*
 * Checks the padding and margins computed for small controls in two settings: standing free, where
 * the area must reach the minimum, and stacked closely, where it stops halfway to the neighbour.
 * In both, padding and margin must add up to what the control had before.
 */
import { MIN_TOUCH_SIZE, touchTarget } from './touchTarget';

describe('the room around a small control', () => {
  test.each([
    // width, height, padding it has, margins it keeps
    [16, 17, 0, 0, 0],
    [22, 22, 8, 0, 0],
    [20, 23, 0, 10, 0],
    [141, 19, 0, 0, 4],
    [60, 60, 0, 0, 0],
  ])(
    'a %p×%p control (padding %p, margins %p/%p) reaches 44×44 and stays where it was',
    (width, height, padding, marginHorizontal, marginVertical) => {
      const room = touchTarget(width, height, { padding, marginHorizontal, marginVertical });
      // For the 22×22 control with padding 8, each side gets 11 and the margin becomes -3, which
      // still adds up to 8.
      expect(width + 2 * room.paddingHorizontal).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      expect(height + 2 * room.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      // What the padding adds beyond the control's own, the margin takes back.
      expect(room.paddingHorizontal + room.marginHorizontal).toBe(padding + marginHorizontal);
      expect(room.paddingVertical + room.marginVertical).toBe(padding + marginVertical);
      expect(room.paddingHorizontal).toBeGreaterThanOrEqual(padding);
    },
  );
});

describe('controls closer than 44 one above the other', () => {
  test.each([
    // height, distance top to top, the area's height
    [38, 40, 40],
    [40, 40, 40],
    [17, 40, 39],
    [22, 50, 44],
    [38, 41, 40],
  ])(
    'a control %p high with its neighbours %p apart reaches %p, never past halfway',
    (height, pitchY, area) => {
      const room = touchTarget(44, height, { pitchY });
      // A height of 17 at a distance of 40 leaves 23 between, halved and rounded down to 11 a
      // side: 17 + 22 = 39.
      expect(height + 2 * room.paddingVertical).toBe(area);
      expect(room.paddingVertical + room.marginVertical).toBe(0);
    },
  );
});
