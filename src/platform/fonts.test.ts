import { loadFontStyle } from '@/platform/fonts';

function fakeFonts(): { load: ReturnType<typeof vi.fn> } {
  const fonts = { load: vi.fn(() => Promise.resolve([])) };
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  return fonts;
}

describe('loadFontStyle', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('asks the browser for each face once, whatever the sizes', () => {
    const fonts = fakeFonts();
    const styles = [
      loadFontStyle('Roboto', { size: 16, weight: 300, color: 0xff000000 }),
      loadFontStyle('Roboto', { size: 96, weight: 300, color: 0xffffffff }),
      loadFontStyle('Roboto', { size: 16, weight: 700, color: 0xff000000 }),
      loadFontStyle('Roboto', { size: 16, weight: 300, color: 0xff000000, style: 'italic' }),
      loadFontStyle('Lato', { size: 25, weight: 700, color: 0xff000000 }),
      loadFontStyle('Lato', { size: 20, weight: 700, color: 0xff000000 }),
    ];
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual([
      'normal 300 16px "Roboto"',
      'normal 700 16px "Roboto"',
      'italic 300 16px "Roboto"',
      'normal 700 25px "Lato"',
    ]);
    // Every call still answers its own style.
    expect(styles.map((style) => style.fontSize)).toEqual([16, 96, 16, 16, 25, 20]);
  });

  it('keeps going when the browser cannot load a face', async () => {
    const fonts = fakeFonts();
    fonts.load.mockImplementation(() => Promise.reject(new Error('no such face')));
    const style = loadFontStyle('Missing', { size: 12, weight: 400, color: 0xff000000 });
    await Promise.resolve();
    expect(style.fontFamily).toBe('Missing');
    expect(fonts.load).toHaveBeenCalledTimes(1);
  });
});
