import { createTheme } from '@mui/material/styles';

import { buildActivityTheme, buildBaseTheme, colorSchemeLight } from '@/config/theme';

import { appBarElevation } from './appBarElevation';
import { buildBackgroundDecoration } from './backgroundDecoration';

describe('appBarElevation', () => {
  const base = buildBaseTheme(colorSchemeLight);

  it.each([
    ['an opaque primary keeps the default elevation', 0xff206150, null],
    ['alpha 254 casts no shadow', 0xfe206150, 0],
    ['a fully transparent primary casts none either', 0x00206150, 0],
  ])('%s', (_, primary, expected) => {
    const theme = buildActivityTheme(base, { ...colorSchemeLight, primary });
    expect(appBarElevation(theme)).toBe(expected);
  });

  it('reads a plain MUI theme from its palette', () => {
    expect(appBarElevation(createTheme({ palette: { primary: { main: '#206150' } } }))).toBeNull();
    expect(
      appBarElevation(createTheme({ palette: { primary: { main: 'rgba(32, 97, 80, 0.5)' } } })),
    ).toBe(0);
  });
});

describe('buildBackgroundDecoration', () => {
  it('gives only the colour when there is no image', () => {
    const decoration = buildBackgroundDecoration({ color: 0xfff1f7f5 });
    expect(decoration.backgroundColor).toBe('rgba(241,247,245,1)');
    expect(decoration.backgroundImage).toBeUndefined();
  });

  it('covers the box with a centred, unrepeated image and no colour when none is given', () => {
    const decoration = buildBackgroundDecoration({ image: 'downloaded_assets/a/file_1.png' });
    expect(decoration).toMatchObject({
      backgroundImage: 'url("downloaded_assets/a/file_1.png")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    expect(decoration.backgroundColor).toBeUndefined();
  });
});
