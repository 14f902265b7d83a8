import { registerPlugin } from '@capacitor/core';

import { FacebookBannerWeb } from './facebookBannerWeb';

import { hasPluginSide } from '../pluginCalls';

/** What the ads SDK reports about one banner view. */
export type BannerAdResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export interface BannerShowOptions {
  /** Ties the SDK's view and its reports to one slot on the page. */
  viewId: string;
  placementId: string;
  width: number;
  height: number;
  /** Keeps the loaded ad when the slot is rebuilt instead of requesting a new one. */
  keepAlive: boolean;
  /** Where the slot sits in the web view, in CSS pixels; a native view is laid over it. */
  x: number;
  y: number;
}

export interface BannerResultEvent {
  viewId: string;
  result: BannerAdResult;
  /** The SDK's details (placement id, error code and message…), as it sends them. */
  value: unknown;
}

export interface BannerListenerHandle {
  remove(): Promise<void>;
}

/**
 * The ads SDK's 320 x 50 banner. Native sides lay the SDK's view over the slot;
 * the web side draws a marked placeholder into it (see facebookBannerWeb.ts).
 */
export interface FacebookBannerPlugin {
  showBanner(options: BannerShowOptions): Promise<void>;
  /** Follows the slot when the page is laid out again. */
  moveBanner(options: { viewId: string; x: number; y: number }): Promise<void>;
  removeBanner(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: 'bannerResult',
    listener: (event: BannerResultEvent) => void,
  ): Promise<BannerListenerHandle>;
}

export const FACEBOOK_BANNER_PLUGIN = 'FacebookBanner';

export const FacebookBanner = registerPlugin<FacebookBannerPlugin>(FACEBOOK_BANNER_PLUGIN, {
  // In the first chunk: the banner slot is on the first screen.
  web: () => Promise.resolve(new FacebookBannerWeb()),
});

/**
 * The ads SDK layer when this platform has a side for it; none in a device build without
 * one, where banner slots then stay empty (logged once, no call made).
 */
export function availableFacebookBanner(
  isAvailable?: (name: string) => boolean,
): FacebookBannerPlugin | null {
  return hasPluginSide(FACEBOOK_BANNER_PLUGIN, isAvailable) ? FacebookBanner : null;
}
