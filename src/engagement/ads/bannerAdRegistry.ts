import type { BannerAdSettings } from '@/engagement/ads/adSettings';

/** The registered banner placements; filled once by the ads start-up. */
export class BannerAdRegistry {
  readonly placements: BannerAdSettings[] = [];
}

let instance: BannerAdRegistry | null = null;

export function bannerAdRegistryInstance(): BannerAdRegistry {
  instance ??= new BannerAdRegistry();
  return instance;
}
