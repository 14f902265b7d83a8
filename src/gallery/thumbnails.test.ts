import { existsSync } from 'node:fs';

import { galleryActivity } from '@/config/generated';

import { THUMBNAIL_WIDTHS, thumbnailWidthFor, tileAssetPath } from './thumbnails';

describe('tile thumbnails', () => {
  it.each([
    [204, 1, 204],
    [204, 1.5, 306],
    [204, 2, 408],
    [204, 2.6, 510],
    [204, 3, 612],
    [204, 4, 612],
    [0, 1, 204],
  ])('a %d px tile at %d dpr takes the %d px thumbnail', (css, dpr, expected) => {
    expect(thumbnailWidthFor(css * dpr)).toBe(expected);
  });

  it('never decodes more than 1.2 times the pixels of a 204 px tile at 1x to 3x', () => {
    for (const dpr of [1, 1.5, 2, 2.6, 2.75, 3]) {
      const shown = 204 * dpr;
      expect((thumbnailWidthFor(shown) / shown) ** 2).toBeLessThanOrEqual(1.2);
    }
  });

  it('maps every configured picture to its WebP thumbnail, and anything else to itself', () => {
    const images = galleryActivity().images.images;
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const path = tileAssetPath(image.image, 408);
      expect(path).toMatch(/\/thumbs\/file_\d+_408\.webp$/);
      for (const width of THUMBNAIL_WIDTHS) {
        expect(existsSync(`public/${tileAssetPath(image.image, width)}`)).toBe(true);
      }
      expect(path.slice(0, path.indexOf('/thumbs/'))).toBe(
        image.image.slice(0, image.image.lastIndexOf('/')),
      );
    }
    expect(tileAssetPath('downloaded_assets/g/file_1.jpg', 408)).toBe(
      'downloaded_assets/g/file_1.jpg',
    );
    expect(THUMBNAIL_WIDTHS[0]).toBe(204);
  });
});
