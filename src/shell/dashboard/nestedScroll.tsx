import Box from '@mui/material/Box';
import type { ReactNode, UIEvent } from 'react';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * The dashboard's nested scrolling, web style: the header lies over the body, every body
 * view scrolls in its own container that starts with the space the header overlaps, and the
 * header moves with the offset of the body view that is shown. Hidden body views keep their
 * offsets, so a view shown again finds its place and the header follows it.
 */
export interface NestedScrollSnapshot {
  /** How far the header overlaps the top of the body (its largest extent). */
  readonly headerExtent: number;
  /** The scroll offset of the body view that is shown (never below 0). */
  readonly bodyOffset: number;
  /** A floating header's offset: it comes back as soon as the user scrolls back. */
  readonly floatingOffset: number;
  /** Whether the shown body view has been scrolled at all. */
  readonly bodyIsScrolled: boolean;
}

type Listener = () => void;

export class NestedScrollCoordinator {
  private readonly offsets = new Map<string, number>();
  private shownBody: string | null = null;
  private floating = 0;
  private snapshot: NestedScrollSnapshot = {
    headerExtent: 0,
    bodyOffset: 0,
    floatingOffset: 0,
    bodyIsScrolled: false,
  };
  private readonly listeners = new Set<Listener>();

  get state(): NestedScrollSnapshot {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The overlap handle: the header records how far it overlaps the body. */
  recordHeaderExtent(extent: number): void {
    if (extent === this.snapshot.headerExtent) return;
    this.floating = Math.min(this.floating, extent);
    this.update({ headerExtent: extent });
  }

  /** Which body view is shown; the header follows its offset from now on. */
  showBody(id: string): void {
    if (this.shownBody === id) return;
    this.shownBody = id;
    const offset = this.offsets.get(id) ?? 0;
    this.floating = Math.min(offset, this.snapshot.headerExtent);
    this.update({ bodyOffset: offset });
  }

  reportScroll(id: string, rawOffset: number): void {
    const offset = Math.max(0, rawOffset);
    const previous = this.offsets.get(id) ?? 0;
    this.offsets.set(id, offset);
    if (id !== this.shownBody) return;
    const extent = this.snapshot.headerExtent;
    this.floating = Math.min(extent, Math.max(0, this.floating + offset - previous), offset);
    this.update({ bodyOffset: offset });
  }

  private update(change: Partial<Pick<NestedScrollSnapshot, 'headerExtent' | 'bodyOffset'>>): void {
    const headerExtent = change.headerExtent ?? this.snapshot.headerExtent;
    const bodyOffset = change.bodyOffset ?? this.snapshot.bodyOffset;
    const next: NestedScrollSnapshot = {
      headerExtent,
      bodyOffset,
      floatingOffset: this.floating,
      bodyIsScrolled: bodyOffset > 0,
    };
    const same =
      next.headerExtent === this.snapshot.headerExtent &&
      next.bodyOffset === this.snapshot.bodyOffset &&
      next.floatingOffset === this.snapshot.floatingOffset;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const NestedScrollContext = createContext<NestedScrollCoordinator | null>(null);

/** The enclosing nested scroll view's coordinator, or null outside one. */
export function useNestedScrollCoordinator(): NestedScrollCoordinator | null {
  return useContext(NestedScrollContext);
}

const idleSnapshot: NestedScrollSnapshot = {
  headerExtent: 0,
  bodyOffset: 0,
  floatingOffset: 0,
  bodyIsScrolled: false,
};
const noSubscription = (): (() => void) => () => undefined;

/**
 * One value of the nested scroll state (outside a nested scroll view, of a header at rest).
 * A view is built again only when that value changes: the header's extent, recorded while the
 * page's first build commits, would otherwise build the whole bar a second time there.
 */
export function useNestedScrollValue<T>(select: (snapshot: NestedScrollSnapshot) => T): T {
  const coordinator = useNestedScrollCoordinator();
  const read = (): T => select(coordinator?.state ?? idleSnapshot);
  const value = useSyncExternalStore(
    coordinator ? (onChange) => coordinator.subscribe(onChange) : noSubscription,
    read,
    read,
  );
  // The store is subscribed to after the frame is painted; a value recorded in this commit
  // (the header's extent) is taken up before the paint, so the body never shows out of place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (!Object.is(read(), value)) rebuild();
  });
  return value;
}

/** The nested scroll state; outside a nested scroll view, a header at rest. */
export function useNestedScroll(): NestedScrollSnapshot {
  return useNestedScrollValue((snapshot) => snapshot);
}

/**
 * A vertical nested scroll view: the header sections lie over the body, which fills the
 * view. `header` is given whether the shown body view has been scrolled.
 */
export function NestedScrollView({
  header,
  body,
}: {
  header: (bodyIsScrolled: boolean) => ReactNode;
  body: ReactNode;
}) {
  const [coordinator] = useState(() => new NestedScrollCoordinator());
  return (
    <NestedScrollContext.Provider value={coordinator}>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {/* The header comes first in the document, so it is read and tabbed to first. */}
        <HeaderLayer header={header} />
        {/* Its own stack, so nothing in it rises over the header drawn before it. */}
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>{body}</Box>
      </Box>
    </NestedScrollContext.Provider>
  );
}

function HeaderLayer({ header }: { header: (bodyIsScrolled: boolean) => ReactNode }) {
  const bodyIsScrolled = useNestedScrollValue((snapshot) => snapshot.bodyIsScrolled);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        // Drags that start on the bar's background scroll the body below it.
        pointerEvents: 'none',
      }}
    >
      {header(bodyIsScrolled)}
    </Box>
  );
}

/**
 * One view of the nested body. It follows the scrolling of any container inside it and,
 * while `shown`, hands its offset to the header.
 */
export function NestedBodyView({
  id,
  shown,
  children,
}: {
  id: string;
  shown: boolean;
  children: ReactNode;
}) {
  const coordinator = useNestedScrollCoordinator();
  useLayoutEffect(() => {
    if (shown) coordinator?.showBody(id);
  }, [coordinator, id, shown]);
  const onScroll = (event: UIEvent<HTMLElement>): void => {
    const target = event.target;
    if (target instanceof HTMLElement) coordinator?.reportScroll(id, target.scrollTop);
  };
  return (
    <Box onScrollCapture={onScroll} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {children}
    </Box>
  );
}

/** Space as high as the header overlaps the body, so a body view starts below the bar. */
export function HeaderOverlapInjector() {
  const headerExtent = useNestedScrollValue((snapshot) => snapshot.headerExtent);
  return <Box aria-hidden sx={{ height: `${headerExtent}px`, flexShrink: 0 }} />;
}

/** Lets the header inside it record its overlap on the nested scroll view's handle. */
export function useHeaderOverlapRecorder(extent: number): void {
  const coordinator = useNestedScrollCoordinator();
  // Rendered to a string (the prerendered first screen) no effect runs: the header, built
  // ahead of the body, records its extent while it renders.
  if (typeof window === 'undefined') coordinator?.recordHeaderExtent(extent);
  useLayoutEffect(() => {
    coordinator?.recordHeaderExtent(extent);
  }, [coordinator, extent]);
}
