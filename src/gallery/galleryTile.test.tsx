import { act, render, screen } from '@testing-library/react';

import { GalleryImage } from '@/config/gallery';

import { type GridCells, GridCellsContext } from './galleryGrid';
import { GalleryTileImage } from './galleryTile';
import { type ImageLoader, ImageLoaderContext, type LoadProgress } from './imageLoader';

const image = new GalleryImage('downloaded_assets/g/file_1.jpg', '1712345990517', '', 'x.jpg');

function controlledLoader() {
  let report: (progress: LoadProgress) => void = () => {};
  let settle: { resolve: (url: string) => void; reject: (e: Error) => void } | null = null;
  const loader: ImageLoader = {
    cached: () => null,
    load: (_path, onProgress) => {
      report = onProgress;
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  return {
    loader,
    progress: (p: LoadProgress) => act(() => report(p)),
    resolve: (url: string) => act(async () => settle?.resolve(url)),
    reject: () => act(async () => settle?.reject(new Error('404'))),
  };
}

function renderTileNow(loader: ImageLoader) {
  return render(
    <ImageLoaderContext.Provider value={loader}>
      <GalleryTileImage index={3} image={image} />
    </ImageLoaderContext.Provider>,
  );
}

/** Renders the tile and lets its load start (requested from a task of its own). */
async function renderTile(loader: ImageLoader) {
  const view = renderTileNow(loader);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('GalleryTileImage', () => {
  test('shows the bytes loaded when the total is known, a turning ring when not, then the picture', async () => {
    // Reports a second apart, so none is held back by the progress throttle.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
    const control = controlledLoader();
    const { container } = await renderTile(control.loader);
    const ring = () => screen.getByRole('progressbar', { name: 'Loading image' });
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    control.progress({ loaded: 250, total: 1000 });
    expect(ring()).toHaveAttribute('aria-valuenow', '25');
    control.progress({ loaded: 300, total: null });
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    await control.resolve('blob:picture');
    // Unnamed itself: the tile around it names the picture.
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture');
    expect(container.querySelector('img')).toHaveAttribute('alt', '');
    expect(container.querySelector('[data-hero-tag="3"]')).not.toBeNull();
  });

  test('a picture that cannot be loaded shows the error sign', async () => {
    const control = controlledLoader();
    await renderTile(control.loader);
    await control.reject();
    expect(screen.getByTitle('Image failed to load')).toBeInTheDocument();
    expect(document.querySelector('img[src]')).toBeNull();
  });

  test('a picture already loaded shows at once, without a placeholder', () => {
    const { container } = renderTileNow({
      cached: () => 'blob:kept',
      load: () => Promise.reject(new Error('unused')),
    });
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:kept');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('GalleryTileImage in a measured grid', () => {
  const withThumbnails = new GalleryImage(
    'downloaded_assets/photogallery_1712345678_3fa9c2e1b7/file_1712346251804.jpg',
    '1712345990517',
    '',
    'x.jpg',
  );
  const thumbnail = (width: number) =>
    `downloaded_assets/photogallery_1712345678_3fa9c2e1b7/thumbs/file_1712346251804_${width}.webp`;

  /** Answers the observed elements' entries when the test says they come into view. */
  function installIntersectionObserver() {
    const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
    class FakeObserver {
      private readonly entry: { callback: IntersectionObserverCallback; disconnected: boolean };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    return () =>
      act(() => {
        for (const o of observers.filter((o) => !o.disconnected))
          o.callback(
            [{ isIntersecting: true } as IntersectionObserverEntry],
            o as unknown as IntersectionObserver,
          );
      });
  }

  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['near the screen loads at once', true],
    ['far from the screen loads once it comes near', false],
  ])('a tile %s, its thumbnail sized by the grid, never by measuring itself', async (_, near) => {
    const comeIntoView = installIntersectionObserver();
    const load = vi.fn(() => new Promise<string>(() => {}));
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const cells: GridCells = { width: 300, toScreenEnd: 4, near: () => near };
    render(
      <ImageLoaderContext.Provider value={{ cached: () => null, load }}>
        <GridCellsContext.Provider value={cells}>
          <GalleryTileImage index={5} image={withThumbnails} />
        </GridCellsContext.Provider>
      </ImageLoaderContext.Provider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (!near) {
      expect(load).not.toHaveBeenCalled();
      comeIntoView();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(thumbnail(306), expect.any(Function));
    expect(measured).not.toHaveBeenCalled();
  });
});
