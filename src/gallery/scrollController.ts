/** Which way the user last moved the list. */
export type UserScrollDirection = 'idle' | 'towardsEnd' | 'towardsStart';

/** Where a scrolling view stands. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: UserScrollDirection;
}

// Browsers report fractional offsets that can miss the extent by a fraction of a pixel.
const TOLERANCE = 0.5;

export function isOutOfRange(position: ScrollPosition): boolean {
  return (
    position.pixels < position.minScrollExtent - TOLERANCE ||
    position.pixels > position.maxScrollExtent + TOLERANCE
  );
}

/** At the very end, in range, while the user moves towards the end. */
export function reachedEndTowardsEnd(position: ScrollPosition): boolean {
  return (
    position.pixels >= position.maxScrollExtent - TOLERANCE &&
    !isOutOfRange(position) &&
    position.userScrollDirection === 'towardsEnd'
  );
}

/**
 * Drives one scrolling element and outlives it: the offset is kept, so a view rebuilt
 * around a new element starts where the old one stood.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private kept = 0;
  private last = 0;
  private direction: UserScrollDirection = 'idle';
  private jumpTarget: number | null = null;
  private readonly listeners = new Set<() => void>();

  private readonly onScroll = (): void => {
    const element = this.element;
    if (!element) return;
    const offset = element.scrollTop;
    if (this.jumpTarget !== null && Math.abs(offset - this.jumpTarget) <= 1) {
      this.direction = 'idle';
    } else if (offset > this.last) {
      this.direction = 'towardsEnd';
    } else if (offset < this.last) {
      this.direction = 'towardsStart';
    }
    this.jumpTarget = null;
    this.last = offset;
    this.kept = offset;
    for (const listener of [...this.listeners]) listener();
  };

  get offset(): number {
    return this.element ? this.element.scrollTop : this.kept;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition | null {
    const element = this.element;
    if (!element) return null;
    return {
      pixels: element.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      userScrollDirection: this.direction,
    };
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.kept !== 0) this.jumpTo(this.kept);
    this.last = element.scrollTop;
  }

  detach(): void {
    if (!this.element) return;
    this.kept = this.element.scrollTop;
    this.element.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  /** Moves without a user direction, so end-of-list checks ignore it. */
  jumpTo(offset: number): void {
    this.kept = offset;
    this.direction = 'idle';
    if (!this.element) return;
    this.jumpTarget = offset;
    this.element.scrollTop = offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
