import { SocketFailure } from '@/platform/networkErrors';
import { captureLogs, type CapturedLogs, deferred } from '@/platform/tickerAndLog.fixtures';
import { WALLPAPER_ERROR, WALLPAPER_SET } from '@/platform/wallpaper/wallpaperSetter';

import { AssetNotFoundError } from './assetBundle';
import { AssetReadFailure, PlatformFailure } from './platformFailure';
import { WrittenFile } from './temporaryFiles';
import {
  DOWNLOAD_FAILED_MESSAGE,
  LOAD_FAILED_MESSAGE,
  SetWallpaperCubit,
  SetWallpaperDone,
  SetWallpaperFailed,
  SetWallpaperInProgress,
  type SetWallpaperState,
  WallpaperImageBusy,
  WallpaperImageCropped,
  WallpaperImageCubit,
  WallpaperImageFailed,
  WallpaperImageIdle,
  WallpaperImageLoaded,
  type WallpaperImageState,
} from './wallpaperCubits';
import { WallpaperLocation } from './wallpaperLocation';
import {
  FakeAssetBundle,
  FakeTemporaryFiles,
  galleryImage,
  scriptedSetter,
  settle,
} from '@/gallery/wallpaper/wallpaperDevice.fixtures';

const IMAGE = galleryImage('Sunrise');
const BYTES = new Uint8Array([1, 2, 3]);

function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('WallpaperImageCubit', () => {
  it('starts idle and goes busy, then loaded with the asset bytes', async () => {
    const cubit = new WallpaperImageCubit(new FakeTemporaryFiles());
    expect(cubit.state).toEqual(new WallpaperImageIdle());
    const states = record<WallpaperImageState>(cubit);
    const bundle = new FakeAssetBundle({ [IMAGE.image]: BYTES });
    await cubit.loadWallpaperImage(IMAGE, bundle);
    expect(states).toEqual([new WallpaperImageBusy(), new WallpaperImageLoaded(BYTES)]);
    expect(bundle.loads).toEqual([IMAGE.image]);
  });

  it.each([
    ['a socket failure', new SocketFailure('no route'), DOWNLOAD_FAILED_MESSAGE],
    ['the browser network error', new DOMException('x', 'NetworkError'), DOWNLOAD_FAILED_MESSAGE],
    ['a broken-off read', new AssetReadFailure('cut'), LOAD_FAILED_MESSAGE],
    ['a failed platform call', new PlatformFailure('failed', null), LOAD_FAILED_MESSAGE],
  ])(
    '%s ends in Failed with its message, then the text is debug-printed',
    async (_, error, message) => {
      const cubit = new WallpaperImageCubit(new FakeTemporaryFiles());
      const states = record<WallpaperImageState>(cubit);
      let printedWhenFailed: number | null = null;
      cubit.subscribe((state) => {
        if (state instanceof WallpaperImageFailed) printedWhenFailed = logs.debugPrints.length;
      });
      await cubit.loadWallpaperImage(IMAGE, new FakeAssetBundle({ [IMAGE.image]: error }));
      expect(states).toEqual([new WallpaperImageBusy(), new WallpaperImageFailed(message)]);
      expect(printedWhenFailed).toBe(0);
      expect(logs.debugPrints).toEqual([String(error)]);
    },
  );

  it('lets a missing asset through and stays busy', async () => {
    const cubit = new WallpaperImageCubit(new FakeTemporaryFiles());
    const states = record<WallpaperImageState>(cubit);
    const missing = new AssetNotFoundError('Unable to load asset');
    await expect(
      cubit.loadWallpaperImage(IMAGE, new FakeAssetBundle({ [IMAGE.image]: missing })),
    ).rejects.toBe(missing);
    expect(states).toEqual([new WallpaperImageBusy()]);
    expect(logs.debugPrints).toEqual([]);
  });

  it('close after loading goes back to idle', async () => {
    const cubit = new WallpaperImageCubit(new FakeTemporaryFiles());
    await cubit.loadWallpaperImage(IMAGE, new FakeAssetBundle({ [IMAGE.image]: BYTES }));
    const states = record<WallpaperImageState>(cubit);
    cubit.closeCrop();
    expect(states).toEqual([new WallpaperImageIdle()]);
  });

  it('goes busy before the crop starts, then cropped once the file is written', async () => {
    const files = new FakeTemporaryFiles();
    const cubit = new WallpaperImageCubit(files);
    await cubit.loadWallpaperImage(IMAGE, new FakeAssetBundle({ [IMAGE.image]: BYTES }));
    const states = record<WallpaperImageState>(cubit);
    const cropped = new Uint8Array([9, 9]);
    const statesWhenCropStarted: WallpaperImageState[][] = [];
    cubit.startCrop({
      crop: async () => {
        statesWhenCropStarted.push([...states]);
        await cubit.saveCroppedImage(cropped);
      },
    });
    await settle();
    expect(statesWhenCropStarted).toEqual([[new WallpaperImageBusy()]]);
    const file = new WrittenFile('/CACHE/cropped_image.jpg');
    expect(states).toEqual([new WallpaperImageBusy(), new WallpaperImageCropped(file, IMAGE.id)]);
    expect(files.files.get(file.path)).toBe(cropped);
  });

  it('a second crop replaces the file and shows the cropped state again', async () => {
    const files = new FakeTemporaryFiles();
    const cubit = new WallpaperImageCubit(files);
    await cubit.saveCroppedImage(new Uint8Array([1]));
    const states = record<WallpaperImageState>(cubit);
    await cubit.loadWallpaperImage(IMAGE, new FakeAssetBundle({ [IMAGE.image]: BYTES }));
    cubit.startCrop({ crop: () => cubit.saveCroppedImage(new Uint8Array([2])) });
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'WallpaperImageBusy',
      'WallpaperImageLoaded',
      'WallpaperImageBusy',
      'WallpaperImageCropped',
    ]);
    expect(files.writes).toEqual(['/CACHE/cropped_image.jpg', '/CACHE/cropped_image.jpg']);
    expect([...(files.files.get('/CACHE/cropped_image.jpg') ?? [])]).toEqual([2]);
  });

  it('a failing write is not caught and the state stays busy', async () => {
    const files = new FakeTemporaryFiles();
    files.failWrite = new PlatformFailure('disk full', null);
    const cubit = new WallpaperImageCubit(files);
    const states = record<WallpaperImageState>(cubit);
    cubit.startCrop({ crop: () => Promise.resolve() });
    await expect(cubit.saveCroppedImage(BYTES)).rejects.toBe(files.failWrite);
    expect(states).toEqual([new WallpaperImageBusy()]);
  });

  it('emits nothing after close', async () => {
    const cubit = new WallpaperImageCubit(new FakeTemporaryFiles());
    const states = record<WallpaperImageState>(cubit);
    const slow = deferred<Uint8Array>();
    const loading = cubit.loadWallpaperImage(IMAGE, { load: () => slow.promise });
    await cubit.close();
    slow.resolve(BYTES);
    await loading;
    expect(states).toEqual([new WallpaperImageBusy()]);
  });
});

