import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';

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

/** Room a snack bar takes over the page's bottom edge, which floating buttons keep clear of. */
export const SnackBarRoomContext = createContext(0);

export function useSnackBarRoom(): number {
  return useContext(SnackBarRoomContext);
}

/** The bar's distance from the bottom bar (MUI's), added to its height for the room it takes. */
const SNACK_BAR_GAP = 8;

/** Follows an element's height while it is mounted; 0 once it is gone. */
function useMeasuredHeight(): [number, (element: HTMLElement | null) => void] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) {
      setHeight(0);
      return;
    }
    const measure = (): void => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [height, ref];
}

/**
 * A snack-bar host: one bar at a time for 4 s, later ones waiting their turn.
 * `element` must be rendered where the bars belong; `room` is what the bar shown takes.
 */
export function useSnackBarHost(): {
  show: (request: SnackBarRequest) => void;
  element: ReactNode;
  room: number;
} {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextKey = useRef(1);
  const show = useCallback((request: SnackBarRequest) => {
    const key = nextKey.current++;
    setQueue((current) => [...current, { ...request, key }]);
  }, []);
  const placement = useSnackBarPlacement();
  const [height, measure] = useMeasuredHeight();
  const current = queue[0];
  const element = current ? (
    <Snackbar
      key={current.key}
      ref={measure}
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
  return { show, element, room: current && height > 0 ? height + SNACK_BAR_GAP : 0 };
}
