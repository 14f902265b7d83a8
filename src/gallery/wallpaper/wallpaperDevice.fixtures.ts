/**
 * Fakes for the wallpaper and share flows' platform collaborators. Test-only.
 */
import { GalleryImage } from '@/config/gallery';
import type { SetWallpaperFromFile } from '@/platform/wallpaper/wallpaperSetter';

import type { AssetBundle } from './assetBundle';
import { type TemporaryFiles, WrittenFile } from './temporaryFiles';

export const TEMP_DIR = '/CACHE';

export function galleryImage(id: string, image = `downloaded_assets/g/file_${id}.png`) {
  return new GalleryImage(image, id, '', `${id}.png`);
}

/** Assets from a map of path to bytes, or a thrown error per path. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];

  constructor(private readonly assets: Record<string, Uint8Array | Error | DOMException> = {}) {}

  load(assetPath: string): Promise<Uint8Array> {
    this.loads.push(assetPath);
    const found = this.assets[assetPath];
    if (found === undefined) return Promise.reject(new Error(`Fake bundle lacks ${assetPath}`));
    return found instanceof Uint8Array ? Promise.resolve(found) : Promise.reject(found);
  }
}

/** A temporary directory held in memory; `failWrite` makes writes fail with that error. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrite: Error | null = null;
  failDirectory: Error | null = null;

  directoryPath(): Promise<string> {
    return this.failDirectory ? Promise.reject(this.failDirectory) : Promise.resolve(TEMP_DIR);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<WrittenFile> {
    this.writes.push(path);
    if (this.failWrite) return Promise.reject(this.failWrite);
    this.files.set(path, bytes);
    return Promise.resolve(new WrittenFile(path));
  }
}

/**
 * A setter answering from a list (a value, or an error to throw) and recording its calls,
 * with the picture name each call was given.
 */
export function scriptedSetter(answers: (string | Error)[]): {
  setter: SetWallpaperFromFile;
  calls: [path: string, location: number][];
  pictureNames: (string | undefined)[];
} {
  const calls: [string, number][] = [];
  const pictureNames: (string | undefined)[] = [];
  const setter: SetWallpaperFromFile = (path, location, pictureName) => {
    calls.push([path, location]);
    pictureNames.push(pictureName);
    const answer = answers.shift();
    if (answer === undefined) return Promise.reject(new Error('Setter called more than scripted'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { setter, calls, pictureNames };
}

/** Lets queued promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
