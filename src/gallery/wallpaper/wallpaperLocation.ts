import { debugPrint } from '@/platform/log';
import {
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  type SetWallpaperFromFile,
  WALLPAPER_ERROR,
} from '@/platform/wallpaper/wallpaperSetter';

/** Where a wallpaper goes; kept by name. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

/** The text form of a location, as the toolkit prints enumeration values. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

/** A malformed value where a known one was expected. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** Calls the setter for one location; both means home first, then lock, answering the second. */
export async function setWallpaperAtLocation(
  location: WallpaperLocation,
  path: string,
  setter: SetWallpaperFromFile,
): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setter(path, HOME_SCREEN_CODE);
    case WallpaperLocation.lockScreen:
      return setter(path, LOCK_SCREEN_CODE);
    case WallpaperLocation.both:
      await setter(path, HOME_SCREEN_CODE);
      return setter(path, LOCK_SCREEN_CODE);
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}

/** The setter's answer for the file, or the failure text when anything goes wrong. */
export async function applyWallpaper(
  path: string,
  location: WallpaperLocation,
  setter: SetWallpaperFromFile,
): Promise<string> {
  try {
    return await setWallpaperAtLocation(location, path, setter);
  } catch (error) {
    debugPrint(String(error));
    return WALLPAPER_ERROR;
  }
}
