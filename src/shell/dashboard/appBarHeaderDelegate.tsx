import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { ImpliedLeadingButton } from '@/shell/appBar/impliedLeading';
import { textStyleToCss } from '@/shell/dashboard/cards';
import { SearchOverlay, useSearchCoversBar } from '@/shell/search/searchOverlay';

export const TOOLBAR_HEIGHT = 56;
/** The elevation a bar shows over content when none is given. */
export const DEFAULT_SCROLLED_ELEVATION = 4;

/** What a flexible-space view reads of the header it lies in. */
export interface FlexibleSpaceSettings {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

const FlexibleSpaceSettingsContext = createContext<FlexibleSpaceSettings | null>(null);

export function useFlexibleSpaceSettings(): FlexibleSpaceSettings | null {
  return useContext(FlexibleSpaceSettingsContext);
}

/** Header animations would need a snap configuration; nothing configures one. */
export type SnapConfiguration = null;

/** Whatever supplies the header's animation tickers (the bar's state). */
export type TickerSource = object;

export interface AppBarHeaderDelegateInit {
  readonly actions: readonly ReactNode[];
  readonly title: ReactNode;
  readonly automaticallyImplyLeading: boolean;
  readonly elevation: number | null;
  readonly scrolledUnder: boolean;
  readonly floating: boolean;
  readonly expandedHeight: number | null;
  readonly flexibleSpace: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly statusBarHeight: number;
  readonly vsync: TickerSource;
  readonly snapConfiguration: SnapConfiguration;
}

export interface HeaderPlacement {
  /** Where the header's top lies, relative to the top of the body (0 or above). */
  readonly top: number;
  readonly height: number;
  readonly shrinkOffset: number;
}

/** The rules of the dashboard's scrolling header: extents, elevation and toolbar fade. */
export class AppBarHeaderDelegate implements AppBarHeaderDelegateInit {
  readonly actions: readonly ReactNode[];
  readonly title: ReactNode;
  readonly automaticallyImplyLeading: boolean;
  readonly elevation: number | null;
  readonly scrolledUnder: boolean;
  readonly floating: boolean;
  readonly expandedHeight: number | null;
  readonly flexibleSpace: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly statusBarHeight: number;
  readonly vsync: TickerSource;
  readonly snapConfiguration: SnapConfiguration;
  readonly toolbarHeight = TOOLBAR_HEIGHT;
  readonly collapsedHeight: number;

  constructor(init: AppBarHeaderDelegateInit) {
    this.actions = init.actions;
    this.title = init.title;
    this.automaticallyImplyLeading = init.automaticallyImplyLeading;
    this.elevation = init.elevation;
    this.scrolledUnder = init.scrolledUnder;
    this.floating = init.floating;
    this.expandedHeight = init.expandedHeight;
    this.flexibleSpace = init.flexibleSpace;
    this.onSearch = init.onSearch;
    this.statusBarHeight = init.statusBarHeight;
    this.vsync = init.vsync;
    this.snapConfiguration = init.snapConfiguration;
    this.collapsedHeight = TOOLBAR_HEIGHT + init.statusBarHeight;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(
      this.statusBarHeight + (this.expandedHeight ?? TOOLBAR_HEIGHT),
      this.collapsedHeight,
    );
  }

  /** The elevation given (4 when none) while content is under the bar; flat otherwise. */
  shownElevation(overlapsContent: boolean): number {
    return this.scrolledUnder || overlapsContent
      ? (this.elevation ?? DEFAULT_SCROLLED_ELEVATION)
      : 0;
  }

