import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import type { GalleryImage } from '@/config/gallery';
import { NavigationTracker } from '@/engagement/navigationTracker';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { SocketFailure } from '@/platform/networkErrors';
import { Provide } from '@/platform/provider';
import { captureLogs, type CapturedLogs } from '@/platform/tickerAndLog.fixtures';

import { GalleryCubit } from './galleryCubit';
import { GalleryPage, GalleryStateView } from './galleryPage';
import { GalleryLoaded, GalleryState } from './galleryState';
import {
  FakeConnectivity,
  ipv4Address,
  scriptedLookup,
  testGalleryConfig,
  testImages,
} from '@/gallery/galleryNetwork.fixtures';
import { type ImageLoader, ImageLoaderContext } from './imageLoader';
import { ScrollController } from './scrollController';
import { LoadGalleryImages } from './useCase';

// The page frame is another area's; here the body is what matters.
// The viewer's own chunk is the lazy wrapper's concern; here it is at hand at once.
vi.mock('./viewer/lazyPhotoViewerPage', async () => ({
  PhotoViewerPage: (await import('./viewer/photoViewerPage')).PhotoViewerPage,
}));
vi.mock('@/shell/scaffold/activityScaffold', () => ({
  ActivityScaffold: ({ body }: { body: ReactNode }) => <div data-testid="scaffold">{body}</div>,
}));

/** Every picture loads at once, from a fake URL. */
const instantLoader: ImageLoader = {
  cached: () => null,
  load: (path) => Promise.resolve(`blob:${path}`),
};

function renderInNavigator(page: ReactNode) {
  const key = new NavigatorKey();
  const view = render(
    <ImageLoaderContext.Provider value={instantLoader}>
      <Navigator
        navigatorKey={key}
        routes={new Map([['/gallery', () => page]])}
        initialRoute="/gallery"
      />
    </ImageLoaderContext.Provider>,
  );
  return { ...view, key };
}

/** Gives the grid element a scrollable size, as a browser would lay it out. */
function layOut(
  element: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('GalleryPage', () => {
  test('shows the ring first, then every configured picture in order', async () => {
    const images = testImages(5);
    renderInNavigator(<GalleryPage config={testGalleryConfig(images)} />);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    const tiles = await screen.findAllByRole('button');
    expect(tiles.map((tile) => tile.dataset.pictureId)).toEqual(images.map((i) => i.id));
    // Named by their place in the gallery, not by their ids.
    images.forEach((_, i) => {
      const name = `Picture ${String(i + 1)} of 5, Gallery`;
      expect(screen.getByRole('button', { name })).toBe(tiles[i]);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).not.toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('img[src]')).toHaveLength(5));
  });

  test('a gallery without pictures offers to try again, and trying again ends the same way', async () => {
    const user = userEvent.setup();
    renderInNavigator(<GalleryPage config={testGalleryConfig([])} />);
    const dialog = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(dialog).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('alertdialog', { name: 'No pictures found' }),
    ).toBeInTheDocument();
    // The dialog lives in the page, not on a route of its own.
    expect(screen.getByTestId('scaffold')).toContainElement(
      screen.getByRole('alertdialog', { name: 'No pictures found' }),
    );
  });

  test('a tile opens the viewer at its picture on an unnamed route, tracked as the gallery', async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(NavigationTracker.instance, 'track');
    const images = testImages(8);
    const config = testGalleryConfig(images);
    const { key } = renderInNavigator(<GalleryPage config={config} />);
    const tiles = await screen.findAllByRole('button');
    await user.click(tiles[5] as HTMLElement);
    await waitFor(() => expect(key.currentState?.routes).toHaveLength(2));
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]?.[0]).toBe(config);
    const top = key.currentState?.routes[1];
    expect(top?.kind).toBe('page');
    expect(top?.name).toBeNull();
    const heading = await screen.findByRole('heading', { name: /^Picture 6 of \d+, Gallery$/ });
    expect(within(heading).getByText('id-5')).toBeInTheDocument();
  });

  test('landing on the end while scrolling towards it logs a pagination, moving back or past it does not', async () => {
    renderInNavigator(<GalleryPage config={testGalleryConfig(testImages(12))} />);
    await screen.findAllByRole('button');
    const grid = screen.getByTestId('gallery-grid');
    layOut(grid, { scrollHeight: 1000, clientHeight: 400 });
    const paginations = () =>
      logs.developerLogs.filter((l) => l.message === 'onPaginationTriggered').length;

    scrollTo(grid, 300);
    expect(paginations()).toBe(0);
    scrollTo(grid, 600);
    expect(paginations()).toBe(1);
    scrollTo(grid, 550);
    scrollTo(grid, 600.2);
    expect(paginations()).toBe(2);
    scrollTo(grid, 640); // an overscroll past the end
    expect(paginations()).toBe(2);
    scrollTo(grid, 500);
    expect(paginations()).toBe(2);
  });
});

class UnheardOfState extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

class ForcedGalleryCubit extends GalleryCubit {
  force(state: GalleryState): void {
    this.emit(state);
  }
}

describe('GalleryStateView', () => {
  test('a state of an unknown kind shows the critical error and reports it', () => {
    const cubit = new ForcedGalleryCubit(new LoadGalleryImages({ images: [] }), {
      connectivity: new FakeConnectivity(),
      lookupHost: () => Promise.resolve([]),
    });
    cubit.force(new UnheardOfState());
    render(
      <Provide type={GalleryCubit} value={cubit}>
        <GalleryStateView
          config={testGalleryConfig([])}
          scrollController={new ScrollController()}
        />
      </Provide>,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Critical error' });
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();
    expect(logs.debugPrints).toEqual(['Error, unknown GalleryCubit state.']);
  });

  function setUp(images: readonly GalleryImage[]) {
    let failNext = false;
    const source = {
      get images(): readonly GalleryImage[] {
        if (failNext) {
          failNext = false;
          throw new SocketFailure('offline');
        }
        return images;
      },
    };
    const connectivity = new FakeConnectivity();
    const lookup = scriptedLookup();
    const cubit = new GalleryCubit(new LoadGalleryImages(source), {
      connectivity,
      lookupHost: lookup.lookup,
    });
    const scrollController = new ScrollController();
    render(
      <ImageLoaderContext.Provider value={instantLoader}>
        <Navigator
          routes={
            new Map([
              [
                '/',
                () => (
                  <Provide type={GalleryCubit} value={cubit}>
                    <GalleryStateView
                      config={testGalleryConfig(images)}
                      scrollController={scrollController}
                    />
                  </Provide>
                ),
              ],
            ])
          }
          initialRoute="/"
        />
      </ImageLoaderContext.Provider>,
    );
    return { cubit, connectivity, lookup, failOnce: () => (failNext = true) };
  }

  test('a refresh failed for lack of network keeps the grid quietly; the network back offers a refresh', async () => {
    const user = userEvent.setup();
    const images = testImages(6);
    const { cubit, connectivity, lookup, failOnce } = setUp(images);
    await act(() => cubit.loadImages());
    failOnce();
    await act(() => cubit.refreshImages());
    expect(screen.getAllByRole('button')).toHaveLength(6);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    const grid = screen.getByTestId('gallery-grid');
    layOut(grid, { scrollHeight: 2000, clientHeight: 500 });
    scrollTo(grid, 700);

    connectivity.send('wifi');
    await act(async () => lookup.answer([ipv4Address()]));
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent('Network connection restored');
    await user.click(within(bar).getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The refresh starts again at the top and ends loaded.
    expect(grid.scrollTop).toBe(0);
    expect(cubit.state).toBeInstanceOf(GalleryLoaded);
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});
