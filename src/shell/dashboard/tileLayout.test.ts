import { DashboardTile } from '@/config/dashboardItem';
import { layoutTiles, tileRect } from '@/shell/dashboard/tileLayout';

const tiles = (...sizes: [number, number][]) => sizes.map(([c, n]) => new DashboardTile(c, n));

describe('dashboard tile layout', () => {
  it.each([
    {
      name: 'the configured cards: a 2 x 2 square as wide as the grid, then a 2 x 1 strip',
      sizes: [
        [2, 2],
        [2, 1],
      ] as [number, number][],
      width: 412,
      rects: [
        { left: 0, top: 0, width: 412, height: 412 },
        { left: 0, top: 412, width: 412, height: 206 },
      ],
      cellsHigh: 3,
    },
    {
      name: 'a fractional height is that many half-widths',
      sizes: [[2, 1.5]] as [number, number][],
      width: 400,
      rects: [{ left: 0, top: 0, width: 400, height: 300 }],
      cellsHigh: 1.5,
    },
    {
      name: 'one-column tiles stagger into the column that is highest',
      sizes: [
        [1, 2],
        [1, 1],
        [1, 1],
        [2, 1],
      ] as [number, number][],
      width: 200,
      rects: [
        { left: 0, top: 0, width: 100, height: 200 },
        { left: 100, top: 0, width: 100, height: 100 },
        { left: 100, top: 100, width: 100, height: 100 },
        { left: 0, top: 200, width: 200, height: 100 },
      ],
      cellsHigh: 3,
    },
    {
      name: 'a tile wider than the grid is narrowed to it',
      sizes: [[3, 1]] as [number, number][],
      width: 412,
      rects: [{ left: 0, top: 0, width: 412, height: 206 }],
      cellsHigh: 1,
    },
  ])('$name', ({ sizes, width, rects, cellsHigh }) => {
    const layout = layoutTiles(tiles(...sizes), 2);
    expect(layout.placements.map((p) => tileRect(p, width, 2))).toEqual(rects);
    expect(layout.cellsHigh).toBe(cellsHigh);
  });

  it('lays out no tiles as an empty grid', () => {
    expect(layoutTiles([], 2)).toEqual({ placements: [], cellsHigh: 0 });
  });

  it('refuses tile sizes that are not sizes', () => {
    expect(() => new DashboardTile(1.5, 1)).toThrow(RangeError);
    expect(() => new DashboardTile(0, 1)).toThrow(RangeError);
    expect(() => new DashboardTile(2, Number.NaN)).toThrow(RangeError);
    expect(() => new DashboardTile(2, -1)).toThrow(RangeError);
  });

  it('compares tiles by value', () => {
    expect(new DashboardTile(2, 1).equals(new DashboardTile(2, 1.0))).toBe(true);
    expect(new DashboardTile(2, 1).equals(new DashboardTile(2, 2))).toBe(false);
  });
});
