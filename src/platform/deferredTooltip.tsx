import type { TooltipProps } from '@mui/material/Tooltip';
import { type ComponentType, useEffect, useState } from 'react';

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

/**
 * MUI's Tooltip, arriving with its positioning engine after the first screen. Until then
 * the child stands alone: its tooltip only shows on a long press or hover, and the child
 * carries its own accessible name.
 */
export function DeferredTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    const wake = () => setTooltip(() => loaded);
    waiting.add(wake);
    return () => void waiting.delete(wake);
  }, [Tooltip]);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}
