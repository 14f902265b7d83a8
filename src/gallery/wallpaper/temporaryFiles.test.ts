import { Filesystem } from '@capacitor/filesystem';
import fc from 'fast-check';

import { PlatformFailure } from './platformFailure';
import {
  base64ToBytes,
  bytesToBase64,
  bytesToBase64OffThread,
  capacitorTemporaryFiles,
  WrittenFile,
} from './temporaryFiles';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn() },
}));

describe('base64', () => {
  it('round-trips any bytes, also past one chunk', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70000 }), (bytes) => {
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
      { numRuns: 20 },
    );
  });

  it('encodes off the thread exactly as inline', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 70000 }), async (bytes) => {
        expect(await bytesToBase64OffThread(bytes)).toBe(bytesToBase64(bytes));
      }),
      { numRuns: 10 },
    );
  });
});

describe('capacitorTemporaryFiles', () => {
  it('answers the cache directory without a trailing slash', async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///data/cache/' });
    await expect(capacitorTemporaryFiles.directoryPath()).resolves.toBe('file:///data/cache');
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  });

  it('writes the bytes as base64 at the full path', async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: '/CACHE/a.png' });
    const file = await capacitorTemporaryFiles.writeBytes('/CACHE/a.png', new Uint8Array([1, 2]));
    expect(file).toEqual(new WrittenFile('/CACHE/a.png'));
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: '/CACHE/a.png',
      data: 'AQI=',
      recursive: true,
    });
  });

  it('turns the plug-in failure into a platform failure', async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValue(
      new Error('The supplied path is a directory.'),
    );
    await expect(
      capacitorTemporaryFiles.writeBytes('/CACHE/a.png', new Uint8Array()),
    ).rejects.toBeInstanceOf(PlatformFailure);
  });
});
