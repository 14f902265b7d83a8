import { Share, type ShareOptions } from '@capacitor/share';

import { isNativeShell } from '@/platform/platform';
import { shareFilesOnWeb } from '@/platform/share/webShare';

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
 * @capacitor/share on a device. It has no origin option yet (iPad popovers anchor on the
 * web view); the origin travels along so a plug-in version that reads it needs no change
 * here. Its web side sends no files, so a browser shares them through ours instead.
 * Failures are PlatformFailures.
 */
export const capacitorShareSheet: ShareSheet = {
  shareFiles: (paths, origin) =>
    platformCall('Sharing', async () => {
      if (!isNativeShell()) {
        await shareFilesOnWeb(paths);
        return;
      }
      const options: ShareOptions & { sharePositionOrigin?: ShareOrigin } = {
        files: [...paths],
        ...(origin ? { sharePositionOrigin: origin } : {}),
      };
      await Share.share(options);
    }),
};
