import Box from '@mui/material/Box';
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

interface BottomBarScopeValue {
  readonly height: number;
  readonly setHeight: (height: number) => void;
}

const BottomBarContext = createContext<BottomBarScopeValue>({ height: 0, setHeight: () => {} });

/** A page whose bottom bar (the banner) snack bars must stand above. */
export function BottomBarScope({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <BottomBarContext.Provider value={{ height, setHeight }}>{children}</BottomBarContext.Provider>
  );
}

/** The page's bottom slot; its measured height is published to the scope. */
export function BottomBarSlot({
  children,
  ...data
}: { children: ReactNode } & Record<`data-${string}`, string>) {
  const { setHeight } = useContext(BottomBarContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes with the frame's own layout: measuring here would lay out the
    // whole new page once more, in the middle of building it.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [setHeight]);
  return (
    <Box ref={ref} {...data} sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

/** Snack bars sit above the bottom bar, as the toolkit places them above a page's bottom bar. */
export function useSnackBarPlacement(): { bottom: string } {
  const { height } = useContext(BottomBarContext);
  return { bottom: `${height + 8}px` };
}
