/*
 * Checks where tiles land in a five-column grid: full-width stacking, filling of gaps, and
 * clamping of spans that are too wide.
 */
import { describe, expect, it } from 'vitest';
import { extentInRows, layoutStaggered } from './staggered_layout';

const t = (columns: number, rows: number) => ({ columns, rows });

describe('layoutStaggered', () => {
  it('stacks full-width tiles as one column in order', () => {
    const placed = layoutStaggered(
      [t(5, 3), t(5, 1), t(5, 1), t(5, 1), t(5, 1), t(5, 4), t(5, 1), t(5, 1)],
      5,
    );
    expect(placed.map((p) => p.row)).toEqual([0, 3, 4, 5, 6, 7, 11, 12]);
    expect(placed.every((p) => p.column === 0)).toBe(true);
    expect(extentInRows(placed)).toBe(13);
  });

  it('puts each tile in the highest free place, leftmost first', () => {
    // Column heights go from 2,2,0,0,0 to 2,2,1,1,1, then 2 throughout; the fourth tile therefore
    // starts at column 0, row 2, and raises the first two columns to 3, where the full-width tile
    // must start.
    const placed = layoutStaggered([t(2, 2), t(3, 1), t(3, 1), t(2, 1), t(5, 1)], 5);
    expect(placed.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [2, 0],
      [2, 1],
      [0, 2],
      [0, 3],
    ]);
  });

  it('clamps a tile wider than the grid to the grid', () => {
    expect(layoutStaggered([t(7, 1)], 5)[0]).toMatchObject({ column: 0, columns: 5 });
  });
});
