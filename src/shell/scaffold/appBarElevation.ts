import type { Theme } from '@mui/material/styles';
import { decomposeColor } from '@mui/material/styles';

import { alphaOf } from '@/platform/color';

/** Alpha (0..255) of the theme's primary colour. */
function primaryAlpha(theme: Theme): number {
  if (theme.appTheme) return alphaOf(theme.appTheme.primaryColor);
  const { type, values } = decomposeColor(theme.palette.primary.main);
  const alpha = type === 'rgba' || type === 'hsla' ? (values[3] ?? 1) : 1;
  return Math.round(alpha * 255);
}

/**
 * An opaque primary colour keeps the bar's default elevation (null); a translucent one
 * gets 0, so the bar casts no shadow through itself.
 */
export function appBarElevation(theme: Theme): number | null {
  return primaryAlpha(theme) === 255 ? null : 0;
}
