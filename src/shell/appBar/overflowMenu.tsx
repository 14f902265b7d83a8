import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';

import { argbToCss } from '@/platform/color';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ThemeProvider } from '@/platform/themeProvider';

import type { PopupMenuItem } from './menuEntry';

/** The menu opens over its button, this far down. */
export const MENU_OFFSET_Y = 50;

/** Where the overflow button stood when it was tapped. */
export interface Anchor {
  readonly top: number;
  readonly right: number;
}

/** The overflow menu of an app bar, as its popup route's content. */
export function OverflowMenu({
  anchor,
  items,
  theme,
}: {
  anchor: Anchor;
  items: readonly PopupMenuItem[];
  theme: Theme;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const background = theme.appTheme
    ? argbToCss(theme.appTheme.colorScheme.background)
    : theme.palette.background.default;
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open={route.isActive}
        anchorReference="anchorPosition"
        anchorPosition={{ top: anchor.top + MENU_OFFSET_Y, left: anchor.right }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick') navigator.removeRoute(route);
          else if (route.isCurrent) navigator.maybePop();
        }}
        slotProps={{ paper: { sx: { backgroundColor: background } } }}
      >
        {items.map((item, i) => (
          <MenuItem
            key={`${i}-${item.label}`}
            disabled={!item.enabled}
            sx={{ minHeight: item.height }}
            onClick={() => navigator.removeRoute(route, item.value)}
          >
            <ListItemText primary={item.label} />
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}
