/** Zoom states of the viewer's pages. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The double-tap cycle: from the first view to covering, from anything else back. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

const SAME_SCALE = 0.01;

/**
 * The state a scale stands for, scales being relative to the contained (initial) one;
 * coverScale is the covered scale on that footing.
 */
export function scaleStateOf(scale: number, coverScale: number): ScaleState {
  if (Math.abs(scale - 1) < SAME_SCALE) return 'initial';
  if (Math.abs(scale - coverScale) < SAME_SCALE) return 'covering';
  return scale < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Contained and covered sizes of an image against a view, and the covered scale relative to the contained one. */
export function fitOf(
  natural: { width: number; height: number },
  view: { width: number; height: number },
): { width: number; height: number; coverScale: number } {
  if (natural.width <= 0 || natural.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { width: view.width, height: view.height, coverScale: 1 };
  }
  const contain = Math.min(view.width / natural.width, view.height / natural.height);
  const cover = Math.max(view.width / natural.width, view.height / natural.height);
  return {
    width: natural.width * contain,
    height: natural.height * contain,
    coverScale: cover / contain,
  };
}

type Listener = (state: ScaleState) => void;

/** The zoom state shared by every page of the pager; listeners hear each change. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<Listener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
