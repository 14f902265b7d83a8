import type { StoredFile } from '../webFiles';
import { shareFilesOnWeb, type WebShareEnvironment } from './webShare';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 4, 5]);
const STORE: Record<string, StoredFile> = {
  '/CACHE/file_1.png': { bytes: PNG, modified: 1 },
  '/CACHE/file_2.jpg': { bytes: JPEG, modified: 1 },
};

function domError(name: string) {
  return new DOMException('browser said no', name);
}

function environment(
  canShare: boolean | undefined,
  shareFailure: Error | null = null,
): WebShareEnvironment & { shared: ShareData[]; downloads: File[] } {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  return {
    shared,
    downloads,
    readFile: (path) => {
      const file = STORE[path];
      return file ? Promise.resolve(file) : Promise.reject(new Error(`${path} not found`));
    },
    canShare: canShare === undefined ? undefined : () => canShare,
    share: (data) => {
      shared.push(data);
      return shareFailure ? Promise.reject(shareFailure) : Promise.resolve();
    },
    download: (file) => downloads.push(file),
  };
}

async function describeFiles(files: readonly File[] | undefined) {
  return Promise.all(
    (files ?? []).map(async (file) => ({
      name: file.name,
      type: file.type,
      bytes: [...new Uint8Array(await file.arrayBuffer())],
    })),
  );
}

describe('shareFilesOnWeb', () => {
  it('hands a browser that can share files the files themselves, with names and types', async () => {
    const env = environment(true);
    await shareFilesOnWeb(['/CACHE/file_1.png', '/CACHE/file_2.jpg'], env);
    expect(env.shared).toHaveLength(1);
    expect(Object.keys(env.shared[0] ?? {})).toEqual(['files']);
    expect(await describeFiles(env.shared[0]?.files)).toEqual([
      { name: 'file_1.png', type: 'image/png', bytes: [...PNG] },
      { name: 'file_2.jpg', type: 'image/jpeg', bytes: [...JPEG] },
    ]);
    expect(env.downloads).toEqual([]);
  });

  it.each([
    ['cannot share files', environment(false)],
    ['has no Web Share API', environment(undefined)],
    ['refuses the sheet without a fresh tap', environment(true, domError('NotAllowedError'))],
  ])('offers the file as a download where the browser %s', async (_, env) => {
    await shareFilesOnWeb(['/CACHE/file_2.jpg'], env);
    expect(await describeFiles(env.downloads)).toEqual([
      { name: 'file_2.jpg', type: 'image/jpeg', bytes: [...JPEG] },
    ]);
  });

  it('takes a cancelled sheet as done: no failure, no download', async () => {
    const env = environment(true, domError('AbortError'));
    await expect(shareFilesOnWeb(['/CACHE/file_1.png'], env)).resolves.toBeUndefined();
    expect(env.shared).toHaveLength(1);
    expect(env.downloads).toEqual([]);
  });

  it.each([
    ['the sheet fails otherwise', environment(true, domError('DataError')), 'browser said no'],
    ['the file cannot be read', environment(true), '/CACHE/gone.png not found'],
  ])('fails when %s, downloading nothing', async (what, env, message) => {
    const path = what.includes('read') ? '/CACHE/gone.png' : '/CACHE/file_1.png';
    await expect(shareFilesOnWeb([path], env)).rejects.toThrow(message);
    expect(env.downloads).toEqual([]);
  });
});