describe('SetWallpaperCubit', () => {
  const FILE = new WrittenFile('/CACHE/cropped_image.jpg');

  it('with no location does nothing', async () => {
    const { setter, calls } = scriptedSetter([]);
    const cubit = new SetWallpaperCubit(setter);
    const states = record<SetWallpaperState>(cubit);
    await cubit.setWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('goes in progress, then done with the answer; again for the next location', async () => {
    const { setter, calls } = scriptedSetter([WALLPAPER_SET, WALLPAPER_SET, 'Lock set']);
    const cubit = new SetWallpaperCubit(setter);
    const states = record<SetWallpaperState>(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(FILE, WallpaperLocation.both);
    expect(states).toEqual([
      new SetWallpaperInProgress(),
      new SetWallpaperDone(WALLPAPER_SET),
      new SetWallpaperInProgress(),
      new SetWallpaperDone('Lock set'),
    ]);
    expect(calls).toEqual([
      [FILE.path, 1],
      [FILE.path, 1],
      [FILE.path, 2],
    ]);
  });

  it('hands the picture name, when given, to every setter call', async () => {
    const { setter, pictureNames } = scriptedSetter([WALLPAPER_SET, WALLPAPER_SET, 'Home']);
    const cubit = new SetWallpaperCubit(setter);
    await cubit.setWallpaper(FILE, WallpaperLocation.both, 'Sunrise');
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(pictureNames).toEqual(['Sunrise', 'Sunrise', undefined]);
  });

  it.each([
    ['answers the failure text', WALLPAPER_ERROR],
    ['throws a platform error', new PlatformFailure('PlatformException', null)],
  ])('fails with the failure text when the setter %s', async (_, answer) => {
    const { setter } = scriptedSetter([answer]);
    const cubit = new SetWallpaperCubit(setter);
    const states = record<SetWallpaperState>(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    expect(states).toEqual([new SetWallpaperInProgress(), new SetWallpaperFailed()]);
    expect(new SetWallpaperFailed().message).toBe('There was an error.');
  });
});
