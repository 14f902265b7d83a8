import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

import type { DashboardItem, DashboardTile } from '@/config/dashboardItem';
import { tileOf } from '@/config/dashboardItem';
import { HeaderOverlapInjector } from '@/shell/dashboard/nestedScroll';
import { readScrollOffset, usePageStorage } from '@/shell/dashboard/pageStorage';
import { layoutTiles } from '@/shell/dashboard/tileLayout';

export const DASHBOARD_COLUMNS = 2;
export const DASHBOARD_SCROLL_KEY = 'dashboard';

const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

/** A key that is the same for the same list object and new for any other. */
export function identityKey(list: object): string {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return `items-${key}`;
}

/** The dashboard's scrolling body: below the space the bar overlaps, the grid of items. */
export function DashboardBody({ items }: { items: readonly DashboardItem[] }) {
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement>(null);
  const restored = useRef(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    const offset = readScrollOffset(storage, DASHBOARD_SCROLL_KEY);
    // A new scroller is at the top already; setting (or reading) its offset would make the
    // browser compute the page's styles and layout inside the commit.
    if (element && (restored.current || offset > 0)) element.scrollTop = offset;
    restored.current = true;
  }, [storage]);

  return (
    <Box
      ref={scroller}
      data-dashboard-body=""
      onScroll={(event) => storage.write(DASHBOARD_SCROLL_KEY, event.currentTarget.scrollTop)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        // The iOS feel on every platform: no overscroll glow, no chaining to the page.
        overscrollBehaviorY: 'none',
        WebkitOverflowScrolling: 'touch',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HeaderOverlapInjector />
      <DashboardGrid key={identityKey(items)} items={items} />
    </Box>
  );
}

interface DashboardGridState {
  readonly items: readonly DashboardItem[];
  readonly tiles: readonly DashboardTile[];
}

/** Two columns, no spacing; a cell is square and half the grid wide. */
export function DashboardGrid({ items }: { items: readonly DashboardItem[] }) {
  // Taken once per grid state; the parent keys the grid by the list's identity.
  const [state] = useState<DashboardGridState>(() => ({
    items: Object.freeze([...items]),
    tiles: Object.freeze(items.map(tileOf)),
  }));
  const layout = layoutTiles(state.tiles, DASHBOARD_COLUMNS);
  const total = layout.cellsHigh;
  const percent = (part: number, whole: number): string => `${(part / whole) * 100}%`;

  return (
    <Box
      role="list"
      data-dashboard-grid=""
      sx={{
        position: 'relative',
        width: '100%',
        flexShrink: 0,
        ...(total > 0 ? { aspectRatio: `${DASHBOARD_COLUMNS} / ${total}` } : { height: 0 }),
      }}
    >
      {layout.placements.map((placement, index) => (
        <Box
          key={index}
          role="listitem"
          data-tile={index}
          sx={{
            position: 'absolute',
            left: percent(placement.column, DASHBOARD_COLUMNS),
            width: percent(placement.columnSpan, DASHBOARD_COLUMNS),
            top: percent(placement.top, total),
            height: percent(placement.cellsHigh, total),
          }}
        >
          {items[index]?.render()}
        </Box>
      ))}
    </Box>
  );
}
