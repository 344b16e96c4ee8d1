import { describe, expect, it } from 'vitest';
import { gridColumns } from './gridColumns';

describe('gridColumns', () => {
  it.each([
    // pictogram grid 360 wide at scale 1, less its margins of 14
    { width: 332, tile: 170, gap: 14, count: 2, tileWidth: 159 },
    // mosaic at 390 × 844: box 330 less margins of 10
    { width: 310, tile: 170, gap: 10, count: 2, tileWidth: 150 },
    // mosaic at 1280 × 800 with picks: box 650 at scale 1.35
    { width: 650 - 2 * 13.5, tile: 229.5, gap: 13.5, count: 3, tileWidth: (623 - 27) / 3 },
    // exactly one tile and its gap: one column, not two
    { width: 184, tile: 170, gap: 14, count: 1, tileWidth: 184 },
    { width: 185, tile: 170, gap: 14, count: 2, tileWidth: 85.5 },
  ])('$width wide with tiles of $tile → $count × $tileWidth', ({ width, tile, gap, count, tileWidth }) => {
    const columns = gridColumns(width, tile, gap);
    expect(columns.count).toBe(count);
    expect(columns.tileWidth).toBeCloseTo(tileWidth, 6);
  });

  it('keeps one column of no width before the grid has been measured', () => {
    expect(gridColumns(0, 170, 14)).toEqual({ count: 1, tileWidth: 0 });
    expect(gridColumns(-28, 170, 14)).toEqual({ count: 1, tileWidth: 0 });
  });
});
