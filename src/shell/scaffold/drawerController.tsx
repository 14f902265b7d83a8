import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useMaybeRoute } from '@/platform/navigator';

/** Lets the app bars' leading button open the page's drawer; closing is a navigator pop. */
export interface DrawerController {
  open(): void;
}

export const DrawerControllerContext = createContext<DrawerController | null>(null);

/** The drawer of the enclosing page, or null when the page has none. */
export function useDrawerController(): DrawerController | null {
  return useContext(DrawerControllerContext);
}

export interface PageDrawerState {
  /** Null when the page has no drawer. */
  readonly controller: DrawerController | null;
  readonly isOpen: boolean;
  /** Closing by the drawer itself (swipe, barrier, Escape): its history entry goes too. */
  dismiss(): void;
}

/**
 * The open state of a page's drawer. Opening adds a local history entry to the page's
 * route, so a navigator pop (system back, a drawer item) closes the drawer first.
 */
export function usePageDrawer(enabled: boolean): PageDrawerState {
  const route = useMaybeRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<(() => void) | null>(null);

  const controller = useMemo<DrawerController | null>(() => {
    if (!enabled) return null;
    return {
      open: () => {
        if (entry.current) return;
        const close = (): void => {
          if (entry.current === close) entry.current = null;
          setOpen(false);
        };
        entry.current = close;
        setOpen(true);
        route?.navigator?.addLocalHistoryEntry(route, close);
      },
    };
  }, [enabled, route]);

  const dismiss = useCallback(() => {
    const close = entry.current;
    if (!close) return;
    entry.current = null;
    setOpen(false);
    route?.navigator?.removeLocalHistoryEntry(route, close);
  }, [route]);

  // A page that goes away with its drawer open leaves no entry behind.
  useEffect(() => dismiss, [dismiss]);

  return { controller, isOpen: enabled && isOpen, dismiss };
}
