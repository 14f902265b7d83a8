import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

import { RouteDialog } from '../routeDialog';
import { useNavigator, useRoute } from '../navigator';
import type { RateEvent } from './rateConditions';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

/** The three-button alert; its route completes with the button chosen, or nothing when dismissed. */
export function RateDialog({ texts }: { texts: RateDialogTexts }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const choose = (event: RateEvent) => () => navigator.removeRoute(route, event);
  return (
    <RouteDialog aria-labelledby={titleId}>
      <DialogTitle id={titleId} lang="en">
        {texts.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions lang="en" sx={{ flexWrap: 'wrap' }}>
        <Button onClick={choose('rate')}>{texts.rateButton}</Button>
        <Button onClick={choose('noThanks')}>{texts.noButton}</Button>
        <Button onClick={choose('later')}>{texts.laterButton}</Button>
      </DialogActions>
    </RouteDialog>
  );
}
