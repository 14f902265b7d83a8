import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/config/model';
import { BannerAdView } from '@/engagement/ads/bannerAdView';

/** What a page places under its content: the activity's banner, or an empty 0 x 0 box. */
export function bannerFor(activity: ActivityConfig): ReactNode {
  if (activity.bannerEnabled) return <BannerAdView activity={activity} />;
  return <Box sx={{ width: 0, height: 0 }} />;
}
