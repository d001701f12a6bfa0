import { nextSpan, ROWS_PER_BATCH, RowStarts, type Span } from './listWindow';

/** Starts of rows of the given heights, measured from row 0 in one go. */
function startsOf(heights: number[]): RowStarts {
  const starts = new RowStarts();
  let end = 0;
  starts.record(
    0,
    heights.map((height) => (end += height)),
  );
  return starts;
}

const rowsOf = (count: number, height: number) => Array.from({ length: count }, () => height);

describe('nextSpan', () => {
  // A view 600 high: the rows drawn reach 2 screens above its top and 2 below its bottom.
  const view = (top: number) => ({ top, height: 600 });

  test.each<[string, Span, number[], number, number, Span]>([
    ['an empty list draws nothing', { first: 0, end: 0 }, [], 0, 0, { first: 0, end: 0 }],
    [
      'short of the lower margin, the list grows by one batch',
      { first: 0, end: 15 },
      rowsOf(15, 58),
      10_000,
      0,
      { first: 0, end: 15 + ROWS_PER_BATCH },
    ],
    [
      'the last batch stops at the last row',
      { first: 0, end: 15 },
      rowsOf(15, 58),
      18,
      0,
      { first: 0, end: 18 },
    ],
    ['every row drawn: nothing changes', { first: 0, end: 12 }, rowsOf(12, 58), 12, 0, { first: 0, end: 12 }],
    [
      'rows past the lower margin are let go, the one across it kept',
      { first: 0, end: 40 },
      rowsOf(40, 60),
      10_000,
      0,
      // The margin lies at 1800, the start of row 30.
      { first: 0, end: 30 },
    ],
    [
      'rows wholly above the upper margin are let go',
      { first: 0, end: 60 },
      rowsOf(60, 60),
      10_000,
      1500,
      // The upper margin is at 300, where row 5 starts; the lower at 3300, row 55.
      { first: 5, end: 55 },
    ],
    [
      'back up into rows let go: they are drawn again from their measured heights',
      { first: 40, end: 60 },
      rowsOf(60, 60),
      10_000,
      1500,
      { first: 5, end: 55 },
    ],
    [
      'rows of different heights: a tall row across the lower margin is kept',
      { first: 0, end: 4 },
      [100, 1500, 100, 2000],
      10,
      0,
      // The margin at 1800 falls inside row 3, which spans 1700 to 3700.
      { first: 0, end: 4 },
    ],
  ])('%s', (_case, drawn, heights, rows, top, expected) => {
    expect(nextSpan(drawn, startsOf(heights), rows, view(top))).toEqual(expected);
  });

  test('a list far scrolled keeps at least the row it stands on', () => {
    // One row taller than the view and its margins together.
    expect(nextSpan({ first: 0, end: 1 }, startsOf([10_000]), 5, view(4000))).toEqual({ first: 0, end: 1 });
  });
});

describe('RowStarts', () => {
  test('a row that grew moves the measured rows below it', () => {
    const starts = startsOf([50, 50, 50, 50]);
    // Rows 1 and 2 measured again, row 1 now 80 high.
    starts.record(1, [130, 180]);
    expect([0, 1, 2, 3, 4].map((row) => starts.at(row))).toEqual([0, 50, 130, 180, 230]);
    expect(starts.count).toBe(4);
  });

  test('rows drawn past the measured ones extend them', () => {
    const starts = startsOf([50, 50]);
    starts.record(2, [120, 170]);
    expect(starts.count).toBe(4);
    expect(starts.at(4)).toBe(170);
  });

  test('a row drawn beyond a gap in the measurements is refused', () => {
    expect(() => startsOf([50]).record(3, [10])).toThrow(/row 3/);
  });
});
