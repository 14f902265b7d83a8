import type { CSSProperties } from 'react';

import type { Argb } from '@/platform/color';
import { argbToCss } from '@/platform/color';

export interface BackgroundDecorationInput {
  /** A URL of the image that covers the box. */
  readonly image?: string | null;
  readonly color?: Argb | null;
}

/** A rectangular box's background: an optional colour under an optional covering image. */
export function buildBackgroundDecoration({
  image = null,
  color = null,
}: BackgroundDecorationInput): CSSProperties {
  const decoration: CSSProperties = { borderRadius: 0 };
  if (color !== null) decoration.backgroundColor = argbToCss(color);
  if (image !== null) {
    decoration.backgroundImage = `url(${JSON.stringify(image)})`;
    decoration.backgroundSize = 'cover';
    decoration.backgroundPosition = 'center';
    decoration.backgroundRepeat = 'no-repeat';
    // Low filter quality: the browser's fast scaling.
    decoration.imageRendering = 'auto';
  }
  return decoration;
}
