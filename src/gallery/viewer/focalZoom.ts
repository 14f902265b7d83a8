import type { SwiperClass } from 'swiper/react';

import {
  clampView,
  FIRST_VIEW,
  pinchView,
  type Point,
  resistedScale,
  settledView,
  type Size,
  zoomAbout,
  type ZoomView,
} from './zoomGeometry';

/** The picture's wrapper inside each page; it carries the zoom's transform. */
export const ZOOM_CONTAINER_CLASS = 'swiper-zoom-container';

const SETTLE = 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag this far past an edge of a zoomed picture goes on to the neighbouring page. */
const EDGE_HANDOFF_PX = 12;
const ZOOMED = 1.01;

export interface ZoomLimits {
  /** The largest scale, relative to the contained one. */
  readonly max: number;
}

interface Pinch {
  readonly view: ZoomView;
  readonly mid: Point;
  readonly spread: number;
}

interface Pan {
  readonly view: ZoomView;
  readonly start: Point;
  readonly pointerId: number;
}

/**
 * Pinch, pan and double-tap zoom of the pager's current picture, about the fingers: the
 * picture's point under them stays under them. Paging is left to the swiper while the
 * picture is at its first view, and taken from it while the picture is zoomed.
 */
export class FocalZoom {
  private view: ZoomView = FIRST_VIEW;
  private target: HTMLElement | null = null;
  private readonly pointers = new Map<number, Point>();
  private pinch: Pinch | null = null;
  private pan: Pan | null = null;
  private lastMid: Point = { x: 0, y: 0 };
  private lastDown: Point | null = null;
  private readonly listening: AbortController = new AbortController();

  constructor(
    private readonly swiper: SwiperClass,
    private readonly limits: () => ZoomLimits,
    private readonly onScale: (scale: number) => void,
  ) {
    const options = { signal: this.listening.signal, capture: true } as const;
    swiper.el.addEventListener('pointerdown', this.onDown, options);
    window.addEventListener('pointermove', this.onMove, options);
    window.addEventListener('pointerup', this.onUp, options);
    window.addEventListener('pointercancel', this.onUp, options);
  }

  get scale(): number {
    return this.view.scale;
  }

  destroy(): void {
    this.listening.abort();
  }

  /** Where the last touch went down, in screen coordinates (the double tap's point). */
  get lastTouch(): Point | null {
    return this.lastDown;
  }

  /** Animates to scale about a screen point (or the centre), kept within the edges. */
  zoomTo(scale: number, at?: Point): void {
    const geometry = this.geometry();
    if (!geometry) return;
    const focus = at ? this.relative(at, geometry.centre) : { x: 0, y: 0 };
    const next =
      scale <= 1
        ? FIRST_VIEW
        : clampView(zoomAbout(this.view, focus, scale), geometry.picture, geometry.page);
    this.show(next, true);
  }

  /** Back to the first view at once: a new page, a new screen size. */
  reset(): void {
    this.show(FIRST_VIEW, false);
    this.target = null;
  }

  /** The page became another one: the one left goes back to its first view. */
  pageChanged(): void {
    if (this.target) this.target.style.transform = '';
    this.target = null;
    this.view = FIRST_VIEW;
    this.swiper.allowTouchMove = true;
    this.onScale(1);
  }

  private geometry(): { centre: Point; page: Size; picture: Size; element: HTMLElement } | null {
    const slide = this.swiper.slides[this.swiper.activeIndex];
    const element = slide?.querySelector<HTMLElement>(`.${ZOOM_CONTAINER_CLASS}`);
    const picture = element?.querySelector<HTMLElement>('img');
    if (!slide || !element || !picture) return null;
    if (this.target !== element) {
      if (this.target) this.target.style.transform = '';
      this.target = element;
    }
    const box = slide.getBoundingClientRect();
    return {
      element,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      page: { width: box.width, height: box.height },
      picture: { width: picture.offsetWidth, height: picture.offsetHeight },
    };
  }

