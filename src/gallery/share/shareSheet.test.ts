import { Share } from '@capacitor/share';

import type * as platform from '@/platform/platform';
import { isNativeShell } from '@/platform/platform';
import { shareFilesOnWeb } from '@/platform/share/webShare';

import { PlatformFailure } from '../wallpaper/platformFailure';
import { capacitorShareSheet } from './shareSheet';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve({})) } }));
vi.mock('@/platform/share/webShare', () => ({
  shareFilesOnWeb: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof platform>()),
  isNativeShell: vi.fn(() => false),
}));

const ORIGIN = { x: 1, y: 2, width: 3, height: 4 };

describe('capacitorShareSheet', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('on a device hands the paths and origin to the share plug-in', async () => {
    vi.mocked(isNativeShell).mockReturnValue(true);
    await capacitorShareSheet.shareFiles(['/CACHE/file_1.png'], ORIGIN);
    expect(Share.share).toHaveBeenCalledWith({
      files: ['/CACHE/file_1.png'],
      sharePositionOrigin: ORIGIN,
    });
    expect(shareFilesOnWeb).not.toHaveBeenCalled();
  });

  it('in a browser shares through the web side, which sends the file itself', async () => {
    vi.mocked(isNativeShell).mockReturnValue(false);
    await capacitorShareSheet.shareFiles(['/CACHE/file_1.png'], null);
    expect(shareFilesOnWeb).toHaveBeenCalledWith(['/CACHE/file_1.png']);
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('turns a failure of the web side into a platform failure', async () => {
    vi.mocked(isNativeShell).mockReturnValue(false);
    vi.mocked(shareFilesOnWeb).mockRejectedValueOnce(new DOMException('no', 'DataError'));
    await expect(capacitorShareSheet.shareFiles(['/CACHE/x.png'], null)).rejects.toBeInstanceOf(
      PlatformFailure,
    );
  });
});
