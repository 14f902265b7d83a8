import { Filesystem } from '@capacitor/filesystem';

/** What the browser's file store holds for a path the app wrote. */
export interface StoredFile {
  readonly bytes: Uint8Array;
  /** When the file was last written, in ms since the epoch. */
  readonly modified: number;
}

/** Reads a file the app wrote; in a browser the store answers base64 or a Blob. */
export type ReadStoredFile = (path: string) => Promise<StoredFile>;

export const readStoredFile: ReadStoredFile = async (path) => {
  const [{ data }, { mtime }] = await Promise.all([
    Filesystem.readFile({ path }),
    Filesystem.stat({ path }),
  ]);
  const bytes =
    typeof data === 'string'
      ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0))
      : new Uint8Array(await data.arrayBuffer());
  return { bytes, modified: mtime };
};

/** The last "/"-separated piece of a path. */
export function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The MIME type a file name's extension stands for; unknown ones are plain bytes. */
export function mimeTypeForName(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export interface ImageKind {
  readonly extension: string;
  readonly type: string;
}

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  head.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** PNG, JPEG, GIF or WebP by their signatures (a file's name may say otherwise); else null. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0x89, ...ascii('PNG')])) return { extension: 'png', type: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', type: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF8'))) return { extension: 'gif', type: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { extension: 'webp', type: 'image/webp' };
  }
  return null;
}
