import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/config/model';
import { type BannerAdSettings, FacebookBannerSettings } from '@/config/adSettings';
import { BannerAdCubit } from '@/engagement/ads/bannerAdCubit';
import { type BannerAdRegistry, bannerAdRegistryInstance } from '@/engagement/ads/bannerAdRegistry';
import type { BannerAdResult } from '@/platform/ads/facebookBanner';
import { FacebookBannerView } from '@/platform/ads/facebookBannerView';
import { debugPrint } from '@/platform/log';
import { Provide, useWatch } from '@/platform/provider';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** What a banner's listener needs of the view it was built in. */
export interface BannerAdContext {
  readonly cubit: BannerAdCubit;
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The banner's listener: a debug line for every report; a load marks the view and logs the impression. */
export function onBannerResult(
  placement: BannerAdSettings,
  context: BannerAdContext,
  result: BannerAdResult,
  value: unknown,
): void {
  debugPrint(`Facebook Banner Ad: ${result} -->  ${describe(value)}`);
  if (result !== 'loaded') return;
  void context.cubit.markLoaded();
  placement.registry.onBannerImpression(placement);
}

/**
 * One of the registered placements the activity lists, at random, as the SDK's
 * banner view; null when banners are off or nothing matches.
 */
export function pickBannerAd(
  registry: BannerAdRegistry,
  context: BannerAdContext,
  activity: ActivityConfig,
  random: RandomSource = Math.random,
): ReactElement | null {
  if (registry.placements.length === 0 || !activity.bannerEnabled) return null;
  const candidates = registry.placements.filter((placement) =>
    activity.bannerProviders.includes(placement.providerName),
  );
  const chosen = shuffled(candidates, random)[0];
  // Facebook banners are the only placement kind that has a view.
  if (!(chosen instanceof FacebookBannerSettings)) return null;
  return (
    <FacebookBannerView
      key={chosen.placementId}
      placementId={chosen.placementId}
      width={BANNER_WIDTH}
      height={BANNER_HEIGHT}
      keepAlive
      listener={(result, value) => onBannerResult(chosen, context, result, value)}
    />
  );
}

function BannerAdFrame({
  activity,
  registry,
}: {
  activity: ActivityConfig;
  registry: BannerAdRegistry;
}) {
  // Rebuilds on the holder's states without reading them, as a loaded banner shows the same.
  const [, cubit] = useWatch(BannerAdCubit);
  const banner = pickBannerAd(registry, { cubit }, activity);
  return (
    <Box
      className="banner-ad"
      sx={{ pt: '16px', pb: '8px', px: 0, borderTop: '0.5px solid #000', flex: 'none' }}
    >
      {/* The frame sits at the bottom of the screen: the status bar never reaches it,
          so only the side and bottom insets apply (the top one would leave a gap). */}
      <Box
        sx={{
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{banner}</Box>
      </Box>
    </Box>
  );
}

/** The framed banner under an activity's page, with its own load state. */
export function BannerAdView({
  activity,
  registry = bannerAdRegistryInstance(),
}: {
  activity: ActivityConfig;
  registry?: BannerAdRegistry;
}) {
  return (
    <Provide type={BannerAdCubit} create={() => new BannerAdCubit()}>
      <BannerAdFrame activity={activity} registry={registry} />
    </Provide>
  );
}
