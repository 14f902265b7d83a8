import type { ColorScheme } from '@/config/themeTypes';
import { buildActivityTheme, buildBaseTheme, colorSchemeLight } from '@/config/theme';

const darkScheme: ColorScheme = { ...colorSchemeLight, brightness: 'dark', onSurface: 0xffeeeeee };

describe('buildActivityTheme', () => {
  it('gives a page of the base scheme a theme of its own equal to a freshly built one', () => {
    const base = buildBaseTheme(colorSchemeLight);
    const page = buildActivityTheme(base, colorSchemeLight);
    const fresh = buildBaseTheme(colorSchemeLight);
    expect(page).not.toBe(base);
    expect(page.appTheme).not.toBe(base.appTheme);
    expect(page.appTheme).toEqual(base.appTheme);
    for (const part of ['palette', 'typography', 'components', 'spacing', 'shadows'] as const) {
      expect(JSON.stringify(page[part])).toBe(JSON.stringify(fresh[part]));
    }
    expect(page.spacing(2)).toBe('16px');
    expect(page.unstable_sx({ color: 'primary.main' })).toEqual(
      fresh.unstable_sx({ color: 'primary.main' }),
    );
  });

  it('builds the theme anew when the page scheme differs from the base one', () => {
    const base = buildBaseTheme(colorSchemeLight);
    const page = buildActivityTheme(base, darkScheme);
    expect(page.palette.mode).toBe('dark');
    expect(base.palette.mode).toBe('light');
    // Dark pages put their primary-side texts in the on-surface colour.
    const primaryColors = Object.values(page.appTheme?.primaryTextTheme ?? {})
      .filter((style) => style !== null)
      .map((style) => style.color);
    expect(new Set(primaryColors)).toEqual(new Set([0xffeeeeee]));
  });
});
