import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import { e2eRecorder, exposeE2EHook } from '@/platform/e2eBridge';

import type { WallpaperSetterPlugin } from './wallpaperSetter';

/** What a location holds after a successful call. */
export interface KeptWallpaper {
  readonly path: string;
  /** The image file's bytes as base64, as read at the time of the call. */
  readonly data: string;
}

/** One call the web side received, as end-to-end tests read it. */
export interface WallpaperCallRecord {
  path: string;
  location: number;
  result: number;
}

const KNOWN_LOCATIONS = new Set([1, 2]);

/** Reads a file the app wrote as base64; the web filesystem may hand back a Blob. */
export type ReadFileAsBase64 = (path: string) => Promise<string>;

const readThroughFilesystem: ReadFileAsBase64 = async (path) => {
  const { data } = await Filesystem.readFile({ path });
  if (typeof data === 'string') return data;
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/** PNG, JPEG, GIF and WebP signatures: the kinds a wallpaper manager can decode. */
function looksLikeImage(base64: string): boolean {
  let head: string;
  try {
    head = atob(base64.slice(0, 16));
  } catch {
    return false;
  }
  return (
    head.startsWith('\x89PNG') ||
    head.startsWith('\xff\xd8\xff') ||
    head.startsWith('GIF8') ||
    (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
  );
}

/**
 * The test build's stand-in, which does what the device would, short of showing it.
 * It reads the file (a missing one fails as on the device), keeps its bytes for the
 * location and reports result 1; a file that is no image reports 0, as the device's
 * decoder would. With ?e2e, calls are recorded and the kept images can be read back.
 */
export class RecordingWallpaperSetter extends WebPlugin implements WallpaperSetterPlugin {
  private readonly kept = new Map<number, KeptWallpaper>();
  private readonly record = e2eRecorder('wallpaper');

  constructor(private readonly readFile: ReadFileAsBase64 = readThroughFilesystem) {
    super();
    exposeE2EHook('wallpaperAt', (location) => this.wallpaperAt(Number(location)) ?? null);
  }

  async setWallpaper(options: {
    path: string;
    location: number;
  }): Promise<{ result?: number | null }> {
    const { path, location } = options;
    if (!KNOWN_LOCATIONS.has(location)) {
      throw new Error(`Unknown wallpaper location code: ${String(location)}`);
    }
    const data = await this.readFile(path);
    const result = looksLikeImage(data) ? 1 : 0;
    if (result > 0) this.kept.set(location, { path, data });
    this.record?.({ path, location, result } satisfies WallpaperCallRecord);
    return { result };
  }

  /** The image last set for a location code, if any. */
  wallpaperAt(location: number): KeptWallpaper | undefined {
    return this.kept.get(location);
  }
}
