import type { ReactNode } from 'react';

/** Anything placed on the dashboard grid: a view that also states its tile size. */
export interface DashboardItem {
  /** Columns spanned. */
  readonly columnSpan: number;
  /** Height in grid cells. */
  readonly cellsHigh: number;
  render(): ReactNode;
}
