import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type MouseEvent, type ReactNode } from 'react';

import { DeferredTooltip as Tooltip } from '@/platform/deferredTooltip';
import { lazyPart } from '@/platform/lazyPart';
import { PopupRoute, useNavigator } from '@/platform/navigator';
import { currentPlatform } from '@/platform/platform';

import type { Anchor } from './overflowMenu';
import type { ActionContext, MenuAction, PopupMenuItem } from './menuEntry';
import type { MenuEntry } from './menuEntry';

// The overflow menu opens on a tap: its popover and items follow the first screen.
const OverflowMenu = lazyPart(() => import('./overflowMenu').then((m) => m.OverflowMenu), null);

/** Up to this many entries every one gets an icon button. */
const MAX_BUTTONS_WITHOUT_MENU = 3;
/** With an overflow menu, this many entries keep their buttons. */
const BUTTONS_BEFORE_MENU = 2;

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