  private relative(point: Point, centre: Point): Point {
    return { x: point.x - centre.x, y: point.y - centre.y };
  }

  private show(view: ZoomView, animate: boolean): void {
    const element = this.geometry()?.element ?? this.target;
    const changed = view.scale !== this.view.scale;
    this.view = view;
    if (element) {
      element.style.transition = animate ? SETTLE : 'none';
      element.style.transform = `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})`;
    }
    // A zoomed picture keeps the fingers for itself; at its first view they page.
    if (this.pointers.size === 0) this.swiper.allowTouchMove = view.scale <= ZOOMED;
    if (changed) this.onScale(view.scale);
  }

  private midpoint(): { mid: Point; spread: number } {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return { mid: a ?? { x: 0, y: 0 }, spread: 1 };
    return {
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      spread: Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)),
    };
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.lastDown = { x: event.clientX, y: event.clientY };
    const pinching = this.pointers.size === 2;
    const panning = this.pointers.size === 1 && this.view.scale > ZOOMED;
    // A finger that pages leaves the picture alone: measuring it would force a layout.
    if (!pinching && !panning) return;
    const geometry = this.geometry();
    if (!geometry) return;
    if (pinching) {
      const { mid, spread } = this.midpoint();
      this.pan = null;
      this.swiper.allowTouchMove = false;
      this.pinch = { view: this.view, mid: this.relative(mid, geometry.centre), spread };
      this.lastMid = mid;
      geometry.element.style.transition = 'none';
    } else {
      this.swiper.allowTouchMove = false;
      this.pan = { view: this.view, start: this.lastDown, pointerId: event.pointerId };
      geometry.element.style.transition = 'none';
    }
  };

  private readonly onMove = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinch = this.pointers.size >= 2 ? this.pinch : null;
    // A drag that pages leaves the picture alone: measuring it would force a layout per move.
    if (!pinch && this.pan?.pointerId !== event.pointerId) return;
    const geometry = this.geometry();
    if (!geometry) return;
    if (pinch) {
      const { mid, spread } = this.midpoint();
      const { max } = this.limits();
      const scale = resistedScale((pinch.view.scale * spread) / pinch.spread, 1, max);
      this.lastMid = mid;
      this.show(
        pinchView(pinch.view, pinch.mid, this.relative(mid, geometry.centre), scale),
        false,
      );
      return;
    }
    const pan = this.pan;
    if (!pan || pan.pointerId !== event.pointerId) return;
    const wanted = {
      scale: pan.view.scale,
      x: pan.view.x + event.clientX - pan.start.x,
      y: pan.view.y + event.clientY - pan.start.y,
    };
    const held = clampView(wanted, geometry.picture, geometry.page);
    const past = wanted.x - held.x;
    const neighbour = past > 0 ? !this.swiper.isBeginning : !this.swiper.isEnd;
    if (Math.abs(past) > EDGE_HANDOFF_PX && neighbour) {
      // At the edge the drag pages on, as with an unzoomed picture.
      this.pan = null;
      this.swiper.allowTouchMove = true;
    }
    this.show(held, false);
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pinch && this.pointers.size < 2) {
      this.pinch = null;
      // Measured only when a pinch ends: a paging swipe's release would force a layout.
      const geometry = this.geometry();
      if (geometry) {
        const settled = settledView(
          this.view,
          this.relative(this.lastMid, geometry.centre),
          { min: 1, max: this.limits().max },
          geometry.picture,
          geometry.page,
        );
        this.show(settled, true);
      }
      // The finger left on the picture pans it from here.
      const [id, point] = [...this.pointers.entries()][0] ?? [];
      if (id !== undefined && point && this.view.scale > ZOOMED) {
        this.pan = { view: this.view, start: point, pointerId: id };
      }
      return;
    }
    if (this.pointers.size === 0) {
      this.pan = null;
      this.swiper.allowTouchMove = this.view.scale <= ZOOMED;
    }
  };
}
