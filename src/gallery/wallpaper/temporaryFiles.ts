import { Directory, Filesystem } from '@capacitor/filesystem';

import { Equatable } from '@/platform/equatable';

import { platformCall } from './platformFailure';

/** A file the app wrote, known by its path. */
export class WrittenFile extends Equatable {
  constructor(readonly path: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.path];
  }

  override toString(): string {
    return `File: '${this.path}'`;
  }
}

/** The platform's temporary directory (the cache directory). */
export interface TemporaryFiles {
  /** The directory's path, without a trailing slash. */
  directoryPath(): Promise<string>;
  /** Creates the file at path or replaces its content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<WrittenFile>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Temporary files through @capacitor/filesystem; its failures are PlatformFailures. */
export const capacitorTemporaryFiles: TemporaryFiles = {
  directoryPath: () =>
    platformCall('Finding the temporary directory', async () => {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    }),
  writeBytes: (path, bytes) =>
    platformCall(`Writing ${path}`, async () => {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
      return new WrittenFile(path);
    }),
};
