// Which rows the browser's result list draws: those on screen and two screens' worth above and
// below them, from the heights of the rows it has drawn so far. Rows are as high as their names
// need, so the list learns their heights from the rows themselves, once per batch, not per row.

/** The rows drawn: from `first` up to, not including, `end`. */
export type Span = { first: number; end: number };

/** The part of the list on screen, in units from the list's top. */
export type View = { top: number; height: number };

/** Rows added at a time as the student scrolls down. */
export const ROWS_PER_BATCH = 10;

/** Screens of rows kept drawn above and below the visible ones. */
const SCREENS_AROUND = 2;

/**
 * Where each row measured so far starts: `at(i)` for row i, `at(i + 1)` where it ends.
 * Rows are measured from the first one down, so the measured rows are always 0 up to `count`.
 */
export class RowStarts {
  private starts: number[] = [0];

  /** How many rows have been measured. */
  get count(): number {
    return this.starts.length - 1;
  }

  at(row: number): number {
    return this.starts[Math.min(row, this.count)];
  }

  /**
   * Records where the drawn rows from `first` end (`ends[i]` for row first + i), row `first`
   * starting where it was recorded. A row whose height changed moves the measured rows below it.
   */
  record(first: number, ends: readonly number[]): void {
    if (first > this.count) throw new Error(`row ${first} drawn before row ${this.count} was measured`);
    const after = first + ends.length;
    const shift = after <= this.count ? ends[ends.length - 1] - this.starts[after] : 0;
    ends.forEach((end, i) => {
      this.starts[first + i + 1] = end;
    });
    for (let row = after + 1; row < this.starts.length; row += 1) this.starts[row] += shift;
  }
}

/**
 * The first row up to `last` that starts at `offset` or below it (`strictly`: below it), or
 * `last + 1` when there is none.
 */
function firstStartingBelow(starts: RowStarts, offset: number, last: number, strictly = false): number {
  let low = 0;
  let high = last + 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    const start = starts.at(middle);
    if (strictly ? start > offset : start >= offset) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows to draw for the view, given the number of `rows` in the list and the rows drawn now
 * (all of them measured). Where the measured rows reach the lower margin, the rows down to it are
 * drawn at once; short of it, the list grows by one batch at a time. Rows wholly above or below
 * the margins are let go.
 */
export function nextSpan(drawn: Span, starts: RowStarts, rows: number, view: View): Span {
  if (rows === 0) return { first: 0, end: 0 };
  const above = view.top - SCREENS_AROUND * view.height;
  const below = view.top + (1 + SCREENS_AROUND) * view.height;
  const measured = Math.min(starts.count, rows);
  const reach = firstStartingBelow(starts, below, measured);
  let end: number;
  if (reach <= measured) end = Math.max(reach, 1);
  else if (drawn.end < measured) end = measured;
  else end = Math.min(rows, measured + ROWS_PER_BATCH);
  // The first row kept is the first that ends below the upper margin.
  const first = firstStartingBelow(starts, above, measured, true) - 1;
  return { first: Math.max(0, Math.min(first, end - 1)), end };
}
