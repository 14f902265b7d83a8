import { lazyPart } from '@/platform/lazyPart';

// The drawer is closed on the first screen: its code (slide, modal, entries with their
// glyphs) follows when the app is idle, or at once when it opens. Nothing stands in for it.
export const SwipeableDrawer = lazyPart(
  () => import('@mui/material/SwipeableDrawer').then((m) => m.default),
  null,
  { neededWhen: (props) => props.open === true },
);

export const AppDrawerView = lazyPart(
  () => import('@/shell/drawer/appDrawer').then((m) => m.AppDrawerView),
  null,
);
