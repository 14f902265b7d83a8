import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { buildBaseTheme, colorSchemeLight } from '@/config/theme';
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from '@/platform/navigator';
import { setPlatformForTesting } from '@/platform/platform';
import { Provide, useWatch } from '@/platform/provider';
import { captureLogs, type CapturedLogs } from '@/platform/tickerAndLog.fixtures';
import { WALLPAPER_ERROR, WALLPAPER_SET } from '@/platform/wallpaper/wallpaperSetter';

import { type AssetBundle, AssetBundleContext } from './assetBundle';
import {
  CloseCropButton,
  CropButton,
  type CropController,
  createCropController,
  CropView,
} from './cropMode';
import { SocketFailure } from '@/platform/networkErrors';
import { SetWallpaperButton } from './setWallpaperButton';
import {
  DOWNLOAD_FAILED_MESSAGE,
  SetWallpaperCubit,
  WallpaperImageBusy,
  WallpaperImageCropped,
  WallpaperImageCubit,
  WallpaperImageLoaded,
} from './wallpaperCubits';
import { useWallpaperListeners } from './wallpaperListeners';
import {
  FakeAssetBundle,
  FakeTemporaryFiles,
  galleryImage,
  scriptedSetter,
} from '@/gallery/wallpaper/wallpaperDevice.fixtures';

const IMAGE = galleryImage('Sunrise');
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const CROPPED = new Uint8Array([1, 1, 1]);
const theme = buildBaseTheme(colorSchemeLight);

/** The viewer's part in the flow: its mode switch, with this flow's views and listeners. */
function MiniViewer({ controller }: { controller: CropController }) {
  const snackBars = useWallpaperListeners();
  const [state] = useWatch(WallpaperImageCubit);
  return (
    <>
      {state instanceof WallpaperImageLoaded ? (
        <div style={{ position: 'relative', height: 600 }}>
          <CloseCropButton />
          <h1>{IMAGE.id}</h1>
          <CropView controller={controller} bytes={state.bytes} />
          <CropButton controller={controller} />
        </div>
      ) : (
        <>
          <p>Pager</p>
          {state instanceof WallpaperImageBusy && <p role="progressbar" />}
          <SetWallpaperButton image={IMAGE} />
        </>
      )}
      {snackBars.element}
    </>
  );
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  URL.createObjectURL = vi.fn(() => 'blob:crop');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  logs.restore();
  setPlatformForTesting(null);
});

function setUp({
  bundle = new FakeAssetBundle({ [IMAGE.image]: BYTES }),
  answers = [WALLPAPER_SET, WALLPAPER_SET] as (string | Error)[],
}: { bundle?: AssetBundle; answers?: (string | Error)[] } = {}) {
  const files = new FakeTemporaryFiles();
  const imageCubit = new WallpaperImageCubit(files);
  const { setter, calls, pictureNames } = scriptedSetter(answers);
  const setCubit = new SetWallpaperCubit(setter);
  const crops: unknown[] = [];
  const controller = createCropController((request) => {
    crops.push(request);
    return Promise.resolve(CROPPED);
  });
  const key = new NavigatorKey();
  const viewer = new PageRoute(() => (
    <Provide type={WallpaperImageCubit} value={imageCubit}>
      <Provide type={SetWallpaperCubit} value={setCubit}>
        <MiniViewer controller={controller} />
      </Provide>
    </Provide>
  ));
  render(
    <ThemeProvider theme={theme}>
      <AssetBundleContext.Provider value={bundle}>
        <Navigator
          navigatorKey={key}
          routes={new Map([['/', () => <p>Gallery</p>]])}
          initialRoute="/"
        />
      </AssetBundleContext.Provider>
    </ThemeProvider>,
  );
  const navigator = () => key.currentState as NavigatorState;
  return {
    files,
    imageCubit,
    calls,
    pictureNames,
    crops,
    viewer,
    navigator,
    user: userEvent.setup(),
  };
}

