import type { NavigatorKey } from './navigator';

export interface E2EBridge {
  navigatorKey: NavigatorKey;
  /** Route names the observers saw pushed, with the observer's role. */
  observed: string[];
  /** The route map's names, in map order. */
  routeNames: string[];
}

declare global {
  interface Window {
    __e2e?: E2EBridge;
    /** What platform layers' web sides received, by channel (only with ?e2e). */
    __e2eRecords?: Record<string, unknown[]>;
    /** Test-only entry points into the app (only with ?e2e). */
    __e2eHooks?: Record<string, (...args: string[]) => unknown>;
  }
}

/**
 * End-to-end tests open the test build (`vite build --mode e2e`) with ?e2e to reach its
 * navigator. The mode is replaced by a literal when building, so the shipped build drops
 * every branch behind these checks, with the names it holds.
 */
export function e2eBridgeEnabled(): boolean {
  return (
    import.meta.env.MODE === 'e2e' &&
    typeof location !== 'undefined' &&
    new URLSearchParams(location.search).has('e2e')
  );
}

export function exposeForE2E(bridge: E2EBridge): void {
  if (import.meta.env.MODE === 'e2e' && e2eBridgeEnabled()) window.__e2e = bridge;
}

/** With ?e2e, appends entries to `window.__e2eRecords[channel]`; without it, null. */
export function e2eRecorder(channel: string): ((entry: unknown) => void) | null {
  if (import.meta.env.MODE !== 'e2e' || !e2eBridgeEnabled()) return null;
  return (entry) => {
    const records = (window.__e2eRecords ??= {});
    (records[channel] ??= []).push(entry);
  };
}

/** With ?e2e, offers a test-only entry point as `window.__e2eHooks[name]`. */
export function exposeE2EHook(name: string, hook: (...args: string[]) => unknown): void {
  if (import.meta.env.MODE === 'e2e' && e2eBridgeEnabled()) {
    (window.__e2eHooks ??= {})[name] = hook;
  }
}
