import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator, NavigatorKey, PageRoute } from '@/platform/navigator';
import { setPlatformForTesting } from '@/platform/platform';

import { testGalleryConfig, testImages } from '@/gallery/galleryNetwork.fixtures';
import { type ImageLoader, ImageLoaderContext } from '../imageLoader';
import {
  WallpaperImageBusy,
  type WallpaperImageCubit,
  WallpaperImageIdle,
  WallpaperImageLoaded,
  type WallpaperImageState,
} from '../wallpaper/wallpaperCubits';
import type * as WallpaperModule from '../wallpaper/wallpaperCubits';
import { PhotoViewerPage } from './photoViewerPage';

const made = vi.hoisted(() => ({ cubits: [] as { force(state: unknown): void }[] }));

// The wallpaper flow and sharing are another area's: stand-ins show where the viewer puts them.
vi.mock('../wallpaper/wallpaperCubits', async (importOriginal) => {
  const original = await importOriginal<typeof WallpaperModule>();
  class ObservableWallpaperImageCubit extends original.WallpaperImageCubit {
    constructor() {
      super();
      made.cubits.push(this);
    }
    force(state: WallpaperImageState): void {
      this.emit(state);
    }
  }
  return { ...original, WallpaperImageCubit: ObservableWallpaperImageCubit };
});
vi.mock('../wallpaper/setWallpaperButton', () => ({
  SetWallpaperButton: ({ image }: { image: { id: string } }) => (
    <button type="button">SET AS WALLPAPER {image.id}</button>
  ),
}));
vi.mock('../share/shareButton', () => ({
  ShareButton: () => <button type="button">Share</button>,
}));
vi.mock('../wallpaper/lazyCropMode', () => ({
  CropView: ({ bytes }: { bytes: Uint8Array }) => <div>crop view of {bytes.length} bytes</div>,
  CropButton: () => <button type="button">Crop and set as wallpaper</button>,
  CloseCropButton: () => <button type="button">Close crop</button>,
}));

const loader: ImageLoader = {
  cached: (path) => `blob:${path}`,
  load: (path) => Promise.resolve(`blob:${path}`),
};
const images = testImages(7);
/** How the viewer names the picture at `index` of the 7, in the gallery titled "Gallery". */
const pictureName = (index: number): string => `Picture ${String(index + 1)} of 7, Gallery`;

function openViewer(initialIndex: number) {
  const key = new NavigatorKey();
  const config = testGalleryConfig(images);
  render(
    <ImageLoaderContext.Provider value={loader}>
      <Navigator
        navigatorKey={key}
        routes={new Map([['/gallery', () => 'grid']])}
        initialRoute="/gallery"
      />
    </ImageLoaderContext.Provider>,
  );
  act(() => {
    void key.currentState?.push(
      new PageRoute(() => (
        <PhotoViewerPage initialIndex={initialIndex} images={images} activityConfig={config} />
      )),
    );
  });
  return key;
}

function wallpaperCubit(): WallpaperImageCubit & { force(state: WallpaperImageState): void } {
  const cubit = made.cubits.at(-1);
  if (!cubit) throw new Error('The viewer made no WallpaperImageCubit.');
  return cubit as unknown as WallpaperImageCubit & { force(state: WallpaperImageState): void };
}

afterEach(() => {
  setPlatformForTesting(null);
  made.cubits.length = 0;
});

describe('PhotoViewerPage', () => {
  test('opens at the tapped picture, titled with its id, with zoom, share and wallpaper buttons', async () => {
    setPlatformForTesting('android');
    openViewer(5);
    const heading = await screen.findByRole('heading', { name: pictureName(5) });
    expect(within(heading).getByText('id-5')).toBeInTheDocument();
    const actions = screen.getByTestId('viewer-actions');
    expect(
      within(actions)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER id-5']);
    // Only the page shown is exposed; its picture is named by its place.
    const slides = [...document.querySelectorAll('.swiper-slide')];
    expect(slides.map((slide) => slide.getAttribute('aria-hidden'))).toEqual(
      images.map((_, i) => String(i !== 5)),
    );
    expect(document.querySelector('img[data-hero-tag="5"]')).toHaveAttribute('alt', pictureName(5));
  });

  test.each([
    [0, ['id-0', 'id-1']],
    [3, ['id-2', 'id-3', 'id-4']],
    [6, ['id-5', 'id-6']],
  ])('opened at %d, only that page and its neighbours hold a picture', async (index, shown) => {
    openViewer(index);
    await waitFor(() =>
      expect(document.querySelector(`img[data-picture-id="id-${index}"]`)).not.toBeNull(),
    );
    const pictures = [...document.querySelectorAll('img[data-picture-id]')];
    expect(pictures.map((img) => img.getAttribute('data-picture-id'))).toEqual(shown);
  });

  test('on iOS the column holds zoom and share only', async () => {
    setPlatformForTesting('ios');
    openViewer(0);
    const actions = await screen.findByTestId('viewer-actions');
    expect(within(actions).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText(/SET AS WALLPAPER/)).not.toBeInTheDocument();
  });

  test('the zoom button hides the app bar and the buttons', async () => {
    openViewer(2);
    await userEvent.click(await screen.findByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByTestId('viewer-actions')).not.toBeInTheDocument();
  });

  test('a loaded wallpaper image switches to the crop mode and back, keeping the picture', async () => {
    openViewer(3);
    await screen.findByRole('heading', { name: pictureName(3) });
    act(() => wallpaperCubit().force(new WallpaperImageBusy()));
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    expect(screen.getByAltText(pictureName(3))).toBeInTheDocument();

    act(() => wallpaperCubit().force(new WallpaperImageLoaded(new Uint8Array(12))));
    expect(screen.getByText('crop view of 12 bytes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close crop' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: pictureName(3) })).toBeInTheDocument();
    expect(screen.queryByTestId('viewer-actions')).not.toBeInTheDocument();

    act(() => wallpaperCubit().force(new WallpaperImageIdle()));
    await waitFor(() => expect(screen.getByAltText(pictureName(3))).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: pictureName(3) })).toBeInTheDocument();
    expect(screen.getByTestId('viewer-actions')).toBeInTheDocument();
  });

  test('the back button leaves the viewer', async () => {
    const key = openViewer(1);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(key.currentState?.routes).toHaveLength(1));
  });
});