async function openViewer(setup: ReturnType<typeof setUp>) {
  await screen.findByText('Gallery');
  act(() => void setup.navigator().push(setup.viewer));
  await screen.findByText('Pager');
}

async function cropToDialog(setup: ReturnType<typeof setUp>) {
  await openViewer(setup);
  await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await setup.user.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
  return screen.findByRole('dialog', { name: 'Set wallpaper' });
}

describe('the set-as-wallpaper flow', () => {
  it('is not offered on iOS', async () => {
    setPlatformForTesting('ios');
    const setup = setUp();
    await openViewer(setup);
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });

  it('loads the image into the crop mode with its bands and button', async () => {
    const setup = setUp();
    await openViewer(setup);
    await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('heading', { name: 'Sunrise' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    const view = screen.getByTestId('crop-view');
    const [top, , bottom] = [...view.children] as HTMLElement[];
    expect(top).toHaveStyle({ height: '16px', backgroundColor: 'rgba(0, 0, 0, 0.784)' });
    expect(bottom).toHaveStyle({ height: '80px' });
    expect(URL.createObjectURL).toHaveBeenCalled();
  });

  it('crops, asks where, sets both screens one after the other and shows the answer', async () => {
    const setup = setUp({ answers: ['Home answer', WALLPAPER_SET] });
    const dialog = await cropToDialog(setup);
    expect(setup.imageCubit.state).toBeInstanceOf(WallpaperImageCropped);
    expect(setup.files.files.get('/CACHE/cropped_image.jpg')).toBe(CROPPED);
    expect(setup.crops).toEqual([{ bytes: BYTES, area: null, aspect: innerWidth / innerHeight }]);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    await setup.user.click(within(dialog).getByRole('button', { name: 'Both' }));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent(WALLPAPER_SET);
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(32, 97, 80)' });
    expect(setup.calls).toEqual([
      ['/CACHE/cropped_image.jpg', 1],
      ['/CACHE/cropped_image.jpg', 2],
    ]);
    // The picture's id travels along for a platform that names a download after it.
    expect(setup.pictureNames).toEqual([IMAGE.id, IMAGE.id]);
    expect(screen.getByText('Pager')).toBeInTheDocument();
  });

  it('a throwing setter shows the failure text in the error colours', async () => {
    const setup = setUp({ answers: [new Error('PlatformException')] });
    const dialog = await cropToDialog(setup);
    await setup.user.click(within(dialog).getByRole('button', { name: 'Lock screen' }));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent(WALLPAPER_ERROR);
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(176, 0, 32)' });
    expect(setup.calls).toEqual([['/CACHE/cropped_image.jpg', 2]]);
  });

  it('dismissing the dialog sets nothing and offers the button again', async () => {
    const setup = setUp();
    await cropToDialog(setup);
    await setup.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setup.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(setup.imageCubit.state).toBeInstanceOf(WallpaperImageCropped);
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('a location chosen after the viewer has gone sets nothing', async () => {
    const setup = setUp();
    const dialog = await cropToDialog(setup);
    act(() => setup.navigator().removeRoute(setup.viewer));
    await setup.user.click(within(dialog).getByRole('button', { name: 'Home screen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setup.calls).toEqual([]);
  });

  it('close in the crop mode goes back to the pager with nothing written', async () => {
    const setup = setUp();
    await openViewer(setup);
    await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await setup.user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Pager')).toBeInTheDocument();
    expect(setup.files.writes).toEqual([]);
    expect(setup.crops).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed load shows its message in an error snack bar', async () => {
    const bundle = new FakeAssetBundle({ [IMAGE.image]: new SocketFailure('offline') });
    const setup = setUp({ bundle });
    await openViewer(setup);
    await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent(DOWNLOAD_FAILED_MESSAGE);
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(176, 0, 32)' });
    expect(screen.getByText('Pager')).toBeInTheDocument();
  });
});
