/** Test-only helpers for the ads start-up and banner tests. */
import { AppConfig, type AppConfigInit } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import {
  type BannerAdSettings,
  InterstitialAdSettings,
  OtherAdSettings,
} from '@/config/adSettings';
import type { InterstitialManager } from '@/engagement/ads/interstitialManager';

export function configWithAds(lists: {
  banner?: readonly BannerAdSettings[];
  interstitial?: readonly InterstitialAdSettings[];
  other?: readonly OtherAdSettings[];
}): AppConfig {
  const base: AppConfigInit = { ...appConfigWithRoutes([]) };
  return new AppConfig({
    ...base,
    bannerProviders: lists.banner ?? [],
    interstitialProviders: lists.interstitial ?? [],
    otherAdProviders: lists.other ?? [],
  });
}

/** An interstitial kind for tests: records what the manager does with it. */
export class RecordingInterstitial extends InterstitialAdSettings {
  attachedTo: InterstitialManager | null = null;

  constructor(
    readonly name: string,
    private readonly journal: string[],
  ) {
    super();
  }

  attach(manager: InterstitialManager): void {
    this.attachedTo = manager;
    this.journal.push(`attach:${this.name}`);
  }

  isCandidate(): boolean {
    return false;
  }

  show(): void {}
}

/** A further ad provider for tests: records its initialisation. */
export class RecordingOtherAd extends OtherAdSettings {
  constructor(
    readonly name: string,
    private readonly journal: string[],
  ) {
    super();
  }

  initialize(): Promise<void> {
    this.journal.push(`init:${this.name}`);
    return Promise.resolve();
  }
}
