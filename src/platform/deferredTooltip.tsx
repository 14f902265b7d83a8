import type { TooltipProps } from '@mui/material/Tooltip';
import { type ComponentType, useEffect, useState } from 'react';

import { firstFramePainted, firstPaintHeld } from './firstPaint';
import { prefetchWhenIdle } from './lazyPart';

let loaded: ComponentType<TooltipProps> | null = null;
const waiting = new Set<() => void>();

const loadTooltip = () =>
  import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    for (const wake of waiting) wake();
    waiting.clear();
  });
prefetchWhenIdle(loadTooltip);
let requested = false;

/**
 * In the app, right after the first frame rather than when idle: the first screen's buttons
 * wear it, and each is built anew when it arrives, so the sooner the better.
 */
function requestTooltip(): void {
  if (requested || !firstPaintHeld()) return;
  requested = true;
  void firstFramePainted().then(loadTooltip);
}

/**
 * MUI's Tooltip, arriving with its positioning engine after the first screen. Until then
 * the child stands alone: its tooltip only shows on a long press or hover, and the child
 * carries its own accessible name.
 */
export function DeferredTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    requestTooltip();
    const wake = () => setTooltip(() => loaded);
    waiting.add(wake);
    return () => void waiting.delete(wake);
  }, [Tooltip]);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}
