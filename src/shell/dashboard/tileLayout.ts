import type { DashboardTile } from '@/config/dashboardItem';

/** Where one tile sits, in cells: a cell is square and one column wide. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly columnSpan: number;
  readonly cellsHigh: number;
}

export interface TileLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly cellsHigh: number;
}

/**
 * Staggered placement without spacing: each tile goes, in order, to the columns where it
 * can sit highest (the leftmost such place on a tie). A tile wider than the grid is
 * narrowed to the grid.
 */
export function layoutTiles(tiles: readonly DashboardTile[], columnCount: number): TileLayout {
  const columnHeights = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(tile.columnSpan, columnCount);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...columnHeights.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++)
      columnHeights[c] = bestTop + tile.cellsHigh;
    return { column: bestColumn, top: bestTop, columnSpan: span, cellsHigh: tile.cellsHigh };
  });
  return { placements, cellsHigh: Math.max(0, ...columnHeights) };
}

export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A placement in pixels for a grid `gridWidth` wide: a cell is gridWidth / columnCount square. */
export function tileRect(
  placement: TilePlacement,
  gridWidth: number,
  columnCount: number,
): TileRect {
  const cell = gridWidth / columnCount;
  return {
    left: placement.column * cell,
    top: placement.top * cell,
    width: placement.columnSpan * cell,
    height: placement.cellsHigh * cell,
  };
}
