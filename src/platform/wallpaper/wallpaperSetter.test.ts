import {
  answerFor,
  createWallpaperSetter,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
} from './wallpaperSetter';
import { WallpaperSetterWeb } from './wallpaperSetterWeb';

const PNG_BASE64 = btoa('\x89PNG\r\n\x1a\n' + '\0'.repeat(8));

describe('answerFor', () => {
  it.each([
    [1, WALLPAPER_SET],
    [42, WALLPAPER_SET],
    [null, WALLPAPER_SET],
    [undefined, WALLPAPER_SET],
    [0, WALLPAPER_ERROR],
    [-1, WALLPAPER_ERROR],
  ])('result %s answers %s', (result, text) => {
    expect(answerFor(result)).toBe(text);
  });
});

describe('createWallpaperSetter', () => {
  it('hands path and code to the plug-in and maps its result', async () => {
    const setWallpaper = vi.fn(() => Promise.resolve({ result: 0 }));
    const set = createWallpaperSetter({ setWallpaper });
    await expect(set('/CACHE/a.jpg', 2)).resolves.toBe(WALLPAPER_ERROR);
    expect(setWallpaper).toHaveBeenCalledWith({ path: '/CACHE/a.jpg', location: 2 });
  });

  it('passes a platform error on', async () => {
    const failure = new Error('platform');
    const set = createWallpaperSetter({ setWallpaper: () => Promise.reject(failure) });
    await expect(set('/x', 1)).rejects.toBe(failure);
  });
});

describe('WallpaperSetterWeb', () => {
  const files: Record<string, string> = {
    '/CACHE/cropped_image.jpg': PNG_BASE64,
    '/CACHE/notes.txt': btoa('hello there, not a picture'),
  };
  const read = (path: string) => {
    const data = files[path];
    return data === undefined
      ? Promise.reject(new Error('File does not exist.'))
      : Promise.resolve(data);
  };

  it('keeps the image per location and reports success', async () => {
    const web = new WallpaperSetterWeb(read);
    await expect(
      web.setWallpaper({ path: '/CACHE/cropped_image.jpg', location: 2 }),
    ).resolves.toEqual({
      result: 1,
    });
    expect(web.wallpaperAt(2)).toEqual({ path: '/CACHE/cropped_image.jpg', data: PNG_BASE64 });
    expect(web.wallpaperAt(1)).toBeUndefined();
  });

  it('reports 0 for a file that is no image and keeps nothing', async () => {
    const web = new WallpaperSetterWeb(read);
    await expect(web.setWallpaper({ path: '/CACHE/notes.txt', location: 1 })).resolves.toEqual({
      result: 0,
    });
    expect(web.wallpaperAt(1)).toBeUndefined();
  });

  it.each([
    ['a missing file', '/CACHE/gone.jpg', 1, 'File does not exist.'],
    ['an unknown code', '/CACHE/cropped_image.jpg', 3, 'Unknown wallpaper location code: 3'],
  ])('fails like the device for %s', async (_, path, location, message) => {
    const web = new WallpaperSetterWeb(read);
    await expect(web.setWallpaper({ path, location })).rejects.toThrow(message);
  });
});
