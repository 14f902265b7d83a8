import { IconLocation } from './gamificationConfig';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const cornerRadius = 6;
const arrowLength = 10;
const arrowHalfBase = 5;

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** The promo bubble's shape: a rounded box with an arrow pointing at the icon. */
export class IconBubbleBorder {
  /** Room the arrow needs beside the box, inside the bubble's margin. */
  static readonly arrowLength = arrowLength;

  constructor(readonly location: IconLocation) {}

  /** SVG path data of the outer outline for a rectangle. */
  getOuterPath(rect: Rect): string {
    const { left: l, top: t, right: r, bottom: b } = rect;
    const radius = Math.max(0, Math.min(cornerRadius, (r - l) / 2, (b - t) / 2));
    const cy = (t + b) / 2;
    const box = [
      `M${fmt(l + radius)},${fmt(t)}`,
      `H${fmt(r - radius)}`,
      `A${fmt(radius)},${fmt(radius)} 0 0 1 ${fmt(r)},${fmt(t + radius)}`,
      `V${fmt(b - radius)}`,
      `A${fmt(radius)},${fmt(radius)} 0 0 1 ${fmt(r - radius)},${fmt(b)}`,
      `H${fmt(l + radius)}`,
      `A${fmt(radius)},${fmt(radius)} 0 0 1 ${fmt(l)},${fmt(b - radius)}`,
      `V${fmt(t + radius)}`,
      `A${fmt(radius)},${fmt(radius)} 0 0 1 ${fmt(l + radius)},${fmt(t)}`,
      'Z',
    ].join(' ');
    const arrow =
      this.location === IconLocation.left
        ? `M${fmt(l)},${fmt(cy - arrowHalfBase)} L${fmt(l)},${fmt(cy + arrowHalfBase)} L${fmt(l - arrowLength)},${fmt(cy)} Z`
        : `M${fmt(r)},${fmt(cy - arrowHalfBase)} L${fmt(r + arrowLength)},${fmt(cy)} L${fmt(r)},${fmt(cy + arrowHalfBase)} Z`;
    return `${box} ${arrow}`;
  }
}
