import Dialog, { type DialogProps } from '@mui/material/Dialog';

import { DialogRoute, useNavigator, useRoute } from './navigator';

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
