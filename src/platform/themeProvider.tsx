import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { type ReactNode, useMemo } from 'react';

/**
 * MUI's theme provider for themes made without CSS variables, as all of ours are. MUI's own
 * provider takes the same road for such a theme, but carries the CSS-variables provider (and its
 * colour-scheme storage) into the first chunk for themes we never make.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // As MUI's: a theme without variables does not inherit the variables of one above it.
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{children}</SystemThemeProvider>;
}
