import type { ActivityConfig } from '@/config/model';
import { type LogEvent, logEvent } from '@/engagement/analytics/analyticsEvents';
import type { BannerAdSettings } from '@/config/adSettings';
import type { NavigationListener } from '@/engagement/navigationTracker';

export abstract class BannerAdRegistryBase {}

/**
 * The registered banner placements, filled once by the ads start-up. As a tracker
 * listener it never takes a navigation over: banners do not depend on navigation.
 */
export class BannerAdRegistry extends BannerAdRegistryBase implements NavigationListener {
  readonly placements: BannerAdSettings[] = [];

  constructor(private readonly log: LogEvent = logEvent) {
    super();
  }

  /** A banner of this registry finished loading. */
  onBannerImpression(_placement: BannerAdSettings): void {
    void this.log('v3-imp-banner-ad', { name: 'facebookBanner' });
  }

  beforeNavigation(_target: ActivityConfig, _defaultAction: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ActivityConfig): void {}
}

let instance: BannerAdRegistry | null = null;

export function bannerAdRegistryInstance(): BannerAdRegistry {
  instance ??= new BannerAdRegistry();
  return instance;
}
