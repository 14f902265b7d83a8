import { useEffect } from 'react';

import { nextTask } from './nextTask';

let painted: Promise<void> = Promise.resolve();
let markPainted: () => void = () => undefined;

/** Runs after the next frame has been painted (a timer where frames are not drawn). */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // The animation frame comes just before the paint; the timer runs once it is done.
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** From now on `firstFramePainted` waits until a `FirstPaintSignal` has been painted. */
export function holdUntilFirstPaint(): void {
  painted = new Promise((resolve) => {
    markPainted = resolve;
  });
}

/**
 * Settles once the app's first frame is on screen, so work that is not part of it (prefetching,
 * a dialog shown over the first page) stays off the way to it. Settled at once unless the root
 * holds it.
 */
export function firstFramePainted(): Promise<void> {
  // Each waiter goes on in a task of its own: all at once they would make one long task.
  return painted.then(nextTask);
}

const PAINT_WAIT_LIMIT_MS = 1000;

/**
 * Runs once the browser reports the first contentful paint; a frame callback goes
 * ahead of the paint's presentation, and so would be early. Where paints are not reported
 * (or none comes), the next frames stand in.
 */
function afterContentfulPaint(run: () => void): void {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    afterNextPaint(run);
    return;
  }
  // The prerendered first screen may have been painted before the script ran: the next
  // frame is then the one that shows the app's own first commit.
  if (performance.getEntriesByName('first-contentful-paint').length > 0) {
    afterNextPaint(run);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    clearTimeout(limit);
    run();
  });
  observer.observe({ type: 'paint' });
  const limit = setTimeout(() => {
    observer.disconnect();
    afterNextPaint(run);
  }, PAINT_WAIT_LIMIT_MS);
}

/** Rendered once at the root: its first commit is the app's first frame. */
export function FirstPaintSignal(): null {
  useEffect(() => afterContentfulPaint(markPainted), []);
  return null;
}
