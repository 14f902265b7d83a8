import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ComponentType, startTransition, useEffect, useState } from 'react';

import { firstFramePainted } from './firstPaint';

type Tooltip = ComponentType<TooltipProps>;

/** How long after a finger or button comes up its click may still be on the way. */
const SETTLE_MS = 300;

let tooltip: Tooltip | null = null;
let requested = false;
let tracking = false;
let pointersDown = 0;
let lastPointerUp = -Infinity;
const listeners = new Set<() => void>();

function trackPointers(): void {
  if (tracking) return;
  tracking = true;
  const down = (): void => void pointersDown++;
  const up = (): void => {
    pointersDown = Math.max(0, pointersDown - 1);
    lastPointerUp = performance.now();
  };
  window.addEventListener('pointerdown', down, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/**
 * Putting the tooltip on builds its child anew. Not while a finger is on the screen or a tap
 * is still on the way, nor while the focus is on a child that would be rebuilt, nor while a
 * modal (drawer, dialog, menu) is open, which gives the focus back to such a child when it
 * closes: the tap or the focus would be lost with the old element.
 */
function busy(): boolean {
  if (pointersDown > 0 || performance.now() - lastPointerUp < SETTLE_MS) return true;
  // A closed modal kept in the page (the swipeable drawer's) is marked hidden.
  if (document.querySelector('.MuiModal-root:not(.MuiModal-hidden)')) return true;
  return document.activeElement?.closest('[data-tooltip-pending]') != null;
}

function putOnWhenFree(arrived: Tooltip): void {
  if (busy()) {
    setTimeout(() => putOnWhenFree(arrived), SETTLE_MS);
    return;
  }
  tooltip = arrived;
  for (const listener of listeners) listener();
}

/** Loads the tooltip once, right after the first frame: the first screen's buttons wear it. */
function requestTooltip(): void {
  if (requested) return;
  requested = true;
  trackPointers();
  void firstFramePainted()
    .then(() => import('@mui/material/Tooltip'))
    .then((module) => putOnWhenFree(module.default))
    .catch(() => {
      // Tried again by the next button built.
      requested = false;
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = (): Tooltip | null => tooltip;

/**
 * MUI's Tooltip, which arrives with its positioning engine after the first frame. Until then
 * the child stands alone: its tooltip only shows on a long press or hover, and the child
 * carries its own accessible name.
 */
export function DeferredTooltip(props: TooltipProps) {
  const [Loaded, setLoaded] = useState(current);
  useEffect(() => {
    if (Loaded) return undefined;
    // As a transition the buttons are built anew in slices, not in one task.
    const putOn = (): void => startTransition(() => setLoaded(current));
    const unsubscribe = subscribe(putOn);
    // It may have arrived between this build and now.
    if (current()) putOn();
    else requestTooltip();
    return unsubscribe;
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  const pending: Record<string, string> = { 'data-tooltip-pending': '' };
  return cloneElement(props.children, pending);
}
