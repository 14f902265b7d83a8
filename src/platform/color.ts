/** Colours are kept as 32-bit ARGB numbers (0xAARRGGBB), the form the configuration uses. */
export type Argb = number;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** CSS colour text for an ARGB number, e.g. 0xEDA38D8D → "rgba(163,141,141,0.929…)". */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${a})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded as the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
