import { captureLogs, type CapturedLogs } from '@/platform/tickerAndLog.fixtures';
import { WALLPAPER_ERROR, WALLPAPER_SET } from '@/platform/wallpaper/wallpaperSetter';

import {
  applyWallpaper,
  FormatError,
  setWallpaperAtLocation,
  WallpaperLocation,
  wallpaperLocationText,
} from './wallpaperLocation';
import { scriptedSetter } from '@/gallery/wallpaper/wallpaperDevice.fixtures';

const PATH = '/CACHE/cropped_image.jpg';

describe('setWallpaperAtLocation', () => {
  it.each([
    [WallpaperLocation.homeScreen, [[PATH, 1]]],
    [WallpaperLocation.lockScreen, [[PATH, 2]]],
  ] as const)('%s calls the setter once with its code', async (location, expected) => {
    const { setter, calls } = scriptedSetter([WALLPAPER_SET]);
    await expect(setWallpaperAtLocation(location, PATH, setter)).resolves.toBe(WALLPAPER_SET);
    expect(calls).toEqual(expected);
  });

  it('both calls home, waits for its answer, then lock, answering the second', async () => {
    let releaseHome!: (answer: string) => void;
    const calls: number[] = [];
    const setter = (_path: string, location: number) => {
      calls.push(location);
      if (location === 1) return new Promise<string>((resolve) => (releaseHome = resolve));
      return Promise.resolve('lock answer');
    };
    const result = setWallpaperAtLocation(WallpaperLocation.both, PATH, setter);
    await Promise.resolve();
    expect(calls).toEqual([1]);
    releaseHome('home answer');
    await expect(result).resolves.toBe('lock answer');
    expect(calls).toEqual([1, 2]);
  });

  it('both drops a failure answer of the home screen and answers the lock screen', async () => {
    const { setter, calls } = scriptedSetter([WALLPAPER_ERROR, WALLPAPER_SET]);
    await expect(setWallpaperAtLocation(WallpaperLocation.both, PATH, setter)).resolves.toBe(
      WALLPAPER_SET,
    );
    expect(calls.map(([, code]) => code)).toEqual([1, 2]);
  });

  it('an unknown value fails with a format error naming it', async () => {
    const { setter, calls } = scriptedSetter([]);
    const bogus = 'sideways' as WallpaperLocation;
    const failure = setWallpaperAtLocation(bogus, PATH, setter);
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.sideways');
    expect(calls).toEqual([]);
  });

  it('prints locations as the enumeration does', () => {
    expect(wallpaperLocationText(WallpaperLocation.both)).toBe('WallpaperLocation.both');
  });
});

describe('applyWallpaper', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('answers the setter', async () => {
    const { setter } = scriptedSetter([WALLPAPER_SET]);
    await expect(applyWallpaper(PATH, WallpaperLocation.lockScreen, setter)).resolves.toBe(
      WALLPAPER_SET,
    );
    expect(logs.debugPrints).toEqual([]);
  });

  it('a throwing home-screen call under both gives the failure text with no lock-screen call', async () => {
    const { setter, calls } = scriptedSetter([
      new Error('PlatformException(decode)'),
      WALLPAPER_SET,
    ]);
    await expect(applyWallpaper(PATH, WallpaperLocation.both, setter)).resolves.toBe(
      WALLPAPER_ERROR,
    );
    expect(calls).toEqual([[PATH, 1]]);
    expect(logs.debugPrints).toEqual(['Error: PlatformException(decode)']);
  });

  it('catches a setter that throws before answering a promise', async () => {
    const setter = () => {
      throw new TypeError('not callable here');
    };
    await expect(applyWallpaper(PATH, WallpaperLocation.homeScreen, setter)).resolves.toBe(
      WALLPAPER_ERROR,
    );
    expect(logs.debugPrints).toEqual(['TypeError: not callable here']);
  });
});
