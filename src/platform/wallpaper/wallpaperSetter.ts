import { registerPlugin } from '@capacitor/core';

import { WallpaperSetterWeb } from './wallpaperSetterWeb';

/** Location codes the setter understands. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/**
 * The device's wallpaper setter as a Capacitor plug-in. The Android side decodes the
 * image file and hands it to the system's wallpaper manager for one location, reporting
 * the manager's result (above 0 on success, none where the system reports none). iOS has
 * no side: the app offers no wallpaper there. The web side keeps the image per location
 * (see wallpaperSetterWeb.ts).
 */
export interface WallpaperSetterPlugin {
  setWallpaper(options: { path: string; location: number }): Promise<{ result?: number | null }>;
}

// The web side is made up front so the e2e hook exists before the first call.
const webSetter = new WallpaperSetterWeb();

export const WALLPAPER_SETTER_PLUGIN = 'WallpaperSetter';

export const WallpaperSetter = registerPlugin<WallpaperSetterPlugin>(WALLPAPER_SETTER_PLUGIN, {
  web: () => webSetter,
});

/** Sets the image file at path as wallpaper for one location code; answers the setter's text. */
export type SetWallpaperFromFile = (path: string, location: number) => Promise<string>;

/** The answer text for what the platform reported: a result above 0, or none, is success. */
export function answerFor(result: number | null | undefined): string {
  return result == null || result > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

export function createWallpaperSetter(
  plugin: WallpaperSetterPlugin = WallpaperSetter,
): SetWallpaperFromFile {
  return async (path, location) =>
    answerFor((await plugin.setWallpaper({ path, location })).result);
}

export const deviceWallpaperSetter: SetWallpaperFromFile = createWallpaperSetter();
