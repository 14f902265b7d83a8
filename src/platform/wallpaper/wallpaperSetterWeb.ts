import { WebPlugin } from '@capacitor/core';

import { offerDownload, type OfferDownload } from '@/platform/download';
import { imageKindOf, readStoredFile, type ReadStoredFile } from '@/platform/webFiles';

import type {
  WallpaperSetterAnswer,
  WallpaperSetterOptions,
  WallpaperSetterPlugin,
} from './wallpaperSetter';

/** The web's answer: no browser can set a wallpaper, so it says what it did instead. */
export const SAVED_TO_DOWNLOADS =
  "Saved to your downloads: set it as wallpaper from your device's settings";

// Home screen and lock screen; the values only, as this module loads before the setter's.
const KNOWN_LOCATIONS = new Set([1, 2]);

/** A download name from the picture's name, keeping out what file systems refuse. */
export function wallpaperDownloadName(pictureName: string | undefined, extension: string): string {
  const stem = (pictureName ?? '').replace(/[\\/:*?"<>|\s]+/g, '_').replace(/^[._]+|_+$/g, '');
  return `${stem ? `${stem}-` : ''}wallpaper.${extension}`;
}

/**
 * The browser's wallpaper setter: the user gets the cropped picture as a download, named
 * after the picture, and the answer tells them so. "Both" calls the setter once per
 * location with the same crop; a crop already handed over is not downloaded again.
 */
export class WallpaperSetterWeb extends WebPlugin implements WallpaperSetterPlugin {
  private lastHandedOver: { path: string; modified: number } | null = null;

  constructor(
    private readonly readFile: ReadStoredFile = readStoredFile,
    private readonly download: OfferDownload = offerDownload,
  ) {
    super();
  }

  async setWallpaper(options: WallpaperSetterOptions): Promise<WallpaperSetterAnswer> {
    const { path, location, name } = options;
    if (!KNOWN_LOCATIONS.has(location)) {
      throw new Error(`Unknown wallpaper location code: ${String(location)}`);
    }
    const { bytes, modified } = await this.readFile(path);
    const kind = imageKindOf(bytes);
    if (!kind) return { result: 0 };
    const last = this.lastHandedOver;
    if (last?.path !== path || last.modified !== modified) {
      this.download(
        new File([new Uint8Array(bytes)], wallpaperDownloadName(name, kind.extension), {
          type: kind.type,
        }),
      );
      this.lastHandedOver = { path, modified };
    }
    return { result: 1, message: SAVED_TO_DOWNLOADS };
  }
}
