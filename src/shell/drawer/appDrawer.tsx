import type { AppDrawer } from './drawerConfig';

// Placeholder until the drawer view lands: the drawer's content, inside the page's MUI Drawer.
export function AppDrawerView(_props: { drawer: AppDrawer }) {
  return null;
}
