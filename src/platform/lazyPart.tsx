import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  startTransition,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { Centred } from './centred';
import { firstFramePainted } from './firstPaint';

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
    <Centred>
      <CircularProgress aria-label="Loading" />
    </Centred>
  );
}

/**
 * One load of a part's component at a time, remembered once it is in, so a later mount can
 * show it at once; a failed load is tried again by the next call.
 */
function rememberLoad<P>(load: () => Promise<ComponentType<P>>): {
  preload: () => Promise<ComponentType<P>>;
  loaded: () => ComponentType<P> | null;
} {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (arrived) => {
        component = arrived;
        return arrived;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { preload, loaded: () => component };
}

/**
 * A component loaded as its own chunk: shown through Suspense with the fallback (a
 * progress ring unless given) while it arrives, and prefetched when the app is idle.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PartProgress />,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  const { preload, loaded } = rememberLoad(load);
  prefetchWhenIdle(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyPart(props: P) {
    // Chosen once per mount: switching later would build the part anew and lose its state.
    const [Ready] = useState(loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPart, { preload });
}

/**
 * A component of the first page that its first frame does not show (the content of a closed
 * panel): its chunk is fetched as soon as that frame is painted, and until it is in the part
 * shows `fallback`. A failed fetch is left to the guarded error scope; the next mount asks again.
 */
export function afterFirstFramePart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  const { preload, loaded } = rememberLoad(load);
  function AfterFirstFramePart(props: P) {
    const [Ready, setReady] = useState(loaded);
    useEffect(() => {
      if (Ready) return;
      let mounted = true;
      void firstFramePainted()
        .then(preload)
        .then((component) => {
          // As a transition its first build yields to taps and frames.
          if (mounted) startTransition(() => setReady(() => component));
        });
      return () => {
        mounted = false;
      };
    }, [Ready]);
    return Ready ? <Ready {...props} /> : fallback;
  }
  return Object.assign(AfterFirstFramePart, { preload });
}
