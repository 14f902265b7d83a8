import type { Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';

import type {
  AppThemeValues,
  ColorScheme,
  IconThemeData,
  TextTheme,
  TextThemeSlot,
} from '@/config/themeTypes';
import { schemeColors } from '@/config/theme';
import { TEXT_THEME_SLOTS } from '@/config/themeTypes';
import type { Argb } from '@/platform/color';
import { argbToCss, withOpacity } from '@/platform/color';

/** What dividers in the drawer take when they set no value of their own. */
export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    dividerTheme?: DividerThemeData;
  }
  interface ThemeOptions {
    dividerTheme?: DividerThemeData;
  }
}

/** The text styles the drawer copies; headline large and label medium stay unset. */
const COPIED_TEXT_SLOTS: readonly TextThemeSlot[] = TEXT_THEME_SLOTS.filter(
  (slot) => slot !== 'headlineLarge' && slot !== 'labelMedium',
);
/** The only primary styles the header needs. */
const COPIED_PRIMARY_SLOTS: readonly TextThemeSlot[] = ['headlineSmall', 'titleMedium'];

function pick(theme: TextTheme, slots: readonly TextThemeSlot[]): TextTheme {
  const entries = TEXT_THEME_SLOTS.map((slot) => [slot, slots.includes(slot) ? theme[slot] : null]);
  return Object.fromEntries(entries) as TextTheme;
}

/** The standard theme of a colour scheme, with none of the page's component themes. */
function standardValues(
  scheme: ColorScheme,
): Omit<AppThemeValues, 'textTheme' | 'primaryTextTheme' | 'iconTheme'> {
  const dark = scheme.brightness === 'dark';
  return {
    ...schemeColors(scheme),
    primaryIconTheme: { color: dark ? scheme.onSurface : scheme.onPrimary, size: 24, opacity: 1 },
    cardTheme: { color: scheme.surface, radius: 4, borderColor: 0x00000000, borderWidth: 0 },
  };
}

/**
 * The drawer's theme: the page's colours and text styles, but the standard component
 * themes, the page's icon theme and a lighter divider.
 */
export function buildDrawerTheme(current: Theme): Theme {
  const values = current.appTheme;
  if (!values) throw new Error('The drawer needs a theme built from the app configuration');
  const scheme = values.colorScheme;
  const iconTheme: IconThemeData = values.iconTheme;
  const drawerValues: AppThemeValues = {
    ...standardValues(scheme),
    textTheme: pick(values.textTheme, COPIED_TEXT_SLOTS),
    primaryTextTheme: pick(values.primaryTextTheme, COPIED_PRIMARY_SLOTS),
    iconTheme,
  };
  const css = argbToCss;
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: css(drawerValues.primaryColor),
        dark: css(scheme.primaryContainer),
        contrastText: css(scheme.onPrimary),
      },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.background) },
      text: { primary: css(scheme.onBackground) },
      divider: css(drawerValues.dividerColor),
    },
    // The page's typography is already the 2018 scale of the running platform.
    typography: current.typography,
    appTheme: drawerValues,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
