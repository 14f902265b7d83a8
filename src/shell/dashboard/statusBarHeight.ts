import { useSyncExternalStore } from 'react';

/**
 * The screen's top inset (the status bar when the web view draws under it), as CSS gives
 * it through env(safe-area-inset-top); 0 in a plain browser tab.
 */
function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

let current: number | null = null;

function subscribe(onChange: () => void): () => void {
  const update = (): void => {
    const next = measureTopInset();
    if (next !== current) {
      current = next;
      onChange();
    }
  };
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

function snapshot(): number {
  current ??= measureTopInset();
  return current;
}

export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
