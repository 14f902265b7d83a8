import { createContext, useContext, useEffect, useState } from 'react';

import { assetUrl } from '@/platform/assets';

export interface LoadProgress {
  readonly loaded: number;
  /** Null when the source does not tell its size. */
  readonly total: number | null;
}

/** Loads packaged images as displayable URLs, reporting bytes as they arrive. */
export interface ImageLoader {
  /** A URL already loaded for the asset, for showing it at once. */
  cached(assetPath: string): string | null;
  load(assetPath: string, onProgress: (progress: LoadProgress) => void): Promise<string>;
}

async function readWithProgress(
  response: Response,
  onProgress: (progress: LoadProgress) => void,
): Promise<Blob> {
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress({ loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded, total });
  }
  return new Blob(chunks, { type });
}

/**
 * Fetches each asset once and keeps it as an object URL for the page's life: the grid and
 * the viewer show the same pictures and come back to them often.
 */
export class FetchImageLoader implements ImageLoader {
  private readonly done = new Map<string, string>();
  private readonly blobs = new Map<string, Blob>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  cached(assetPath: string): string | null {
    return this.done.get(assetPath) ?? null;
  }

  /** The bytes of an asset already loaded, for readers that would fetch it again. */
  cachedBlob(assetPath: string): Blob | null {
    return this.blobs.get(assetPath) ?? null;
  }

  load(assetPath: string, onProgress: (progress: LoadProgress) => void): Promise<string> {
    const known = this.done.get(assetPath);
    if (known) return Promise.resolve(known);
    const running = this.pending.get(assetPath);
    if (running) return running;
    const started = this.fetchFn(assetUrl(assetPath))
      .then((response) => {
        if (!response.ok) throw new Error(`Image ${assetPath} answered ${response.status}`);
        return readWithProgress(response, onProgress);
      })
      .then((blob) => {
        const url = URL.createObjectURL(blob);
        this.done.set(assetPath, url);
        this.blobs.set(assetPath, blob);
        return url;
      })
      .finally(() => this.pending.delete(assetPath));
    this.pending.set(assetPath, started);
    return started;
  }
}

export const defaultImageLoader = new FetchImageLoader();

export const ImageLoaderContext = createContext<ImageLoader>(defaultImageLoader);

export type ImageLoadState =
  | { readonly status: 'loading'; readonly progress: LoadProgress | null }
  | { readonly status: 'loaded'; readonly src: string; readonly wasCached: boolean }
  | { readonly status: 'failed' };

/** Progress shown at most this often: each report re-renders the view. */
export const PROGRESS_INTERVAL_MS = 200;

/** Passes on the first report, the last (all bytes in) and at most one per interval between. */
export function throttledProgress(
  report: (progress: LoadProgress) => void,
  now: () => number = () => performance.now(),
): (progress: LoadProgress) => void {
  let last = -Infinity;
  return (progress) => {
    const time = now();
    const complete = progress.total !== null && progress.loaded >= progress.total;
    if (!complete && time - last < PROGRESS_INTERVAL_MS) return;
    last = time;
    report(progress);
  };
}

const WAITING: ImageLoadState = { status: 'loading', progress: null };

/** Raised by a refresh: pictures that failed to load try again (after an offline spell). */
export const ImageReloadContext = createContext(0);

/**
 * The image of an asset as it loads; a failure is shown, never thrown. A null path loads
 * nothing yet (the view is not laid out or far from the screen) and shows as loading.
 */
export function useAssetImage(assetPath: string | null): ImageLoadState {
  const loader = useContext(ImageLoaderContext);
  const generation = useContext(ImageReloadContext);
  const [state, setState] = useState<{
    path: string | null;
    generation: number;
    value: ImageLoadState;
  }>(() => ({
    path: assetPath,
    generation,
    value: initialState(loader, assetPath),
  }));
  const stale =
    state.path !== assetPath ||
    (state.generation !== generation && state.value.status === 'failed');
  const current = stale ? initialState(loader, assetPath) : state.value;

  useEffect(() => {
    if (assetPath === null || loader.cached(assetPath)) return;
    let live = true;
    const update = (value: ImageLoadState) => {
      if (live) setState({ path: assetPath, generation, value });
    };
    // Requested from a task of its own: a grid starting many loads at once would otherwise
    // add every request to the task that builds it.
    const start = setTimeout(() => {
      loader
        .load(
          assetPath,
          throttledProgress((progress) => update({ status: 'loading', progress })),
        )
        .then(
          (src) => update({ status: 'loaded', src, wasCached: false }),
          () => update({ status: 'failed' }),
        );
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [loader, assetPath, generation]);

  return current;
}

function initialState(loader: ImageLoader, assetPath: string | null): ImageLoadState {
  if (assetPath === null) return WAITING;
  const src = loader.cached(assetPath);
  return src ? { status: 'loaded', src, wasCached: true } : { status: 'loading', progress: null };
}
