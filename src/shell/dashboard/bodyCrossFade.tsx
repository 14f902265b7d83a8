import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';

import { NestedBodyView } from '@/shell/dashboard/nestedScroll';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades two body views that both fill the body: the shown one lies on top; the
 * hidden one stays built, transparent and out of reach of focus and assistive tech, so it
 * keeps its state and scroll offset. The second is built when it is first shown: before
 * that it has no state to keep.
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
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  if (showSecond && !secondBuilt) setSecondBuilt(true);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <FadeLayer id="grid" shown={!showSecond}>
        {first}
      </FadeLayer>
      <FadeLayer id="results" shown={showSecond}>
        {secondBuilt ? second : null}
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
