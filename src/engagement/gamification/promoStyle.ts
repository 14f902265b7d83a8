import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';

import type { CSSProperties } from 'react';

import { type Argb, argbToCss } from '@/platform/color';
import { loadFontStyle, textStyleCss } from '@/platform/fonts';

/** A configured text face as CSS, through the web-font loader. */
export function promoText(
  family: string,
  size: number,
  weight: number,
  color: Argb,
): CSSProperties {
  const style = loadFontStyle(family, { size, weight, color });
  return textStyleCss(style);
}

/** CSS blur length for a toolkit blur radius (its sigma is 0.57735 r + 0.5; CSS blurs by 2 sigma). */
export function cssBlur(blurRadius: number): number {
  return Math.round(2 * (blurRadius * 0.57735 + 0.5) * 100) / 100;
}

/** Black at an alpha given out of 255. */
export function blackAlpha(alpha: number): string {
  return argbToCss(((alpha & 0xff) << 24) >>> 0);
}
