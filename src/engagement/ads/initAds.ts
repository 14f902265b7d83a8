import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';

import type { AppConfig, PingServiceConfig } from '@/config/model';
import { attachBannerRegistry } from '@/config/adSettings';
import { type BannerAdRegistry, bannerAdRegistryInstance } from '@/engagement/ads/bannerAdRegistry';
import { InterstitialManager } from '@/engagement/ads/interstitialManager';
import { type OtherAdRegistry, otherAdRegistryInstance } from '@/engagement/ads/otherAdRegistry';
import { type NavigationTracker, navigationTrackerInstance } from '@/engagement/navigationTracker';
import { createPingService } from '@/engagement/ping/pingService';
import { androidSdkLevel } from '@/platform/ads/androidSdkLevel';
import { currentPlatform, type PlatformName } from '@/platform/platform';

/** Ads need Android 4.4W (SDK level 20) or newer. */
export const MIN_ANDROID_SDK_LEVEL = 20;

/** What the ads start-up reaches beyond itself; tests pass fakes. */
export interface AdsStartupDeps {
  createManager(): InterstitialManager;
  createPingService(manager: InterstitialManager, settings: PingServiceConfig): unknown;
  platform(): PlatformName;
  /** The device's SDK level; undefined when the device gave none. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Resolves with the user's answer, which the start-up does not use. */
  requestTrackingPermission(): Promise<unknown>;
  tracker: NavigationTracker;
  bannerRegistry: BannerAdRegistry;
  otherRegistry: OtherAdRegistry;
}

export function defaultAdsStartupDeps(): AdsStartupDeps {
  return {
    createManager: () => new InterstitialManager(),
    createPingService,
    platform: currentPlatform,
    androidSdkLevel,
    requestTrackingPermission: () => AppTrackingTransparency.requestPermission(),
    tracker: navigationTrackerInstance(),
    bannerRegistry: bannerAdRegistryInstance(),
    otherRegistry: otherAdRegistryInstance(),
  };
}

/**
 * Starts the ad machinery once, before the root view: the interstitial manager and
 * the ping service always; the ad lists only where ads may run. Rejects when the
 * device information or the tracking request fails.
 */
export async function initAds(
  config: AppConfig,
  deps: AdsStartupDeps = defaultAdsStartupDeps(),
): Promise<void> {
  const manager = deps.createManager();
  deps.createPingService(manager, config.pingService);

  const platform = deps.platform();
  if (platform === 'android') {
    const level = await deps.androidSdkLevel();
    if (level === undefined || !Number.isInteger(level)) {
      throw new Error('The device information gave no Android SDK level.');
    }
    if (level < MIN_ANDROID_SDK_LEVEL) return;
  }

  const anyAds =
    config.otherAdProviders.length > 0 ||
    config.interstitialProviders.length > 0 ||
    config.bannerProviders.length > 0;
  if (platform === 'ios' && anyAds) await deps.requestTrackingPermission();

  if (config.otherAdProviders.length > 0) {
    const registry = deps.otherRegistry;
    registry.entries.push(...config.otherAdProviders);
    // Not awaited: the start-up waits only for the device and the tracking answer.
    for (const entry of registry.entries) void entry.initialize();
  }

  if (config.interstitialProviders.length > 0) {
    manager.placements.push(...config.interstitialProviders);
    deps.tracker.listeners.push(manager);
    manager.setInterstitialDelay(0);
    manager.startupSwitch = false;
    manager.attachInterstitials();
  }

  if (config.bannerProviders.length > 0) {
    const registry = deps.bannerRegistry;
    registry.placements.push(...config.bannerProviders);
    deps.tracker.listeners.push(registry);
    for (const placement of registry.placements) attachBannerRegistry(placement, registry);
  }
}
