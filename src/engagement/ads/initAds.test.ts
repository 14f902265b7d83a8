import { FacebookBannerSettings } from '@/config/adSettings';
import { BannerAdRegistry } from '@/engagement/ads/bannerAdRegistry';
import { type AdsStartupDeps, initAds } from '@/engagement/ads/initAds';
import { InterstitialManager } from '@/engagement/ads/interstitialManager';
import { OtherAdRegistry } from '@/engagement/ads/otherAdRegistry';
import { NavigationTracker } from '@/engagement/navigationTracker';
import type { PlatformName } from '@/platform/platform';
import { deferred } from '@/platform/tickerAndLog.fixtures';

import {
  configWithAds,
  RecordingInterstitial,
  RecordingOtherAd,
} from '@/engagement/ads/adPlacements.fixtures';

function fakeDeps(platform: PlatformName, overrides: Partial<AdsStartupDeps> = {}) {
  const journal: string[] = [];
  const manager = new InterstitialManager();
  const tracker = new NavigationTracker({
    logEvent: () => Promise.resolve({ status: 0 }),
    reportFailure: () => Promise.resolve(),
  });
  const bannerRegistry = new BannerAdRegistry(() => Promise.resolve({ status: 0 }));
  const otherRegistry = new OtherAdRegistry();
  const pingServices: { manager: InterstitialManager; settings: unknown }[] = [];
  const deps: AdsStartupDeps = {
    createManager: () => manager,
    createPingService: (m, settings) => {
      journal.push('ping');
      pingServices.push({ manager: m, settings });
    },
    platform: () => platform,
    androidSdkLevel: () => {
      journal.push('device');
      return Promise.resolve(30);
    },
    requestTrackingPermission: () => {
      journal.push('tracking');
      return Promise.resolve({ status: 'authorized' });
    },
    tracker,
    bannerRegistry,
    otherRegistry,
    ...overrides,
  };
  return { deps, journal, manager, tracker, bannerRegistry, otherRegistry, pingServices };
}

const banner = () => new FacebookBannerSettings('placement-1');

/** The tracker's listeners by identity, so a wrong member or order cannot pass. */
function roles(fake: ReturnType<typeof fakeDeps>): string[] {
  return fake.tracker.listeners.map((listener) =>
    listener === fake.bannerRegistry ? 'banners' : listener === fake.manager ? 'manager' : 'other',
  );
}

describe('initAds', () => {
  it.each([
    { level: 19, joins: false },
    { level: 20, joins: true },
  ])('on Android SDK level $level the banner registry joins: $joins', async ({ level, joins }) => {
    const placement = banner();
    const config = configWithAds({ banner: [placement] });
    const fake = fakeDeps('android', { androidSdkLevel: () => Promise.resolve(level) });

    await initAds(config, fake.deps);

    // The manager and the ping service exist whatever the level.
    expect(fake.pingServices).toHaveLength(1);
    expect(fake.pingServices[0]?.manager).toBe(fake.manager);
    expect(fake.pingServices[0]?.settings).toBe(config.pingService);
    expect(fake.bannerRegistry.placements).toStrictEqual(joins ? [placement] : []);
    if (joins) expect(fake.bannerRegistry.placements[0]).toBe(placement);
    expect(roles(fake)).toEqual(joins ? ['banners'] : []);
    expect(placement.hasRegistry).toBe(joins);
    if (joins) expect(placement.registry).toBe(fake.bannerRegistry);
  });

  it('creates the ping service before asking the device', async () => {
    const fake = fakeDeps('android');
    await initAds(configWithAds({ banner: [banner()] }), fake.deps);
    expect(fake.journal).toEqual(['ping', 'device']);
  });

  it.each([
    ['the device gives no SDK level', () => Promise.resolve(undefined)],
    ['the device information fails', () => Promise.reject(new Error('no device'))],
  ])('fails when %s, leaving the lists unregistered', async (_case, androidSdkLevel) => {
    const fake = fakeDeps('android', { androidSdkLevel });
    await expect(initAds(configWithAds({ banner: [banner()] }), fake.deps)).rejects.toThrow();
    expect(roles(fake)).toEqual([]);
    expect(fake.pingServices).toHaveLength(1);
  });

  it('on iOS with an ad list waits for the tracking answer before registering', async () => {
    const answer = deferred<unknown>();
    const fake = fakeDeps('ios', { requestTrackingPermission: () => answer.promise });
    const done = initAds(configWithAds({ banner: [banner()] }), fake.deps);
    await Promise.resolve();
    expect(fake.bannerRegistry.placements).toEqual([]);

    answer.resolve({ status: 'denied' });
    await done;
    expect(roles(fake)).toEqual(['banners']);
  });

  it.each([
    ['banner', { banner: [banner()] }],
    ['interstitial', { interstitial: [new RecordingInterstitial('i', [])] }],
    ['other', { other: [new RecordingOtherAd('o', [])] }],
  ])('on iOS a non-empty %s list alone makes the tracking request', async (_list, lists) => {
    const fake = fakeDeps('ios');
    await initAds(configWithAds(lists), fake.deps);
    expect(fake.journal).toContain('tracking');
  });

  it('on iOS with every ad list empty makes no tracking request', async () => {
    const fake = fakeDeps('ios');
    await initAds(configWithAds({}), fake.deps);
    expect(fake.journal).toEqual(['ping']);
    expect(roles(fake)).toEqual([]);
  });

  it('fails when the tracking request fails', async () => {
    const fake = fakeDeps('ios', {
      requestTrackingPermission: () => Promise.reject(new Error('denied by system')),
    });
    await expect(initAds(configWithAds({ banner: [banner()] }), fake.deps)).rejects.toThrow(
      'denied by system',
    );
    expect(fake.bannerRegistry.placements).toEqual([]);
  });

  it('fills the three registries in order and the tracker gets the manager, then the banners', async () => {
    const journal: string[] = [];
    const others = [new RecordingOtherAd('o1', journal), new RecordingOtherAd('o2', journal)];
    const interstitials = [
      new RecordingInterstitial('i1', journal),
      new RecordingInterstitial('i2', journal),
    ];
    const banners = [new FacebookBannerSettings('b1'), new FacebookBannerSettings('b2')];
    const fake = fakeDeps('web');
    fake.manager.setInterstitialDelay(5000);

    await initAds(
      configWithAds({ banner: banners, interstitial: interstitials, other: others }),
      fake.deps,
    );

    expect(journal).toEqual(['init:o1', 'init:o2', 'attach:i1', 'attach:i2']);
    expect(fake.otherRegistry.entries).toStrictEqual(others);
    expect(fake.manager.placements).toStrictEqual(interstitials);
    expect(interstitials.every((i) => i.attachedTo === fake.manager)).toBe(true);
    expect(fake.manager.interstitialDelay).toBe(0);
    expect(fake.manager.startupSwitch).toBe(false);
    expect(fake.manager.threshold).toBeGreaterThanOrEqual(2);
    expect(fake.manager.threshold).toBeLessThanOrEqual(5);
    expect(fake.bannerRegistry.placements).toStrictEqual(banners);
    expect(banners.every((b) => b.registry === fake.bannerRegistry)).toBe(true);
    expect(roles(fake)).toEqual(['manager', 'banners']);
    expect(fake.journal).toEqual(['ping']);
  });

  it('leaves the manager out of the tracker when no interstitials are configured', async () => {
    const fake = fakeDeps('web');
    await initAds(configWithAds({ banner: [banner()] }), fake.deps);
    expect(roles(fake)).toEqual(['banners']);
    expect(fake.manager.startupSwitch).toBeUndefined();
  });
});
