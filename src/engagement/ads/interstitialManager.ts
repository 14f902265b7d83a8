import type { ActivityConfig } from '@/config/model';

import type { NavigationListener } from '../navigationTracker';

// Placeholder until the interstitial gate lands: never takes a navigation over.
export class InterstitialManager implements NavigationListener {
  readonly excludedPaths: string[] = [];

  setExcludedPaths(paths: readonly string[]): void {
    this.excludedPaths.splice(0, this.excludedPaths.length, ...paths);
  }

  beforeNavigation(_target: ActivityConfig, _defaultAction: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ActivityConfig): void {}
}
