import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';

export const SLIDE_DURATION_MS = 400;
export const SLIDE_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Reveals its child horizontally: the panel is (factor x child width) wide, the child keeps
 * its full width from the panel's start edge and is clipped. A panel made while open starts
 * from zero width; a rebuild at the target changes nothing.
 */
export function SlidingSearchPanel({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const [factor, setFactor] = useState(0);
  const target = isOpen ? 1 : 0;

  useEffect(() => {
    if (factor === target) return;
    // One frame at the current width first, so a freshly made panel animates from zero.
    const frame = requestAnimationFrame(() => setFactor(target));
    return () => cancelAnimationFrame(frame);
  }, [factor, target]);

  return (
    <Box
      data-search-panel={isOpen ? 'open' : 'closed'}
      sx={{
        width: `calc(${factor} * 100vw)`,
        height: '100%',
        overflow: 'clip',
        transition: `width ${SLIDE_DURATION_MS}ms ${SLIDE_CURVE}`,
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ width: '100vw', height: '100%' }}>{children}</Box>
    </Box>
  );
}
