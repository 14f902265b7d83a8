import {
  answerFor,
  createWallpaperSetter,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
} from './wallpaperSetter';
import { RecordingWallpaperSetter } from './wallpaperSetterRecording';
import {
  SAVED_TO_DOWNLOADS,
  wallpaperDownloadName,
  WallpaperSetterWeb,
} from './wallpaperSetterWeb';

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

  it.each([
    [1, 'Saved', 'Saved'],
    [undefined, 'Saved', 'Saved'],
    [0, 'Saved', WALLPAPER_ERROR],
  ])('result %s with the message %s answers %s', (result, message, text) => {
    expect(answerFor(result, message)).toBe(text);
  });
});

describe('createWallpaperSetter', () => {
  it('hands path and code to the plug-in and maps its result', async () => {
    const setWallpaper = vi.fn(() => Promise.resolve({ result: 0 }));
    const set = createWallpaperSetter({ setWallpaper });
    await expect(set('/CACHE/a.jpg', 2)).resolves.toBe(WALLPAPER_ERROR);
    expect(setWallpaper).toHaveBeenCalledWith({ path: '/CACHE/a.jpg', location: 2 });
  });

  it('passes the picture name on when there is one', async () => {
    const setWallpaper = vi.fn(() => Promise.resolve({ result: 1, message: 'Saved' }));
    const set = createWallpaperSetter({ setWallpaper });
    await expect(set('/CACHE/a.jpg', 1, 'Sunrise')).resolves.toBe('Saved');
    expect(setWallpaper).toHaveBeenCalledWith({
      path: '/CACHE/a.jpg',
      location: 1,
      name: 'Sunrise',
    });
  });

  it('passes a platform error on', async () => {
    const failure = new Error('platform');
    const set = createWallpaperSetter({ setWallpaper: () => Promise.reject(failure) });
    await expect(set('/x', 1)).rejects.toBe(failure);
  });
});

describe('RecordingWallpaperSetter', () => {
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
    const web = new RecordingWallpaperSetter(read);
    await expect(
      web.setWallpaper({ path: '/CACHE/cropped_image.jpg', location: 2 }),
    ).resolves.toEqual({
      result: 1,
    });
    expect(web.wallpaperAt(2)).toEqual({ path: '/CACHE/cropped_image.jpg', data: PNG_BASE64 });
    expect(web.wallpaperAt(1)).toBeUndefined();
  });

  it('reports 0 for a file that is no image and keeps nothing', async () => {
    const web = new RecordingWallpaperSetter(read);
    await expect(web.setWallpaper({ path: '/CACHE/notes.txt', location: 1 })).resolves.toEqual({
      result: 0,
    });
    expect(web.wallpaperAt(1)).toBeUndefined();
  });

  it.each([
    ['a missing file', '/CACHE/gone.jpg', 1, 'File does not exist.'],
    ['an unknown code', '/CACHE/cropped_image.jpg', 3, 'Unknown wallpaper location code: 3'],
  ])('fails like the device for %s', async (_, path, location, message) => {
    const web = new RecordingWallpaperSetter(read);
    await expect(web.setWallpaper({ path, location })).rejects.toThrow(message);
  });
});

describe('WallpaperSetterWeb', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1, 2, 3]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5]);

  function setUp(stored: Record<string, { bytes: Uint8Array; modified: number }>) {
    const downloads: File[] = [];
    const web = new WallpaperSetterWeb(
      (path) => {
        const file = stored[path];
        return file ? Promise.resolve(file) : Promise.reject(new Error('File does not exist.'));
      },
      (file) => downloads.push(file),
    );
    return { web, downloads, stored };
  }

  it.each([
    [PNG, 'Sunrise', 'Sunrise-wallpaper.png', 'image/png'],
    [JPEG, 'Sunrise', 'Sunrise-wallpaper.jpg', 'image/jpeg'],
    [PNG, undefined, 'wallpaper.png', 'image/png'],
  ])(
    'downloads the crop under a name after the picture (%#) and says so',
    async (bytes, name, fileName, type) => {
      const { web, downloads } = setUp({ '/CACHE/cropped_image.jpg': { bytes, modified: 5 } });
      const answer = await web.setWallpaper({
        path: '/CACHE/cropped_image.jpg',
        location: 1,
        ...(name ? { name } : {}),
      });
      expect(answer).toEqual({ result: 1, message: SAVED_TO_DOWNLOADS });
      expect(downloads.map((file) => [file.name, file.type])).toEqual([[fileName, type]]);
      expect(new Uint8Array(await (downloads[0] as File).arrayBuffer())).toEqual(bytes);
    },
  );

  it('hands one crop over once, however many locations it is set for; a new crop again', async () => {
    const { web, downloads, stored } = setUp({
      '/CACHE/cropped_image.jpg': { bytes: PNG, modified: 5 },
    });
    const options = { path: '/CACHE/cropped_image.jpg', name: 'Sunrise' };
    await web.setWallpaper({ ...options, location: 1 });
    await expect(web.setWallpaper({ ...options, location: 2 })).resolves.toEqual({
      result: 1,
      message: SAVED_TO_DOWNLOADS,
    });
    expect(downloads).toHaveLength(1);
    stored['/CACHE/cropped_image.jpg'] = { bytes: PNG, modified: 9 };
    await web.setWallpaper({ ...options, location: 2 });
    expect(downloads).toHaveLength(2);
  });

  it('answers 0 for a file that is no image, downloading nothing', async () => {
    const { web, downloads } = setUp({
      '/CACHE/notes.txt': { bytes: new TextEncoder().encode('hello'), modified: 1 },
    });
    await expect(web.setWallpaper({ path: '/CACHE/notes.txt', location: 1 })).resolves.toEqual({
      result: 0,
    });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['a missing file', '/CACHE/gone.jpg', 1, 'File does not exist.'],
    ['an unknown code', '/CACHE/cropped_image.jpg', 3, 'Unknown wallpaper location code: 3'],
  ])('fails like the device for %s', async (_, path, location, message) => {
    const { web, downloads } = setUp({ '/CACHE/cropped_image.jpg': { bytes: PNG, modified: 1 } });
    await expect(web.setWallpaper({ path, location })).rejects.toThrow(message);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['Sunrise', 'png', 'Sunrise-wallpaper.png'],
    ['a/b:c', 'png', 'a_b_c-wallpaper.png'],
    ['  ', 'jpg', 'wallpaper.jpg'],
    ['..', 'png', 'wallpaper.png'],
  ])('names the download for %j', (name, extension, fileName) => {
    expect(wallpaperDownloadName(name, extension)).toBe(fileName);
  });
});
