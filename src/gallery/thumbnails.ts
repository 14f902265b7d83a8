import manifest from './thumbnails.json';

/** Widths (device pixels) of the square WebP thumbnails the assets step makes per image. */
export const THUMBNAIL_WIDTHS: readonly number[] = manifest.widths;

const withThumbnails = new Set<string>(manifest.images);

/**
 * The smallest width covering the tile's device pixels, allowing a slight upscale (10%) so
 * a density between two widths does not decode far more than it shows; else the largest.
 */
export function thumbnailWidthFor(deviceWidth: number, widths = THUMBNAIL_WIDTHS): number {
  const fitting = widths.find((width) => width >= deviceWidth * 0.9);
  return fitting ?? widths[widths.length - 1] ?? 0;
}

/** The tile's picture: a thumbnail when the assets step made them for the image, else itself. */
export function tileAssetPath(assetPath: string, deviceWidth: number): string {
  if (!withThumbnails.has(assetPath)) return assetPath;
  const slash = assetPath.lastIndexOf('/');
  const name = assetPath.slice(slash + 1).replace(/\.[^.]+$/, '');
  const width = thumbnailWidthFor(deviceWidth);
  return `${assetPath.slice(0, slash)}/thumbs/${name}_${width}.webp`;
}
