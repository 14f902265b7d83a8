import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';

import { DialogRoute, type NavigatorState, useNavigator, useRoute } from './navigator';

/** Pushes a dialog route; the promise answers what the dialog was popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(builder, options));
}

/**
 * The MUI dialog of the enclosing dialog route: a tap on the barrier pops it when
 * the route allows, and Escape counts as system back.
 */
export function RouteDialog({ children, ...props }: Omit<DialogProps, 'open' | 'onClose'>) {
  const route = useRoute();
  const navigator = useNavigator();
  const dismissible = route instanceof DialogRoute ? route.barrierDismissible : true;
  return (
    <Dialog
      {...props}
      open={route.isActive}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (dismissible) navigator.removeRoute(route);
        } else if (route.isCurrent) {
          navigator.maybePop();
        }
      }}
    >
      {children}
    </Dialog>
  );
}
