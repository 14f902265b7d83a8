import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import type { ColorScheme } from '@/config/themeTypes';
import { argbToCss } from '@/platform/color';

/** A colour of the configured colour scheme; themes not built from it take MUI's matching one. */
export function schemeColor(
  theme: Theme,
  pick: (scheme: ColorScheme) => number,
  fallback: (theme: Theme) => string,
): string {
  const values = theme.appTheme;
  return values ? argbToCss(pick(values.colorScheme)) : fallback(theme);
}

/** A title style of the theme's text theme, in the given colour. */
export function titleTextStyle(
  theme: Theme,
  slot: 'titleLarge' | 'titleMedium',
  color?: string,
): CSSProperties {
  const style = theme.appTheme?.textTheme[slot];
  const variant = slot === 'titleLarge' ? theme.typography.h6 : theme.typography.subtitle1;
  const base: CSSProperties = style
    ? {
        fontFamily: `"${style.fontFamily}", sans-serif`,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        color: argbToCss(style.color),
      }
    : {
        fontFamily: variant.fontFamily,
        fontSize: variant.fontSize,
        fontWeight: variant.fontWeight,
      };
  return color === undefined ? base : { ...base, color };
}
