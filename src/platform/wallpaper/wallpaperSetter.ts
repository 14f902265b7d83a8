import { registerPlugin } from '@capacitor/core';

import { RecordingWallpaperSetter } from './wallpaperSetterRecording';
import { WallpaperSetterWeb } from './wallpaperSetterWeb';

/** Location codes the setter understands. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetterOptions {
  path: string;
  location: number;
  /** The picture the file was cut from, for a platform that names a file after it. */
  name?: string;
}

export interface WallpaperSetterAnswer {
  result?: number | null;
  /** What a platform that cannot set a wallpaper did instead, in place of "Wallpaper set". */
  message?: string;
}

/**
 * The device's wallpaper setter as a Capacitor plug-in. The Android side decodes the
 * image file and hands it to the system's wallpaper manager for one location, reporting
 * the manager's result (above 0 on success, none where the system reports none). iOS has
 * no side: the app offers no wallpaper there. In a browser the cropped picture becomes a
 * download (see wallpaperSetterWeb.ts); the test build keeps a recording stand-in.
 */
export interface WallpaperSetterPlugin {
  setWallpaper(options: WallpaperSetterOptions): Promise<WallpaperSetterAnswer>;
}

// The web side is made up front so the e2e hook exists before the first call. The mode
// is a literal in a build, so the shipped one drops the recording stand-in.
const webSetter =
  import.meta.env.MODE === 'e2e' ? new RecordingWallpaperSetter() : new WallpaperSetterWeb();

export const WALLPAPER_SETTER_PLUGIN = 'WallpaperSetter';

export const WallpaperSetter = registerPlugin<WallpaperSetterPlugin>(WALLPAPER_SETTER_PLUGIN, {
  web: () => webSetter,
});

/**
 * Sets the image file at path as wallpaper for one location code; answers the setter's
 * text. The picture's name only serves a platform that hands the file to the user.
 */
export type SetWallpaperFromFile = (
  path: string,
  location: number,
  pictureName?: string,
) => Promise<string>;

/** The answer text for what the platform reported: a result above 0, or none, is success. */
export function answerFor(result: number | null | undefined, message?: string): string {
  if (result != null && result <= 0) return WALLPAPER_ERROR;
  return message ?? WALLPAPER_SET;
}

export function createWallpaperSetter(
  plugin: WallpaperSetterPlugin = WallpaperSetter,
): SetWallpaperFromFile {
  return async (path, location, pictureName) => {
    const options: WallpaperSetterOptions = { path, location };
    if (pictureName !== undefined) options.name = pictureName;
    const { result, message } = await plugin.setWallpaper(options);
    return answerFor(result, message);
  };
}

export const deviceWallpaperSetter: SetWallpaperFromFile = createWallpaperSetter();
