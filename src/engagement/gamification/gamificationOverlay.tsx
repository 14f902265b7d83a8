import Box from '@mui/material/Box';

import { useWatch } from '@/platform/provider';

import {
  GamificationBannerContent,
  GamificationIconContent,
  GamificationType,
} from './gamificationConfig';
import { GamificationCubit, GamificationLoaded } from './gamificationCubit';
import { GamificationBannerView } from './gamificationBannerView';
import { GamificationIconView } from './gamificationIconView';

const layer = { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' } as const;

/**
 * Laid over an activity page (never the dashboard): the promo when it is loaded
 * and lists this page's route, else nothing. Only the promo's own boxes take
 * touches; the rest of the layer lets them through to the page.
 */
export function GamificationOverlay({ routeName }: { routeName: string }) {
  const [state] = useWatch(GamificationCubit);
  if (!(state instanceof GamificationLoaded)) return null;
  const { config } = state;
  if (!config.activityPaths.includes(routeName)) return null;

  if (
    config.type === GamificationType.banner &&
    config.content instanceof GamificationBannerContent
  ) {
    return (
      <Box
        data-testid="gamification-overlay"
        sx={{
          ...layer,
          top: 100,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          zIndex: 1,
        }}
      >
        <GamificationBannerView content={config.content} />
      </Box>
    );
  }
  if (config.type === GamificationType.icon && config.content instanceof GamificationIconContent) {
    return (
      <Box data-testid="gamification-overlay" sx={{ ...layer, bottom: 60, zIndex: 1 }}>
        <GamificationIconView content={config.content} />
      </Box>
    );
  }
  return null;
}
