import { centredArea, clampArea } from './cropArea';

describe('centredArea', () => {
  it.each([
    // A 9:16 image under a narrower phone screen: the full height, centred horizontally.
    [540, 960, 412 / 915, { y: 0, height: 960 }],
    // A square image: the full height, centred horizontally.
    [480, 480, 0.5, { y: 0, width: 240, height: 480, x: 120 }],
    // A wide aspect on a tall image: full width.
    [100, 400, 2, { x: 0, y: 175, width: 100, height: 50 }],
  ])('%sx%s at aspect %s', (width, height, aspect, expected) => {
    const area = centredArea(width, height, aspect);
    expect(area).toMatchObject(expected);
    expect(area.width / area.height).toBeCloseTo(aspect, 10);
    expect(area.x * 2 + area.width).toBeCloseTo(width, 10);
    expect(area.y * 2 + area.height).toBeCloseTo(height, 10);
  });
});

describe('clampArea', () => {
  it('rounds to whole pixels inside the image', () => {
    expect(clampArea({ x: -3.4, y: 10.6, width: 600.2, height: 20.4 }, 540, 960)).toEqual({
      x: 0,
      y: 11,
      width: 540,
      height: 20,
    });
  });

  it('keeps at least one pixel', () => {
    expect(clampArea({ x: 900, y: 0, width: 0.2, height: 0 }, 540, 960)).toEqual({
      x: 539,
      y: 0,
      width: 1,
      height: 1,
    });
  });
});
