import type { Theme, ThemeOptions, TypographyVariantsOptions } from '@mui/material/styles';
import Grow from '@mui/material/Grow';
import { createTheme } from '@mui/material/styles';
import { dequal } from 'dequal/lite';

import type {
  AppThemeValues,
  ColorScheme,
  IconThemeData,
  TextTheme,
  TextThemeSlot,
} from '@/config/themeTypes';
import type { Argb } from '@/platform/color';
import { argbToCss, withOpacity } from '@/platform/color';
import { loadFontStyle, withColor } from '@/platform/fonts';

const TEXT_FONT = 'Roboto';
const TEXT_WEIGHT = 300;

/** Font sizes of the configured text themes; slots without a size get no style. */
const TEXT_SIZES: Readonly<Record<TextThemeSlot, number | null>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineLarge: null,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: null,
  labelSmall: 10,
};

/**
 * MUI's variants are the 2018 Material type scale under older names:
 * h1 displayLarge, h2 displayMedium, h3 displaySmall, h4 headlineMedium,
 * h5 headlineSmall, h6 titleLarge, subtitle1 titleMedium, subtitle2 titleSmall,
 * body1 bodyLarge, body2 bodyMedium, caption bodySmall, button labelLarge,
 * overline labelSmall.
 */
const MUI_VARIANT_SLOTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextThemeSlot>;

export const colorSchemeLight: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/** Requests the Roboto face for every style while building, so fonts load during start-up. */
export function buildTextTheme(color: Argb): TextTheme {
  const entries = Object.entries(TEXT_SIZES).map(([slot, size]) => [
    slot,
    size === null ? null : loadFontStyle(TEXT_FONT, { size, weight: TEXT_WEIGHT, color }),
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = Object.entries(theme).map(([slot, style]) => [
    slot,
    style === null ? null : withColor(style, color),
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

function recolorIconTheme(theme: IconThemeData, color: Argb): IconThemeData {
  return { ...theme, color };
}

/** The colours a standard theme derives from its colour scheme. */
/** The colours a standard theme derives from its scheme (the drawer's theme starts from them too). */
export function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

function typographyOptions(textTheme: TextTheme): TypographyVariantsOptions {
  const fontFamily = `"${TEXT_FONT}", sans-serif`;
  const variants = Object.fromEntries(
    Object.entries(MUI_VARIANT_SLOTS).map(([variant, slot]) => {
      const style = textTheme[slot];
      return [
        variant,
        style ? { fontFamily, fontWeight: style.fontWeight, fontSize: `${style.fontSize}px` } : {},
      ];
    }),
  );
  const button = variants.button ?? {};
  return {
    fontFamily,
    fontWeightLight: TEXT_WEIGHT,
    fontWeightRegular: TEXT_WEIGHT,
    ...variants,
    // Labels render exactly as written; the texts that are capitals are written so.
    button: { ...button, textTransform: 'none' },
  };
}

/**
 * Page-wide rules. With reduced motion every slide, fade and cross-fade lands at once (inline transitions
 * included, hence !important); progress rings keep turning, as they tell of work going on.
 */
const BASELINE_CSS = {
  // A long word or address wraps inside its box instead of running out of it.
  body: { overflowWrap: 'break-word' },
  // Edge swipes and pulls are the app's own (drawer, refresh), never the browser's history
  // or reload gestures.
  'html, body': { overscrollBehavior: 'none' },
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
    },
    '*:not([class*="MuiCircularProgress"]):not([class*="MuiLinearProgress"])': {
      animationDuration: '0s !important',
      animationDelay: '0s !important',
    },
  },
} as const;

function muiThemeOptions(values: AppThemeValues): ThemeOptions {
  const scheme = values.colorScheme;
  const css = argbToCss;
  return {
    palette: {
      mode: values.brightness,
      primary: {
        main: css(values.primaryColor),
        dark: css(scheme.primaryContainer),
        contrastText: css(scheme.onPrimary),
      },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryContainer),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(values.errorColor), contrastText: css(scheme.onError) },
      background: { default: css(values.scaffoldBackgroundColor), paper: css(values.canvasColor) },
      text: { primary: css(scheme.onBackground) },
      divider: css(values.dividerColor),
    },
    typography: typographyOptions(values.textTheme),
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(values.cardTheme.color),
            borderRadius: values.cardTheme.radius,
            border: `${values.cardTheme.borderWidth}px solid ${css(values.cardTheme.borderColor)}`,
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeMedium: { fontSize: values.iconTheme.size, opacity: values.iconTheme.opacity },
        },
      },
      MuiDialog: {
        // Dialogs fade and scale in, as menus do.
        defaultProps: { slots: { transition: Grow } },
        styleOverrides: { paper: { backgroundColor: css(values.dialogBackgroundColor) } },
      },
      MuiCssBaseline: { styleOverrides: BASELINE_CSS },
      // The toolkit pads every tap target to 48 x 48.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    },
    appTheme: values,
  };
}

/** The standard theme of the scheme with the configured typography, icon and card themes. */
export function buildBaseTheme(scheme: ColorScheme): Theme {
  const textTheme = buildTextTheme(scheme.onBackground);
  const icon: IconThemeData = { color: scheme.onBackground, size: 20, opacity: 1.0 };
  const values: AppThemeValues = {
    ...schemeColors(scheme),
    textTheme,
    primaryTextTheme: recolorTextTheme(textTheme, scheme.onPrimary),
    iconTheme: icon,
    primaryIconTheme: recolorIconTheme(icon, scheme.onPrimary),
    cardTheme: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  };
  return createTheme(muiThemeOptions(values));
}

/** A page theme: the base theme re-derived from the scheme, as each activity gets its own. */
export function buildActivityTheme(base: Theme, scheme: ColorScheme): Theme {
  const baseValues = base.appTheme;
  if (!baseValues) throw new Error('The activity theme needs a base theme built by buildBaseTheme');
  const dark = scheme.brightness === 'dark';
  const onPrimarySide = dark ? scheme.onSurface : scheme.onPrimary;
  const textTheme = recolorTextTheme(baseValues.textTheme, scheme.onBackground);
  const iconTheme = recolorIconTheme(baseValues.iconTheme, scheme.onBackground);
  const values: AppThemeValues = {
    ...baseValues,
    ...schemeColors(scheme),
    textTheme,
    primaryTextTheme: recolorTextTheme(textTheme, onPrimarySide),
    iconTheme,
    primaryIconTheme: recolorIconTheme(iconTheme, onPrimarySide),
  };
  // The same values make the same MUI theme: a copy of the base one is a theme of its own
  // without building it all again at start-up.
  if (dequal(values, baseValues)) return { ...base, appTheme: values };
  return createTheme(muiThemeOptions(values));
}
