import type { ActivityConfig } from '@/config/model';

/** What a banner placement needs of the registry it belongs to (the ads' banner registry). */
export interface BannerPlacementRegistry {
  onBannerImpression(placement: BannerAdSettings): void;
}

/** What an interstitial placement attaches to (the ads' interstitial manager). */
export interface InterstitialPlacementHost {
  readonly placements: readonly InterstitialAdSettings[];
}

/** Base of every ad placement. */
export abstract class AdSettings {}

export abstract class BannerAdSettings extends AdSettings {
  private attachedRegistry: BannerPlacementRegistry | null = null;

  /** The provider kind name that activities list, e.g. "facebookBanner". */
  abstract get providerName(): string;

  /** Set once by the ads start-up; reading it earlier is a programming error. */
  get registry(): BannerPlacementRegistry {
    if (!this.attachedRegistry) {
      throw new Error(
        `${this.providerName} placement read before its banner registry was attached`,
      );
    }
    return this.attachedRegistry;
  }

  get hasRegistry(): boolean {
    return this.attachedRegistry !== null;
  }

  attachRegistry(registry: BannerPlacementRegistry): void {
    if (this.attachedRegistry && this.attachedRegistry !== registry) {
      throw new Error(`${this.providerName} placement is already attached to another registry`);
    }
    this.attachedRegistry = registry;
  }
}

export function attachBannerRegistry(
  placement: BannerAdSettings,
  registry: BannerPlacementRegistry,
): void {
  placement.attachRegistry(registry);
}

export class FacebookBannerSettings extends BannerAdSettings {
  constructor(readonly placementId: string) {
    super();
  }

  get providerName(): string {
    return 'facebookBanner';
  }
}

/** Interstitial placements; no concrete kind exists in this app. */
export abstract class InterstitialAdSettings extends AdSettings {
  abstract attach(manager: InterstitialPlacementHost): void;
  abstract isCandidate(target: ActivityConfig): boolean;
  abstract show(): void;
}

/** Further ad providers; no concrete kind exists in this app. */
export abstract class OtherAdSettings extends AdSettings {
  abstract initialize(): Promise<void>;
}
