import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { Fragment, type MouseEvent, type ReactNode } from 'react';

import Tooltip from '@mui/material/Tooltip';
import { lazyPart } from '@/platform/lazyPart';
import { argbToCss } from '@/platform/color';
import { PopupRoute, useNavigator, useRoute } from '@/platform/navigator';
import { currentPlatform } from '@/platform/platform';

import type { ActionContext, MenuAction, PopupMenuItem } from './menuEntry';
import type { MenuEntry } from './menuEntry';

// The overflow menu opens on a tap: its popover follows the first screen.
const Menu = lazyPart(() => import('@mui/material/Menu').then((m) => m.default), null);

/** Up to this many entries every one gets an icon button. */
const MAX_BUTTONS_WITHOUT_MENU = 3;
/** With an overflow menu, this many entries keep their buttons. */
const BUTTONS_BEFORE_MENU = 2;
/** The menu opens over its button, this far down. */
export const MENU_OFFSET_Y = 50;

/**
 * The views of an app bar's action area: up to 3 entries as icon buttons; from 4 on, the
 * first 2 as buttons and an overflow menu with the rest. A chosen menu item runs its action
 * with `actionContext`. The menu takes the theme where its button stands.
 */
export function layoutBarActions(
  entries: readonly MenuEntry[],
  actionContext: ActionContext,
): ReactNode[] {
  if (entries.length <= MAX_BUTTONS_WITHOUT_MENU) {
    return entries.map((entry, i) => (
      <Fragment key={`${i}-${entry.label}`}>{entry.button}</Fragment>
    ));
  }
  const buttons = entries
    .slice(0, BUTTONS_BEFORE_MENU)
    .map((entry, i) => <Fragment key={`${i}-${entry.label}`}>{entry.button}</Fragment>);
  const items = entries.slice(BUTTONS_BEFORE_MENU).map((entry) => entry.menuItem);
  return [
    ...buttons,
    <OverflowMenuButton key="overflow" items={items} actionContext={actionContext} />,
  ];
}

interface Anchor {
  readonly top: number;
  readonly right: number;
}

/** The platform's overflow button; its menu is a popup route on the button's navigator. */
export function OverflowMenuButton({
  items,
  actionContext,
}: {
  items: readonly PopupMenuItem[];
  actionContext: ActionContext;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const open = async (event: MouseEvent<HTMLElement>): Promise<void> => {
    const rect = event.currentTarget.getBoundingClientRect();
    const anchor: Anchor = { top: rect.top, right: rect.right };
    const route = new PopupRoute<MenuAction>(() => (
      <OverflowMenu anchor={anchor} items={items} theme={theme} />
    ));
    const chosen = await navigator.push(route);
    // Closing without a choice answers nothing and does nothing.
    chosen?.(actionContext);
  };
  const Icon = currentPlatform() === 'ios' ? MoreHorizIcon : MoreVertIcon;
  return (
    <Tooltip title="Show menu">
      <IconButton
        color="inherit"
        lang="en"
        aria-label="Show menu"
        onClick={(event) => void open(event)}
      >
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

function OverflowMenu({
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
