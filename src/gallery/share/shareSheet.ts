import { Share, type ShareOptions } from '@capacitor/share';

import { platformCall } from '../wallpaper/platformFailure';

/** Where the sheet is anchored on iOS, in page coordinates. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform's share sheet, given file paths only. */
export interface ShareSheet {
  shareFiles(paths: readonly string[], origin: ShareOrigin | null): Promise<void>;
}

/**
 * @capacitor/share. It has no origin option yet (iPad popovers anchor on the web view);
 * the origin travels along so a plug-in version that reads it needs no change here.
 * Its failures (the browser's missing Web Share API among them) are PlatformFailures.
 */
export const capacitorShareSheet: ShareSheet = {
  shareFiles: (paths, origin) =>
    platformCall('Sharing', async () => {
      const options: ShareOptions & { sharePositionOrigin?: ShareOrigin } = {
        files: [...paths],
        ...(origin ? { sharePositionOrigin: origin } : {}),
      };
      await Share.share(options);
    }),
};
