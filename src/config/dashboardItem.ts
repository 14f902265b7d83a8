import type { ReactNode } from 'react';

import { Equatable } from '@/platform/equatable';

/** The size of one dashboard grid tile: whole columns spanned by a height in cells. */
export class DashboardTile extends Equatable {
  readonly columnSpan: number;
  readonly cellsHigh: number;

  constructor(columnSpan: number, cellsHigh: number) {
    super();
    if (!Number.isInteger(columnSpan) || columnSpan < 1) {
      throw new RangeError(`A tile spans a whole number of columns, not ${columnSpan}`);
    }
    if (!(cellsHigh >= 0) || !Number.isFinite(cellsHigh)) {
      throw new RangeError(
        `A tile's height in cells must be a finite number >= 0, not ${cellsHigh}`,
      );
    }
    this.columnSpan = columnSpan;
    this.cellsHigh = cellsHigh;
  }

  get props(): readonly unknown[] {
    return [this.columnSpan, this.cellsHigh];
  }
}

/** Anything placed on the dashboard grid: a view that also states its tile size. */
export interface DashboardItem {
  /** Columns spanned. */
  readonly columnSpan: number;
  /** Height in grid cells. */
  readonly cellsHigh: number;
  /** The tile made at construction, where the item keeps one. */
  readonly tile?: DashboardTile;
  render(): ReactNode;
}

/** The item's tile: the one it keeps, else one made from its column span and height. */
export function tileOf(item: DashboardItem): DashboardTile {
  return item.tile ?? new DashboardTile(item.columnSpan, item.cellsHigh);
}
