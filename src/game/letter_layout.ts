// Where the pool of a letter-fill level goes on screen. The answer slots keep
// their one size, which the row rule of the letter puzzle counts on; the pool
// fills the screen's width with square cells at most 60 across, each tile drawn
// inside its cell with a margin while the whole cell takes the tap.

/** The widest a pool cell grows. */
export const POOL_CELL_MAX = 60;
/** The room between a pool tile and the edge of its cell. */
export const POOL_TILE_MARGIN = 5;

export interface PoolLayout {
  /** Cells a row: the screen's width over 60, rounded up. */
  columns: number;
  /** The side of one square cell: the width shared out among the columns. */
  cellSize: number;
}

/** The pool's grid on a screen `width` wide. */
export function poolLayout(width: number): PoolLayout {
  const columns = Math.max(1, Math.ceil(width / POOL_CELL_MAX));
  return { columns, cellSize: width / columns };
}

/** The pool's tiles in rows of `columns`, in pool order; the last row may be short. */
export function poolRows<T>(tiles: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < tiles.length; start += columns) {
    rows.push(tiles.slice(start, start + columns));
  }
  return rows;
}
