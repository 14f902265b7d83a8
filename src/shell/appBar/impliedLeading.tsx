import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';

import { DeferredTooltip as Tooltip } from '@/platform/deferredTooltip';
import { useHasRouteBelow, useMaybeRoute } from '@/platform/navigator';
import { useDrawerController } from '@/shell/scaffold/drawerController';

export const LEADING_WIDTH = 56;

/**
 * The bar's standard leading button: the drawer button on a page with a drawer, else the
 * back button when a route lies below the page; nothing otherwise.
 */
export function ImpliedLeadingButton() {
  const drawer = useDrawerController();
  const route = useMaybeRoute();
  const hasRouteBelow = useHasRouteBelow();
  const sx = { width: LEADING_WIDTH, height: LEADING_WIDTH, borderRadius: '50%' } as const;
  if (drawer) {
    return (
      <Tooltip title="Open navigation menu">
        <IconButton
          color="inherit"
          lang="en"
          aria-label="Open navigation menu"
          onClick={() => drawer.open()}
          sx={sx}
        >
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  const navigator = route?.navigator;
  if (!route || !navigator || !hasRouteBelow) return null;
  return (
    <Tooltip title="Back">
      <IconButton
        color="inherit"
        lang="en"
        aria-label="Back"
        onClick={() => navigator.maybePop()}
        sx={sx}
      >
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}
