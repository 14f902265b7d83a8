import { argbToCss, withOpacity } from '@/platform/color';

describe('colours', () => {
  it.each([
    [0xeda38d8d, `rgba(163,141,141,${0xed / 255})`],
    [0xff206150, 'rgba(32,97,80,1)'],
    [0x00b5daea, 'rgba(181,218,234,0)'],
  ])('writes %i as CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha, keeping the colour', () => {
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    expect(() => withOpacity(0xff000000, 1.5)).toThrow(RangeError);
  });
});
