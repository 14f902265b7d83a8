import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo } from 'react';

import type { AppDrawer } from '@/config/drawerConfig';
import { BuildInSlices } from '@/platform/buildInSlices';
import { AppDrawerView } from '@/shell/drawer/appDrawer';

/** The drawer's content follows the configuration alone, not each build of the frame. */
const DrawerContent = memo(AppDrawerView);

/** The toolkit's drawer width. */
const DRAWER_WIDTH = 304;
/** The toolkit's drawer edge-drag width. */
const EDGE_DRAG_WIDTH = 20;
const APP_BAR_CLEARANCE = 'calc(56px + env(safe-area-inset-top, 0px))';

export interface PageDrawerProps {
  drawer: AppDrawer;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The page's navigation drawer, with its edge strip for a swipe from the left edge. */
export function PageDrawer({ drawer, open, onOpen, onClose }: PageDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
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
      {/* After the closed panel: the panel's first placement off screen measures it, and
          makes the browser compute the styles of all it holds at that moment. */}
      <BuildInSlices>
        <DrawerContent drawer={drawer} />
      </BuildInSlices>
    </SwipeableDrawer>
  );
}
