import { lazyPart } from '@/platform/lazyPart';

// The drawer is closed on the first screen: its code (slide, modal, entries with their
// glyphs) follows when the app is idle. Nothing stands in for it meanwhile.
export const SwipeableDrawer = lazyPart(
  () => import('@mui/material/SwipeableDrawer').then((m) => m.default),
  null,
);

export const AppDrawerView = lazyPart(
  () => import('@/shell/drawer/appDrawer').then((m) => m.AppDrawerView),
  null,
);
