import { render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';

import { GalleryActivityConfig, GridTileStyle } from '@/config/model';
import { GalleryImageList } from '@/config/gallery';
import { activityInit } from '@/config/appConfig.fixtures';
import { FacebookBannerSettings } from '@/config/adSettings';
import { BannerAdCubit, BannerAdInitial, BannerAdLoaded } from '@/engagement/ads/bannerAdCubit';
import { BannerAdRegistry } from '@/engagement/ads/bannerAdRegistry';
import {
  BannerAdView,
  onBannerResult,
  pickBannerAd,
  shuffled,
} from '@/engagement/ads/bannerAdView';
import { bannerFor } from '@/engagement/ads/bannerFor';
import type { FacebookBannerViewProps } from '@/platform/ads/facebookBannerView';
import { type CapturedLogs, captureLogs, deferred } from '@/platform/tickerAndLog.fixtures';

function activity(overrides: { bannerEnabled?: boolean; bannerProviders?: string[] } = {}) {
  return new GalleryActivityConfig({
    ...activityInit({ bannerEnabled: true, bannerProviders: ['facebookBanner'], ...overrides }),
    images: new GalleryImageList([]),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

function registryWith(...placementIds: string[]) {
  const logged: unknown[][] = [];
  const registry = new BannerAdRegistry((...args) => {
    logged.push(args);
    return Promise.resolve({ status: 0 });
  });
  for (const id of placementIds) {
    const placement = new FacebookBannerSettings(id);
    registry.placements.push(placement);
    placement.attachRegistry(registry);
  }
  return { registry, logged };
}

/** A placement kind no activity lists. */
class OtherBannerSettings extends FacebookBannerSettings {
  override get providerName(): string {
    return 'otherBanner';
  }
}

const context = () => ({ cubit: new BannerAdCubit() });

function firstPlacement(registry: BannerAdRegistry) {
  const placement = registry.placements[0];
  if (!placement) throw new Error('the registry has no placement');
  return placement;
}

function placementOf(banner: ReactElement | null): string | null {
  if (banner === null) return null;
  expect(isValidElement(banner)).toBe(true);
  const props = banner.props as FacebookBannerViewProps;
  expect([props.width, props.height, props.keepAlive]).toEqual([320, 50, true]);
  return props.placementId;
}

describe('shuffled', () => {
  it('gives each order of three exactly once over an even grid of random draws', () => {
    const orders = new Set<string>();
    // Fisher–Yates draws once for i = 2 (three slots), then for i = 1 (two slots).
    for (const first of [0, 1 / 3, 2 / 3]) {
      for (const second of [0, 1 / 2]) {
        const draws = [first, second];
        orders.add(shuffled(['a', 'b', 'c'], () => draws.shift() ?? 0).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });
});

describe('pickBannerAd', () => {
  it.each([
    ['the registry is empty', registryWith().registry, activity()],
    [
      'banners are off for the activity',
      registryWith('p1').registry,
      activity({ bannerEnabled: false }),
    ],
    [
      'the activity lists no provider',
      registryWith('p1').registry,
      activity({ bannerProviders: [] }),
    ],
    [
      'no placement is of a listed kind',
      registryWith('p1').registry,
      activity({ bannerProviders: ['otherBanner'] }),
    ],
  ])('answers none when %s', (_case, registry, target) => {
    expect(pickBannerAd(registry, context(), target)).toBeNull();
  });

  it('with one candidate always answers it', () => {
    const { registry } = registryWith('only');
    const picks = new Set(
      Array.from({ length: 20 }, () => placementOf(pickBannerAd(registry, context(), activity()))),
    );
    expect([...picks]).toEqual(['only']);
  });

  it('with several candidates picks among the listed kinds only, each about as often', () => {
    const { registry } = registryWith('a', 'b', 'c');
    const unlisted = new OtherBannerSettings('unlisted');
    registry.placements.splice(1, 0, unlisted);
    const counts = new Map<string | null, number>();
    const draws = 3000;
    for (let i = 0; i < draws; i++) {
      const picked = placementOf(pickBannerAd(registry, context(), activity()));
      counts.set(picked, (counts.get(picked) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['a', 'b', 'c']);
    // Uniform picks give about 1000 each; these bounds are more than seven deviations away.
    for (const count of counts.values()) expect(Math.abs(count - draws / 3)).toBeLessThan(200);
  });
});

describe('onBannerResult', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it.each(['error', 'clicked', 'loggingImpression'] as const)(
    'on %s only writes the debug line',
    async (result) => {
      const { registry, logged } = registryWith('p1');
      const banner = context();
      onBannerResult(firstPlacement(registry), banner, result, { code: 1001 });
      await Promise.resolve();
      expect(logs.debugPrints).toEqual([`Facebook Banner Ad: ${result} -->  {"code":1001}`]);
      expect(logged).toEqual([]);
      expect(banner.cubit.state).toBeInstanceOf(BannerAdInitial);
    },
  );

  it('on a load logs one impression and marks the view loaded', async () => {
    const { registry, logged } = registryWith('p1');
    const elapse = deferred();
    const banner = { cubit: new BannerAdCubit(() => elapse.promise) };
    onBannerResult(firstPlacement(registry), banner, 'loaded', { placement_id: 'p1' });

    expect(logs.debugPrints).toEqual(['Facebook Banner Ad: loaded -->  {"placement_id":"p1"}']);
    expect(logged).toEqual([['v3-imp-banner-ad', { name: 'facebookBanner' }]]);
    elapse.resolve();
    await waitFor(() => expect(banner.cubit.state).toBeInstanceOf(BannerAdLoaded));
  });

  it('still logs the impression when the view closed before the delay ended', async () => {
    const { registry, logged } = registryWith('p1');
    const elapse = deferred();
    const banner = { cubit: new BannerAdCubit(() => elapse.promise) };
    const states: unknown[] = [];
    banner.cubit.subscribe((state) => states.push(state));

    onBannerResult(firstPlacement(registry), banner, 'loaded', null);
    await banner.cubit.close();
    elapse.resolve();
    await Promise.resolve();

    expect(logged).toHaveLength(1);
    expect(states).toEqual([]);
  });
});

describe('BannerAdView', () => {
  beforeEach(() => {
    const logs = captureLogs();
    return () => logs.restore();
  });

  it('shows the banner, which loads once and logs one impression', async () => {
    const { registry, logged } = registryWith('p1');
    render(<BannerAdView activity={activity()} registry={registry} />);
    const ad = await screen.findByRole('complementary', { name: 'Advertisement' });
    expect(ad).toHaveTextContent('Ad');
    await waitFor(() => expect(logged).toEqual([['v3-imp-banner-ad', { name: 'facebookBanner' }]]));
  });

  it('shows the frame without a banner when nothing was registered', () => {
    const { container } = render(
      <BannerAdView activity={activity()} registry={registryWith().registry} />,
    );
    expect(container.querySelector('.banner-ad')).not.toBeNull();
    expect(screen.queryByRole('complementary')).toBeNull();
  });
});

describe('bannerFor', () => {
  it('gives an empty box and no frame when banners are off', () => {
    const { container } = render(<>{bannerFor(activity({ bannerEnabled: false }))}</>);
    expect(container.querySelector('.banner-ad')).toBeNull();
    expect(container.childElementCount).toBe(1);
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it('gives the framed banner view when banners are on', () => {
    const { container } = render(<>{bannerFor(activity({ bannerProviders: [] }))}</>);
    expect(container.querySelector('.banner-ad')).not.toBeNull();
  });
});
