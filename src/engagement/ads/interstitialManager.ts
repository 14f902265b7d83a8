import type { ActivityConfig } from '@/config/model';
import { randomIntInRange } from '@/platform/random';

import type { NavigationListener } from '../navigationTracker';
import type { InterstitialAdSettings } from '@/config/adSettings';

/**
 * Decides whether a tracked navigation may be interrupted by an interstitial.
 * No placement kind exists yet, so the gate always lets the navigation proceed;
 * the delay (from the ping) and the excluded routes (from the promo) are still kept.
 */
export class InterstitialManager implements NavigationListener {
  readonly placements: InterstitialAdSettings[] = [];
  /** Minimum time between interstitials, in milliseconds. */
  interstitialDelay: number | null = 0;
  /** Epoch milliseconds of the last interstitial shown; 0 means none yet. */
  lastShownAt = 0;
  navigationCount = 0;
  threshold: number | undefined = undefined;
  /** Set by the ads start-up; the gate fails while it is unset. */
  startupSwitch: boolean | undefined = undefined;
  private readonly excluded: string[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Routes on which no interstitial may appear; always the same list object. */
  get excludedPaths(): readonly string[] {
    return this.excluded;
  }

  setInterstitialDelay(value: number | null): void {
    if (value !== null && !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial delay must be a whole number or none, not ${value}`);
    }
    this.interstitialDelay = value;
  }

  attachInterstitials(): void {
    for (const placement of this.placements) placement.attach(this);
    this.threshold = randomIntInRange(2, 5);
  }

  setExcludedPaths(paths: readonly string[]): void {
    // Copy first: the caller may hand back this very list.
    const next = [...paths];
    this.excluded.length = 0;
    this.excluded.push(...next);
  }

  async interstitialGate(target: ActivityConfig, _defaultAction: () => void): Promise<boolean> {
    if (this.startupSwitch === undefined) {
      throw new Error('The interstitial gate ran before the ads start-up set it up.');
    }
    if (this.placements.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialProviders.length === 0) return false;
    if (this.excluded.includes(target.routeName)) return false;
    const candidates = this.placements.filter((placement) => placement.isCandidate(target));
    if (candidates.length === 0) return false;
    const now = Math.trunc(this.now());
    if (this.lastShownAt !== 0) {
      if (this.interstitialDelay === null) {
        throw new Error('The interstitial gate found no delay set.');
      }
      if (now - this.lastShownAt < this.interstitialDelay) return false;
    }
    for (const candidate of candidates) candidate.show();
    return false;
  }

  beforeNavigation(target: ActivityConfig, defaultAction: () => void): Promise<boolean> {
    return this.interstitialGate(target, defaultAction);
  }

  afterNavigation(_target: ActivityConfig): void {
    this.navigationCount += 1;
  }
}
