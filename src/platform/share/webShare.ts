import { offerDownload, type OfferDownload } from '../download';
import { baseName, mimeTypeForName, readStoredFile, type ReadStoredFile } from '../webFiles';

/** What the web side of the share sheet uses of the browser; tests pass fakes. */
export interface WebShareEnvironment {
  readonly readFile: ReadStoredFile;
  /** The Web Share API's file test, absent where the browser has none. */
  readonly canShare: ((data: ShareData) => boolean) | undefined;
  readonly share: (data: ShareData) => Promise<void>;
  readonly download: OfferDownload;
}

function browserEnvironment(): WebShareEnvironment {
  const hasShare = typeof navigator !== 'undefined' && 'share' in navigator;
  const hasCanShare = hasShare && 'canShare' in navigator;
  return {
    readFile: readStoredFile,
    canShare: hasCanShare ? (data) => navigator.canShare(data) : undefined,
    share: (data) => navigator.share(data),
    download: offerDownload,
  };
}

// The browser's DOMExceptions are not Errors in every realm; their names are what count.
const errorNamed = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === name;

/**
 * Shares files the app wrote, as the share sheet does on a device: where the browser can
 * share files, their bytes go to its sheet under their own names and types; elsewhere each
 * file is offered as a download. A cancelled sheet is the user's choice, not a failure.
 */
export async function shareFilesOnWeb(
  paths: readonly string[],
  environment: WebShareEnvironment = browserEnvironment(),
): Promise<void> {
  const files = await Promise.all(
    paths.map(async (path) => {
      const name = baseName(path);
      const { bytes } = await environment.readFile(path);
      return new File([new Uint8Array(bytes)], name, { type: mimeTypeForName(name) });
    }),
  );
  const data: ShareData = { files };
  if (environment.canShare?.(data)) {
    try {
      await environment.share(data);
      return;
    } catch (error) {
      if (errorNamed(error, 'AbortError')) return;
      // The sheet opens only right after a tap, and reading the file took a moment:
      // the user still gets the picture, as a download.
      if (!errorNamed(error, 'NotAllowedError')) throw error;
    }
  }
  for (const file of files) environment.download(file);
}
