import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { ActionContext, MenuEntry } from '@/shell/appBar/menuEntry';
import { layoutBarActions } from '@/shell/appBar/layoutBarActions';
import type {
  AppBarHeaderDelegateInit,
  SnapConfiguration,
} from '@/shell/dashboard/appBarHeaderDelegate';
import {
  AppBarHeaderDelegate,
  TOOLBAR_HEIGHT,
  useFlexibleSpaceSettings,
} from '@/shell/dashboard/appBarHeaderDelegate';
import { useHeaderOverlapRecorder, useNestedScrollValue } from '@/shell/dashboard/nestedScroll';
import { useStatusBarHeight } from '@/shell/dashboard/statusBarHeight';

export interface ScrollingAppBarProps {
  title: ReactNode;
  entries: readonly MenuEntry[];
  automaticallyImplyLeading: boolean;
  /** Used while content is under the bar; absent means 4. */
  elevation?: number | null;
  scrolledUnder: boolean;
  floating: boolean;
  /** Height below the status bar when fully expanded; absent means 56. */
  expandedHeight?: number | null;
  flexibleSpace: ReactNode;
  onSearch: (query: string) => void;
  actionContext: ActionContext;
}

/** Nothing in the app configures snapping, floating or not. */
const NO_SNAP: SnapConfiguration = null;

/**
 * The dashboard's app bar: a header section of the nested scroll view that scrolls away
 * with the content, never pinned, never snapping.
 */
export function ScrollingAppBar(props: ScrollingAppBarProps) {
  // The state object: the source of the header's tickers for as long as the bar lives.
  const [tickerSource] = useState(() => ({}));
  const statusBarHeight = useStatusBarHeight();
  const scrollOffset = useNestedScrollValue((nested) =>
    props.floating ? nested.floatingOffset : nested.bodyOffset,
  );

  const init: AppBarHeaderDelegateInit = {
    actions: layoutBarActions(props.entries, props.actionContext),
    title: props.title,
    automaticallyImplyLeading: props.automaticallyImplyLeading,
    elevation: props.elevation ?? null,
    scrolledUnder: props.scrolledUnder,
    floating: props.floating,
    expandedHeight: props.expandedHeight ?? null,
    flexibleSpace: props.flexibleSpace,
    onSearch: props.onSearch,
    statusBarHeight,
    vsync: tickerSource,
    snapConfiguration: NO_SNAP,
  };
  const delegate = new AppBarHeaderDelegate(init);
  useHeaderOverlapRecorder(delegate.maxExtent);

  const placement = delegate.placement(scrollOffset);
  // The first section of the nested view never lies over content of its own.
  const header = delegate.build(placement.shrinkOffset, false);

  return (
    <Box
      data-scrolling-app-bar=""
      sx={{
        position: 'relative',
        height: `${placement.height}px`,
        transform: `translateY(${placement.top}px)`,
      }}
    >
      {props.floating ? <FloatingAppBarWrapper>{header}</FloatingAppBarWrapper> : header}
    </Box>
  );
}

/**
 * Wraps a floating header. On scroll start and stop it would stop a snap and start one in
 * the scroll's direction; with no snap configuration there is none to run, so the header
 * just floats back in as the user scrolls back (the nested view's floating offset).
 */
export function FloatingAppBarWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A transparent layer behind the toolbar; the bar's colour is the app bar's own. */
export function AppBarBackground({ height = TOOLBAR_HEIGHT }: { height?: number }) {
  const statusBarHeight = useStatusBarHeight();
  const settings = useFlexibleSpaceSettings();
  const full = height + statusBarHeight;
  return (
    <Box aria-hidden sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: `${full}px` }} />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `${settings?.currentExtent ?? full}px`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ height: `${full}px` }} />
      </Box>
    </Box>
  );
}
