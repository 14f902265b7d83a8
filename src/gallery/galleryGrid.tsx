import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { createContext, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { BuildInSlices } from '@/platform/buildInSlices';

import { PullToRefresh } from './pullToRefresh';
import type { ScrollController } from './scrollController';

export interface GalleryGridProps {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
}

const SPACING = 4;

/** What a cell can know of its place before it is laid out, from one measure of the grid. */
export interface GridCells {
  /** The cells' width in CSS pixels. */
  readonly width: number;
  /** How many cells lie from the start to the bottom of the grid's visible part, as measured. */
  readonly toScreenEnd: number;
  /**
   * Whether the cell lies within `margin` pixels of the grid's visible part as measured: read
   * as cells are built, it lays nothing out.
   */
  near(index: number, margin: number): boolean;
}

/** The enclosing grid's cells; null outside a grid, or before the grid is laid out. */
export const GridCellsContext = createContext<GridCells | null>(null);

function measureCells(
  list: HTMLElement,
  scroller: HTMLElement,
  columnCount: number,
): GridCells | null {
  const width = (list.getBoundingClientRect().width - (columnCount - 1) * SPACING) / columnCount;
  if (!(width > 0)) return null;
  const rowPitch = width + SPACING;
  const shownFrom = scroller.scrollTop;
  const shownTo = shownFrom + scroller.clientHeight;
  return {
    width,
    toScreenEnd: Math.ceil(shownTo / rowPitch) * columnCount,
    near(index, margin) {
      const top = Math.floor(index / columnCount) * rowPitch;
      return top + width >= shownFrom - margin && top <= shownTo + margin;
    },
  };
}

// Static: the grid has many cells, and a style object per cell is serialised on every build.
const Cell = styled('div')({ aspectRatio: '1 / 1', minWidth: 0 });

/** A scrolling grid of square cells filling the page body, with pull-to-refresh at its top. */
export function GalleryGrid({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [cells, setCells] = useState<GridCells | null>(null);
  const cellAt = (index: number) => (
    <Cell key={index} role="listitem">
      {itemBuilder(index)}
    </Cell>
  );
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from) }, (_, i) => cellAt(from + i));
  const onScreen = Math.min(itemCount, cells?.toScreenEnd ?? itemCount);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    scrollController.attach(element);
    return () => scrollController.detach();
  }, [scrollController]);

  // Measured once, while the grid holds no cell yet (they follow in slices): the cells then
  // know their size as they are built, with no layout of each one in their first commit.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (list && scroller) setCells(measureCells(list, scroller, columnCount));
  }, [columnCount]);

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        data-testid="gallery-grid"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box
          ref={listRef}
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
            gap: `${SPACING}px`,
          }}
        >
          {/* Every tile at once is heavy: they are first built in slices between frames,
              so the page's entrance keeps moving meanwhile; those below the screen follow
              in a commit of their own, so the frame that shows the first ones styles only them. */}
          <GridCellsContext.Provider value={cells}>
            <BuildInSlices>
              {range(0, onScreen)}
              <BuildInSlices>{range(onScreen, itemCount)}</BuildInSlices>
            </BuildInSlices>
          </GridCellsContext.Provider>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
