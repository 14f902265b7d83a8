import { randomIntInRange } from './random';

describe('randomIntInRange', () => {
  it.each([
    [0, 2],
    [0.99999999, 5],
    [0.25, 3],
  ])('maps Math.random() = %s to %s in (2, 5), both ends included', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomIntInRange(2, 5)).toBe(expected);
  });

  it('draws (2, 5) uniformly', () => {
    const draws = 40_000;
    const counts = new Map<number, number>();
    for (let i = 0; i < draws; i++) {
      const value = randomIntInRange(2, 5);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([2, 3, 4, 5]);
    const expected = draws / 4;
    const chiSquare = [...counts.values()].reduce(
      (sum, n) => sum + (n - expected) ** 2 / expected,
      0,
    );
    // Three degrees of freedom: a fair draw passes 60 with p < 1e-12; a skewed end value scores thousands.
    expect(chiSquare).toBeLessThan(60);
  });

  it.each([
    [7, 7, 7],
    [-3, -3, -3],
  ])('answers the only value of (%s, %s)', (min, max, expected) => {
    for (let i = 0; i < 20; i++) expect(randomIntInRange(min, max)).toBe(expected);
  });

  it('covers negative ranges', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(randomIntInRange(-2, 1)).toBe(-2);
    expect(randomIntInRange(-2, 1)).toBe(1);
  });

  it.each([
    ['max below min', 5, 2],
    ['a fractional bound', 1.5, 3],
    ['NaN', Number.NaN, 3],
    ['an infinite bound', 0, Infinity],
    ['a span too wide to draw evenly', 0, 2 ** 32],
  ])('refuses %s', (_case, min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});
