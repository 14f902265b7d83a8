import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

import { BuildInSlices } from '@/platform/buildInSlices';
import { argbToCss } from '@/platform/color';
import { Provide, useCubitState, useLookup } from '@/platform/provider';
import { useStatusBarHeight } from '@/shell/dashboard/statusBarHeight';
import { SearchBloc } from '@/shell/search/searchBloc';
import { SearchOverlay, useSearchCoversBar } from '@/shell/search/searchOverlay';

import { ImpliedLeadingButton } from './impliedLeading';
import { layoutBarActions } from './layoutBarActions';
import { type MenuEntry, useActionContext } from './menuEntry';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** The toolkit's app-bar elevation when none is given. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export interface ActivityAppBarProps {
  title: ReactNode;
  entries: readonly MenuEntry[];
  automaticallyImplyLeading: boolean;
  /** Null or absent: the default elevation. */
  elevation?: number | null;
  /** Laid behind the toolbar and stretched to the bar. */
  flexibleSpace: ReactNode;
  onSearch: (text: string) => void;
}

/** The fixed app bar of an activity page; it owns the page's sliding search field. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  return (
    <Provide type={SearchBloc} create={() => new SearchBloc()}>
      <ActivityAppBarLayers {...props} />
    </Provide>
  );
}

function ActivityAppBarLayers({
  title,
  entries,
  automaticallyImplyLeading,
  elevation,
  flexibleSpace,
  onSearch,
}: ActivityAppBarProps) {
  // Rebuilt on every state of the bar's own SearchBloc; the overlay follows it by itself.
  useCubitState(useLookup(SearchBloc));
  const actionContext = useActionContext();
  const statusBarHeight = useStatusBarHeight();
  const overlayHeight = TOOLBAR_HEIGHT + statusBarHeight;
  const theme = useTheme();
  const titleStyle = theme.appTheme?.primaryTextTheme.titleLarge;
  const covered = useSearchCoversBar();

  return (
    // Above the page content, so the bar's shadow falls on it.
    <Box sx={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <AppBar
        position="relative"
        color="primary"
        elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
        sx={{ zIndex: 'auto' }}
      >
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {flexibleSpace}
        </Box>
        <Toolbar
          disableGutters
          inert={covered}
          sx={{
            position: 'relative',
            mt: `${statusBarHeight}px`,
            height: TOOLBAR_HEIGHT,
            minHeight: `${TOOLBAR_HEIGHT}px !important`,
            opacity: 1,
          }}
        >
          {automaticallyImplyLeading && <ImpliedLeadingButton />}
          <Box
            component="h1"
            sx={{
              m: 0,
              flex: 1,
              minWidth: 0,
              px: `${TITLE_SPACING}px`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: titleStyle?.fontSize ?? 20,
              fontWeight: titleStyle?.fontWeight ?? 500,
              fontFamily: titleStyle ? `"${titleStyle.fontFamily}", sans-serif` : undefined,
              color: titleStyle ? argbToCss(titleStyle.color) : 'inherit',
            }}
          >
            {title}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {layoutBarActions(entries, actionContext)}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          top: `${statusBarHeight}px`,
          right: 0,
          bottom: 0,
          zIndex: 1,
        }}
      >
        {/* Closed, the field lies folded away: the page's first frame can do without it. */}
        <BuildInSlices>
          <SearchOverlay onSearch={onSearch} height={overlayHeight} />
        </BuildInSlices>
      </Box>
    </Box>
  );
}
