import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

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

/** A scrolling grid of square cells filling the page body, with pull-to-refresh at its top. */
export function GalleryGrid({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    scrollController.attach(element);
    return () => scrollController.detach();
  }, [scrollController]);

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
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
            gap: `${SPACING}px`,
          }}
        >
          {/* Every tile at once is heavy: they are first built in slices between frames,
              so the page's entrance keeps moving meanwhile. */}
          <BuildInSlices>
            {Array.from({ length: itemCount }, (_, index) => (
              <Box key={index} role="listitem" sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
                {itemBuilder(index)}
              </Box>
            ))}
          </BuildInSlices>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
