import type { TileSize } from './dashboard_widget';

export interface PlacedTile {
  /** First column, counted from 0. */
  readonly column: number;
  /** Top edge in rows, counted from 0; may be fractional. */
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * Packs tiles in order into a grid of `crossAxisCount` columns: each tile goes to the highest
 * position where it fits, the leftmost of equal height, as a count-based staggered grid does.
 */
export function layoutStaggered(
  tiles: readonly TileSize[],
  crossAxisCount: number,
): readonly PlacedTile[] {
  // The lowest filled row of each column so far.
  const heights = new Array<number>(crossAxisCount).fill(0);
  return tiles.map((tile) => {
    const span = Math.min(Math.max(1, Math.round(tile.columns)), crossAxisCount);
    let bestColumn = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= crossAxisCount; column++) {
      let top = 0;
      for (let c = column; c < column + span; c++) top = Math.max(top, heights[c] ?? 0);
      if (top < bestRow) {
        bestRow = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) heights[c] = bestRow + tile.rows;
    return { column: bestColumn, row: bestRow, columns: span, rows: tile.rows };
  });
}

/** The height of the packed grid, in rows. */
export function extentInRows(placed: readonly PlacedTile[]): number {
  return placed.reduce((max, t) => Math.max(max, t.row + t.rows), 0);
}
