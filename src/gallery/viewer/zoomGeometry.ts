/**
 * Geometry of a zoomed picture. The picture is laid out contained and centred in its page;
 * a view scales it by `scale` about the page's centre and then moves it by (x, y). A point
 * u of the laid-out picture (measured from the page's centre) shows at centre + t + scale * u.
 */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const FIRST_VIEW: ZoomView = { scale: 1, x: 0, y: 0 };

/** The view at scale that keeps the picture's point now under `focus` (relative to the centre) there. */
export function zoomAbout(view: ZoomView, focus: Point, scale: number): ZoomView {
  const ux = (focus.x - view.x) / view.scale;
  const uy = (focus.y - view.y) / view.scale;
  return { scale, x: focus.x - scale * ux, y: focus.y - scale * uy };
}

/**
 * A pinch: the picture's point under the fingers' first midpoint follows their midpoint,
 * and the scale follows their spread.
 */
export function pinchView(start: ZoomView, startMid: Point, mid: Point, scale: number): ZoomView {
  const ux = (startMid.x - start.x) / start.scale;
  const uy = (startMid.y - start.y) / start.scale;
  return { scale, x: mid.x - scale * ux, y: mid.y - scale * uy };
}

/** How far the picture may move from the centre on one axis: none while it fits. */
function reach(picture: number, scale: number, page: number): number {
  return Math.max(0, (picture * scale - page) / 2);
}

/** The view moved back so the picture leaves no gap at an edge it is larger than. */
export function clampView(view: ZoomView, picture: Size, page: Size): ZoomView {
  const rx = reach(picture.width, view.scale, page.width);
  const ry = reach(picture.height, view.scale, page.height);
  return {
    scale: view.scale,
    x: Math.min(rx, Math.max(-rx, view.x)),
    y: Math.min(ry, Math.max(-ry, view.y)),
  };
}

/**
 * A spread beyond the limits gives way less and less, as the toolkit's viewers do; the view
 * settles back within them when the fingers lift.
 */
export function resistedScale(raw: number, min: number, max: number): number {
  if (raw > max) return max - 1 + (raw - max + 1) ** 0.5;
  if (raw < min) return Math.max(min / 2, raw);
  return raw;
}

/** Where a view ends once the fingers lift: within the scale limits, then within the edges. */
export function settledView(
  view: ZoomView,
  focus: Point,
  limits: { min: number; max: number },
  picture: Size,
  page: Size,
): ZoomView {
  const scale = Math.min(limits.max, Math.max(limits.min, view.scale));
  const scaled = scale === view.scale ? view : zoomAbout(view, focus, scale);
  return scale <= limits.min ? FIRST_VIEW : clampView(scaled, picture, page);
}
