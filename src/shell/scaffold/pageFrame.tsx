import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect } from 'react';

import { type ActivityConfig, AppConfig } from '@/config/model';
import { bannerFor } from '@/engagement/ads/bannerFor';

import { BottomBarScope, BottomBarSlot } from './bottomBar';
import { RatingService } from '@/engagement/rating/ratingService';
import { afterFirstFramePart } from '@/platform/lazyPart';
import { useNavigator } from '@/platform/navigator';
import { ThemeProvider } from '@/platform/themeProvider';
import { useLookup } from '@/platform/provider';

import { buildBackgroundDecoration } from './backgroundDecoration';
import { DrawerControllerContext, usePageDrawer } from './drawerController';

// The closed drawer is off screen in the first frame: the drawer, its edge strip and its
// content come right after it. An open asked for before they are in opens them on arrival.
const PageDrawer = afterFirstFramePart(() =>
  import('@/shell/scaffold/pageDrawer').then((m) => m.PageDrawer),
);

/** The activity's own theme, else AppConfig's. */
export function usePageTheme(activityConfig: ActivityConfig): Theme {
  const appConfig = useLookup(AppConfig);
  return activityConfig.theme ?? appConfig.theme;
}

/** Every build gives the rating prompt one more chance, after the next frame. */
function useAfterFrameRating(): void {
  const navigator = useNavigator();
  useEffect(() => {
    requestAnimationFrame(() => RatingService.instance.maybeShowRating(navigator));
  });
}

function scaffoldBackground(theme: Theme): ReturnType<typeof buildBackgroundDecoration> {
  if (theme.appTheme) {
    return buildBackgroundDecoration({ color: theme.appTheme.scaffoldBackgroundColor });
  }
  return { backgroundColor: theme.palette.background.default };
}

/**
 * What both page scaffolds share: the page theme over everything (drawer included), the
 * background, the drawer of navigation mode "drawer", the banner slot under the content
 * and the after-frame rating call.
 */
export function PageFrame({
  activityConfig,
  theme,
  children,
}: {
  activityConfig: ActivityConfig;
  theme: Theme;
  children: ReactNode;
}) {
  useAfterFrameRating();
  const appConfig = useLookup(AppConfig);
  const hasDrawer = activityConfig.navigationMode === 'drawer';
  const drawer = usePageDrawer(hasDrawer);
  const openDrawer = useCallback(() => drawer.controller?.open(), [drawer.controller]);

  return (
    <ThemeProvider theme={theme}>
      <BottomBarScope>
        <Box
          data-page-background=""
          sx={{ position: 'absolute', inset: 0, ...scaffoldBackground(theme) }}
        >
          <DrawerControllerContext.Provider value={drawer.controller}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                height: '100%',
                backgroundColor: 'transparent',
              }}
            >
              <Box
                component="main"
                sx={{
                  position: 'relative',
                  flex: 1,
                  minHeight: 0,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {children}
              </Box>
              <BottomBarSlot data-banner-slot="">{bannerFor(activityConfig)}</BottomBarSlot>
            </Box>
            {hasDrawer && (
              <PageDrawer
                drawer={appConfig.drawer}
                open={drawer.isOpen}
                onOpen={openDrawer}
                onClose={drawer.dismiss}
              />
            )}
          </DrawerControllerContext.Provider>
        </Box>
      </BottomBarScope>
    </ThemeProvider>
  );
}
