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

/**
 * The same text, encoded by the browser off the JavaScript thread (a data URL read from a
 * blob): a large picture encoded inline would hold up frames.
 */
export function bytesToBase64OffThread(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader !== 'function') return Promise.resolve(bytesToBase64(bytes));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Reading the bytes failed'));
    reader.readAsDataURL(new Blob([bytes.slice()]));
  });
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
      const data = await bytesToBase64OffThread(bytes);
      await Filesystem.writeFile({ path, data, recursive: true });
      return new WrittenFile(path);
    }),
};
