import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';

import { useSnackBarPlacement } from '@/shell/scaffold/bottomBar';

import { schemeColor, titleTextStyle } from './themeColors';

export const SNACK_BAR_MS = 4000;

export interface SnackBarRequest {
  readonly message: string;
  readonly background: string;
  readonly textStyle: CSSProperties;
}

/** The answer of the setter: medium title in on-primary on the primary colour. */
export function successSnackBar(theme: Theme, message: string): SnackBarRequest {
  const onPrimary = schemeColor(
    theme,
    (s) => s.onPrimary,
    (t) => t.palette.primary.contrastText,
  );
  return {
    message,
    background: schemeColor(
      theme,
      (s) => s.primary,
      (t) => t.palette.primary.main,
    ),
    textStyle: titleTextStyle(theme, 'titleMedium', onPrimary),
  };
}

/** A failure: medium title in on-error on the error colour. */
export function errorSnackBar(theme: Theme, message: string): SnackBarRequest {
  const onError = schemeColor(
    theme,
    (s) => s.onError,
    (t) => t.palette.error.contrastText,
  );
  return {
    message,
    background: schemeColor(
      theme,
      (s) => s.error,
      (t) => t.palette.error.main,
    ),
    textStyle: titleTextStyle(theme, 'titleMedium', onError),
  };
}

interface Queued extends SnackBarRequest {
  readonly key: number;
}

/**
 * A snack-bar host: one bar at a time for 4 s, later ones waiting their turn.
 * `element` must be rendered where the bars belong.
 */
export function useSnackBarHost(): {
  show: (request: SnackBarRequest) => void;
  element: ReactNode;
} {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextKey = useRef(1);
  const show = useCallback((request: SnackBarRequest) => {
    const key = nextKey.current++;
    setQueue((current) => [...current, { ...request, key }]);
  }, []);
  const placement = useSnackBarPlacement();
  const current = queue[0];
  const element = current ? (
    <Snackbar
      key={current.key}
      open
      sx={placement}
      autoHideDuration={SNACK_BAR_MS}
      // Only the timer ends it, as with the toolkit's own snack bars.
      onClose={(_event, reason) => {
        if (reason === 'timeout') setQueue((shown) => shown.slice(1));
      }}
    >
      <SnackbarContent
        lang="en"
        message={<span style={current.textStyle}>{current.message}</span>}
        sx={{ bgcolor: current.background, width: '100%' }}
      />
    </Snackbar>
  ) : null;
  return { show, element };
}
