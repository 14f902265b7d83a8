import { createContext, useContext } from 'react';

import type { GalleryImage } from '@/config/gallery';
import { debugPrint } from '@/platform/log';
import { isNetworkFailure } from '@/platform/networkErrors';
import type { PlatformName } from '@/platform/platform';

import type { AssetBundle } from '../wallpaper/assetBundle';
import { isRecoverableFailure } from '../wallpaper/platformFailure';
import { capacitorTemporaryFiles, type TemporaryFiles } from '../wallpaper/temporaryFiles';
import { capacitorShareSheet, type ShareOrigin, type ShareSheet } from './shareSheet';

/** What sharing needs from where it was started. */
export interface ShareContext {
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly sheet: ShareSheet;
  readonly platform: PlatformName;
  /** The box of the view that started the share (the share button), if laid out. */
  readonly originElement: Element | null;
}

/** The platform services sharing uses; tests provide fakes. */
export interface ShareServices {
  readonly files: TemporaryFiles;
  readonly sheet: ShareSheet;
}

export const ShareServicesContext = createContext<ShareServices>({
  files: capacitorTemporaryFiles,
  sheet: capacitorShareSheet,
});

export function useShareServices(): ShareServices {
  return useContext(ShareServicesContext);
}

/** On iOS the starting view's box on the screen; elsewhere none. */
export function shareOrigin(context: Pick<ShareContext, 'platform' | 'originElement'>) {
  if (context.platform !== 'ios' || !context.originElement) return null;
  const box = context.originElement.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height } satisfies ShareOrigin;
}

/** The last "/"-separated piece of an asset path. */
export function assetFileName(assetPath: string): string {
  return assetPath.split('/').pop() ?? assetPath;
}

/** Writes the bytes to the temporary directory under the name and shares that one file. */
export class ImageShareHelper {
  async saveAndShare(bytes: Uint8Array, context: ShareContext, fileName: string): Promise<void> {
    const directory = await context.files.directoryPath();
    const file = await context.files.writeBytes(`${directory}/${fileName}`, bytes);
    await context.sheet.shareFiles([file.path], shareOrigin(context));
  }
}

/**
 * Shares one packaged image as a file. Recoverable failures go to the debug-print hook
 * only and the share completes; faults of ours (an asset not packaged) are let through.
 */
export async function shareImage(image: GalleryImage, context: ShareContext): Promise<void> {
  try {
    const fileName = assetFileName(image.image);
    const bytes = await context.assets.load(image.image);
    await new ImageShareHelper().saveAndShare(bytes, context, fileName);
  } catch (error) {
    if (!isRecoverableFailure(error) && !isNetworkFailure(error)) throw error;
    debugPrint(String(error));
  }
}