  /** An unpinned header's rule: the visible part of the toolbar over its height, in 0..1. */
  toolbarOpacity(shrinkOffset: number): number {
    const visibleMainHeight = this.maxExtent - shrinkOffset - this.statusBarHeight;
    const extraToolbarHeight = Math.max(
      this.minExtent - this.statusBarHeight - this.toolbarHeight,
      0,
    );
    const visibleToolbarHeight = visibleMainHeight - extraToolbarHeight;
    return Math.min(1, Math.max(0, visibleToolbarHeight / this.toolbarHeight));
  }

  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /**
   * A scrolling (not pinned) header at a scroll offset: it shrinks towards its smallest
   * extent, then moves up with the content until it is gone.
   */
  placement(scrollOffset: number): HeaderPlacement {
    const offset = Math.max(0, scrollOffset);
    const shrinkOffset = Math.min(offset, this.maxExtent);
    const height = this.currentExtent(shrinkOffset);
    const paintExtent = Math.max(0, this.maxExtent - offset);
    return { top: Math.min(0, paintExtent - height), height, shrinkOffset };
  }

  /** onSearch is left out on purpose: a new closure every build is no reason to rebuild. */
  headerShouldRebuild(old: AppBarHeaderDelegate): boolean {
    return (
      this.automaticallyImplyLeading !== old.automaticallyImplyLeading ||
      this.title !== old.title ||
      this.actions !== old.actions ||
      this.flexibleSpace !== old.flexibleSpace ||
      this.elevation !== old.elevation ||
      this.expandedHeight !== old.expandedHeight ||
      this.statusBarHeight !== old.statusBarHeight ||
      this.floating !== old.floating ||
      this.vsync !== old.vsync ||
      this.snapConfiguration !== old.snapConfiguration ||
      this.scrolledUnder !== old.scrolledUnder
    );
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    const opacity = this.toolbarOpacity(shrinkOffset);
    const settings: FlexibleSpaceSettings = {
      minExtent: this.minExtent,
      maxExtent: this.maxExtent,
      currentExtent: this.currentExtent(shrinkOffset),
      toolbarOpacity: opacity,
    };
    return (
      <FlexibleSpaceSettingsContext.Provider value={settings}>
        <Box sx={{ position: 'relative', height: '100%' }}>
          <HeaderBar
            delegate={this}
            elevation={this.shownElevation(overlapsContent)}
            toolbarOpacity={opacity}
          />
          <Box
            sx={{
              position: 'absolute',
              top: `${this.statusBarHeight}px`,
              left: 0,
              right: 0,
              height: `${TOOLBAR_HEIGHT}px`,
              // Only the open field takes touches; the toolbar stays reachable around it.
              pointerEvents: 'none',
              zIndex: 2,
            }}
          >
            <SearchOverlay onSearch={this.onSearch} height={TOOLBAR_HEIGHT} />
          </Box>
        </Box>
      </FlexibleSpaceSettingsContext.Provider>
    );
  }
}

function HeaderBar({
  delegate,
  elevation,
  toolbarOpacity,
}: {
  delegate: AppBarHeaderDelegate;
  elevation: number;
  toolbarOpacity: number;
}) {
  const theme = useTheme();
  const titleStyle = textStyleToCss(theme.appTheme?.primaryTextTheme.titleLarge ?? null);
  const hasTitle = delegate.title !== null && delegate.title !== undefined;
  const covered = useSearchCoversBar();
  return (
    <AppBar
      position="absolute"
      color="primary"
      elevation={elevation}
      // MUI lifts app bars above the page; here the search strip must lie over it.
      sx={{ inset: 0, height: '100%', overflow: 'visible', zIndex: 0 }}
    >
      <Box
        role={hasTitle ? undefined : 'heading'}
        aria-level={hasTitle ? undefined : 1}
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        {delegate.flexibleSpace}
      </Box>
      <Toolbar
        disableGutters
        inert={covered}
        sx={{
          position: 'relative',
          mt: `${delegate.statusBarHeight}px`,
          height: TOOLBAR_HEIGHT,
          minHeight: `${TOOLBAR_HEIGHT}px !important`,
          opacity: toolbarOpacity,
        }}
      >
        {delegate.automaticallyImplyLeading && (
          <Box sx={{ display: 'flex', pointerEvents: 'auto' }}>
            <ImpliedLeadingButton />
          </Box>
        )}
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            pl: '16px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 20,
            fontWeight: 'normal',
          }}
          style={titleStyle}
        >
          {delegate.title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
          {delegate.actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
