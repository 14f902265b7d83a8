import { resultTitle } from './searchResultTile';

describe('resultTitle', () => {
  it.each([
    [70, 70],
    [71, 72],
    [100, 72],
    [0, 0],
  ])('a title of %i characters is shown with %i', (length, shown) => {
    const title = 'abcdefghij'.repeat(10).slice(0, length);
    const result = resultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe(`${title.slice(0, 69)}...`);
    else expect(result).toBe(title);
  });

  it('cuts in UTF-16 code units', () => {
    const title = '😀'.repeat(36); // 72 code units
    expect(resultTitle(title)).toBe(`${title.slice(0, 69)}...`);
  });
});
