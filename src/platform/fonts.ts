import type { CSSProperties } from 'react';

import { type Argb, argbToCss } from '@/platform/color';

export type FontStyleKind = 'normal' | 'italic';

/** A text style as the configuration states it; views turn it into CSS. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyleKind;
  readonly color: Argb;
}

export interface FontRequest {
  size: number;
  weight: number;
  color: Argb;
  style?: FontStyleKind;
}

/**
 * Web-font loader: answers the style and asks the browser to load the face now,
 * so fonts are ready before the first page needs them. The faces are bundled
 * (see src/config/fontsCss.ts); nothing is fetched from another host.
 */
export function loadFontStyle(family: string, request: FontRequest): TextStyle {
  const style: TextStyle = {
    fontFamily: family,
    fontSize: request.size,
    fontWeight: request.weight,
    fontStyle: request.style ?? 'normal',
    color: request.color,
  };
  requestFace(style);
  return style;
}

export function withColor(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

/** Faces already asked for, by font set; every size of a face is the same file. */
const requestedFaces = new WeakMap<FontFaceSet, Set<string>>();

function requestFace(style: TextStyle): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  const face = `${style.fontStyle} ${style.fontWeight} "${style.fontFamily}"`;
  let requested = requestedFaces.get(fonts);
  if (!requested) {
    requested = new Set();
    requestedFaces.set(fonts, requested);
  }
  if (requested.has(face)) return;
  requested.add(face);
  try {
    fonts
      .load(`${style.fontStyle} ${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`)
      .catch(() => undefined);
  } catch {
    // A face that cannot be requested falls back to the browser's font; nothing to report.
  }
}

/** A text style as CSS, with a generic family behind the loaded one. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}
