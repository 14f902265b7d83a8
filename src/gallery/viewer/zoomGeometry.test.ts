import fc from 'fast-check';
import { describe, expect, test } from 'vitest';

import {
  clampView,
  FIRST_VIEW,
  pinchView,
  type Point,
  resistedScale,
  settledView,
  zoomAbout,
  type ZoomView,
} from './zoomGeometry';

/** Where the picture's point u (from the page centre, unscaled) shows under a view. */
const shown = (view: ZoomView, u: Point): Point => ({
  x: view.x + view.scale * u.x,
  y: view.y + view.scale * u.y,
});
/** The picture's point under screen point p (from the page centre). */
const under = (view: ZoomView, p: Point): Point => ({
  x: (p.x - view.x) / view.scale,
  y: (p.y - view.y) / view.scale,
});

const coordinate = fc.double({ min: -400, max: 400, noNaN: true });
const point = fc.record({ x: coordinate, y: coordinate });
const scale = fc.double({ min: 0.5, max: 4, noNaN: true });
const view = fc.record({ scale, x: coordinate, y: coordinate });

describe('zoom geometry', () => {
  test('zooming about a point keeps the picture point under it there', () => {
    fc.assert(
      fc.property(view, point, scale, (from, focus, to) => {
        const u = under(from, focus);
        const after = shown(zoomAbout(from, focus, to), u);
        expect(after.x).toBeCloseTo(focus.x, 6);
        expect(after.y).toBeCloseTo(focus.y, 6);
      }),
    );
  });

  test('a pinch carries the point under its first midpoint to its midpoint now', () => {
    fc.assert(
      fc.property(view, point, point, scale, (start, startMid, mid, to) => {
        const u = under(start, startMid);
        const after = shown(pinchView(start, startMid, mid, to), u);
        expect(after.x).toBeCloseTo(mid.x, 6);
        expect(after.y).toBeCloseTo(mid.y, 6);
      }),
    );
  });

  test.each([
    // picture 400 x 800 in a page of 400 x 700
    { view: { scale: 1, x: 30, y: 90 }, want: { scale: 1, x: 0, y: 50 } },
    { view: { scale: 2, x: -500, y: 10 }, want: { scale: 2, x: -200, y: 10 } },
    { view: { scale: 0.8, x: 10, y: 10 }, want: { scale: 0.8, x: 0, y: 0 } },
  ])('clamping $view leaves no gap at an edge: $want', ({ view: v, want }) => {
    expect(clampView(v, { width: 400, height: 800 }, { width: 400, height: 700 })).toEqual(want);
  });

  test.each([
    { raw: 1.5, want: 1.5 },
    { raw: 3, want: 2 - 1 + 2 ** 0.5 },
    { raw: 0.8, want: 0.8 },
    { raw: 0.1, want: 0.5 },
  ])('a spread of $raw within limits 1..2 shows $want', ({ raw, want }) => {
    expect(resistedScale(raw, 1, 2)).toBeCloseTo(want, 9);
  });

  test('lifting the fingers settles within the limits, about the last midpoint', () => {
    const picture = { width: 400, height: 800 };
    const page = { width: 400, height: 800 };
    expect(
      settledView({ scale: 0.7, x: 5, y: 5 }, { x: 0, y: 0 }, { min: 1, max: 2 }, picture, page),
    ).toEqual(FIRST_VIEW);
    const over = { scale: 2.5, x: 0, y: 0 };
    const focus = { x: 100, y: -50 };
    const settled = settledView(over, focus, { min: 1, max: 2 }, picture, page);
    expect(settled.scale).toBe(2);
    const u = under(over, focus);
    const after = shown(settled, u);
    expect(after.x).toBeCloseTo(focus.x, 6);
    expect(after.y).toBeCloseTo(focus.y, 6);
  });
});
