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
  }
}

/** End-to-end tests open the app with ?e2e to reach its navigator; users never do. */
export function e2eBridgeEnabled(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).has('e2e');
}

export function exposeForE2E(bridge: E2EBridge): void {
  if (e2eBridgeEnabled()) window.__e2e = bridge;
}
