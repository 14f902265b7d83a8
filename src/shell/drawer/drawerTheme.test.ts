import { createTheme } from '@mui/material/styles';

import { activityTheme, baseTheme, colorScheme } from '@/config/generated';
import { buildActivityTheme } from '@/config/theme';
import { TEXT_THEME_SLOTS } from '@/config/themeTypes';
import { loadFontStyle } from '@/platform/fonts';

import { buildDrawerTheme } from './drawerTheme';

describe('buildDrawerTheme', () => {
  const page = activityTheme();
  const pageValues = page.appTheme;
  const drawer = buildDrawerTheme(page).appTheme;
  if (!pageValues || !drawer) throw new Error('themes without app values');

  it.each(TEXT_THEME_SLOTS.filter((s) => s !== 'headlineLarge' && s !== 'labelMedium'))(
    'copies the text style %s unchanged',
    (slot) => {
      expect(drawer.textTheme[slot]).toEqual(pageValues.textTheme[slot]);
      expect(drawer.textTheme[slot]).not.toBeNull();
    },
  );

  it('leaves headline large and label medium unset even when the page sets them', () => {
    const style = loadFontStyle('Roboto', { size: 30, weight: 300, color: 0xff000000 });
    const rich = buildActivityTheme(baseTheme(), colorScheme());
    const values = rich.appTheme;
    if (!values) throw new Error('no app values');
    rich.appTheme = {
      ...values,
      textTheme: { ...values.textTheme, headlineLarge: style, labelMedium: style },
      primaryTextTheme: { ...values.primaryTextTheme, headlineLarge: style },
    };
    const copied = buildDrawerTheme(rich).appTheme;
    expect(copied?.textTheme.headlineLarge).toBeNull();
    expect(copied?.textTheme.labelMedium).toBeNull();
    expect(copied?.primaryTextTheme.headlineLarge).toBeNull();
  });

  it('keeps only the primary headline-small and title-medium styles', () => {
    const kept = TEXT_THEME_SLOTS.filter((slot) => drawer.primaryTextTheme[slot] !== null);
    expect(kept).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.primaryTextTheme.headlineSmall).toEqual(
      pageValues.primaryTextTheme.headlineSmall,
    );
    expect(drawer.primaryTextTheme.titleMedium).toEqual(pageValues.primaryTextTheme.titleMedium);
    expect(drawer.primaryTextTheme.titleMedium?.color).toBe(0xffffffff);
  });

  it('takes the page icon theme and the page colours, with standard component themes', () => {
    expect(drawer.iconTheme).toEqual(pageValues.iconTheme);
    expect(drawer.colorScheme).toEqual(pageValues.colorScheme);
    expect(drawer.primaryColor).toBe(0xff206150);
    expect(drawer.canvasColor).toBe(0xfff1f7f5);
    // The configured card theme (border line, radius 5) is a component theme the drawer drops.
    expect(drawer.cardTheme).not.toEqual(pageValues.cardTheme);
    expect(drawer.cardTheme.borderWidth).toBe(0);
  });

  it('gives dividers the on-background colour at 0.24, thickness 0.75 and indent 15', () => {
    expect(buildDrawerTheme(page).dividerTheme).toEqual({
      color: 0x3d000000,
      thickness: 0.75,
      indent: 15,
    });
  });

  it('refuses a theme that was not built from the configuration', () => {
    expect(() => buildDrawerTheme(createTheme())).toThrow(/app configuration/);
  });
});
