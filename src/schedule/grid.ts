// The two-column tile grid: rows fill from the left, and the gap between the two tiles of a row
// sits on the right of the even-numbered one. A lone last tile has no gap and spans the row.

export const TILE_GAP = 12;
export const TILE_BOTTOM = 15;

/** Right-hand margin of the tile at `position` (from 0) among `count` tiles. */
export function tileRightMargin(position: number, count: number): number {
  return position % 2 === 0 && position + 1 !== count ? TILE_GAP : 0;
}
