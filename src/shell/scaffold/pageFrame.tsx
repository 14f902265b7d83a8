import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, type ReactNode, useEffect } from 'react';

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

// The closed drawer is off screen in the first frame; its content follows it. The drawer
// itself, with its edge strip, is there at once.
const AppDrawerView = afterFirstFramePart(() =>
  import('@/shell/drawer/appDrawer').then((m) => m.AppDrawerView),
);

/** The drawer's content follows the configuration alone, not each build of the frame. */
const DrawerContent = memo(AppDrawerView);

/** The toolkit's drawer width. */
const DRAWER_WIDTH = 304;
/** The toolkit's drawer edge-drag width. */
const EDGE_DRAG_WIDTH = 20;
const APP_BAR_CLEARANCE = 'calc(56px + env(safe-area-inset-top, 0px))';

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
              <SwipeableDrawer
                anchor="left"
                open={drawer.isOpen}
                onOpen={() => drawer.controller?.open()}
                onClose={() => drawer.dismiss()}
                // The edge strip starts below the app bar, clear of its drawer button.
                swipeAreaWidth={EDGE_DRAG_WIDTH}
                disableDiscovery
                // In place rather than in a portal: a portal builds the closed drawer's content
                // during the page's commit, in one task, where in place it is built in slices.
                ModalProps={{ disablePortal: true }}
                slotProps={{
                  // The panel is a dialog; its name says what it holds.
                  paper: {
                    'aria-label': 'Navigation menu',
                    sx: { width: DRAWER_WIDTH, maxWidth: '85vw' },
                  },
                  swipeArea: { style: { top: APP_BAR_CLEARANCE } },
                }}
              >
                <DrawerContent drawer={appConfig.drawer} />
              </SwipeableDrawer>
            )}
          </DrawerControllerContext.Provider>
        </Box>
      </BottomBarScope>
    </ThemeProvider>
  );
}
