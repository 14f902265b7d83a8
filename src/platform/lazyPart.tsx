import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';

type Loader = () => Promise<unknown>;

interface IdleDeadlineLike {
  timeRemaining(): number;
}

const queue: Loader[] = [];
let started = false;
let scheduled = false;

/** Idle time where the browser offers it; a short timer elsewhere (Safari). */
function whenIdle(run: (deadline: IdleDeadlineLike | null) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(() => run(null), 200);
}

function schedule(): void {
  if (!started || scheduled || queue.length === 0) return;
  scheduled = true;
  whenIdle(() => {
    scheduled = false;
    const next = queue.shift();
    if (!next) return;
    // A failed prefetch is retried by the real load when it is needed. The next part
    // starts in the next idle period, without waiting for this one to arrive.
    void next().catch(() => undefined);
    schedule();
  });
}

/** Loads a part of the app on demand once the app is idle, so a tap never waits for it. */
export function prefetchWhenIdle(load: Loader): void {
  queue.push(load);
  schedule();
}

/** Starts prefetching, one part per idle period; parts registered later follow. */
export function startIdlePrefetch(): void {
  started = true;
  schedule();
}

/** Parts waiting for an idle period (for tests). */
export function pendingPrefetches(): number {
  return queue.length;
}

/** A centred, indeterminate progress ring filling the space of a part still loading. */
export function PartProgress() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export interface LazyPartOptions<P> {
  /**
   * When given, the part is fetched on render only while this holds (for example a drawer
   * that is open); otherwise the fallback stands in until prefetching brings it.
   */
  neededWhen?: (props: P) => boolean;
}

/**
 * A component loaded as its own chunk: shown through Suspense with the fallback (a
 * progress ring unless given) while it arrives, and prefetched when the app is idle.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PartProgress />,
  { neededWhen }: LazyPartOptions<P> = {},
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  const arrivals = new Set<() => void>();
  const preload = () =>
    load().then((component) => {
      loaded = component;
      for (const arrived of arrivals) arrived();
      arrivals.clear();
      return component;
    });
  prefetchWhenIdle(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyPart(props: P) {
    const [ready, setReady] = useState(() => loaded);
    const suspended = useRef(false);
    const needed = !neededWhen || neededWhen(props);
    useEffect(() => {
      if (ready || suspended.current) return;
      const arrived = () => setReady(() => loaded);
      arrivals.add(arrived);
      return () => void arrivals.delete(arrived);
    }, [ready]);
    // Once it suspended, the part stays under Suspense: switching would build it anew.
    if (ready && !suspended.current) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    if (!needed && !suspended.current) return fallback;
    suspended.current = true;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPart, { preload });
}
