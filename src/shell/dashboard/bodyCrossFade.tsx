import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { NestedBodyView } from '@/shell/dashboard/nestedScroll';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades two body views that both fill the body: the shown one lies on top; the
 * hidden one stays built, transparent and out of reach of focus and assistive tech, so it
 * keeps its state and scroll offset.
 */
export function BodyCrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <FadeLayer id="grid" shown={!showSecond}>
        {first}
      </FadeLayer>
      <FadeLayer id="results" shown={showSecond}>
        {second}
      </FadeLayer>
    </Box>
  );
}

function FadeLayer({ id, shown, children }: { id: string; shown: boolean; children: ReactNode }) {
  return (
    <Box
      data-fade-layer={id}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
      }}
    >
      <NestedBodyView id={id} shown={shown}>
        {children}
      </NestedBodyView>
    </Box>
  );
}
