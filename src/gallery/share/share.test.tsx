import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from '@/platform/navigator';
import { setPlatformForTesting } from '@/platform/platform';
import { captureLogs, type CapturedLogs, deferred } from '@/platform/tickerAndLog.fixtures';

import { AssetNotFoundError, AssetBundleContext } from '../wallpaper/assetBundle';
import { PlatformFailure } from '../wallpaper/platformFailure';
import {
  FakeAssetBundle,
  FakeTemporaryFiles,
  galleryImage,
} from '@/gallery/wallpaper/wallpaperDevice.fixtures';
import { assetFileName, shareOrigin, ShareServicesContext } from './imageShareHelper';
import { ShareButton, sharePageIndex } from './shareButton';
import type { ShareOrigin, ShareSheet } from './shareSheet';

const IMAGES = [0, 1, 2, 3, 4].map((i) =>
  galleryImage(
    `Photo ${i}`,
    `downloaded_assets/photogallery_1_a/file_17000000${i}.${i % 2 ? 'jpg' : 'png'}`,
  ),
);
const bytesOf = (i: number) => new Uint8Array([i, i, i]);

class RecordingSheet implements ShareSheet {
  readonly shared: { paths: readonly string[]; origin: ShareOrigin | null }[] = [];
  next: Promise<void> = Promise.resolve();
  failure: Error | null = null;

  shareFiles(paths: readonly string[], origin: ShareOrigin | null): Promise<void> {
    this.shared.push({ paths, origin });
    return this.failure ? Promise.reject(this.failure) : this.next;
  }
}

describe('sharePageIndex', () => {
  it.each([
    [null, 0],
    [0, 0],
    [4, 4],
    [2.5, 3],
    [2.4999, 2],
    [3.5, 4],
    [-0.5, -1],
  ])('position %s shares page %s', (page, index) => {
    expect(sharePageIndex({ page })).toBe(index);
  });
});

describe('assetFileName and shareOrigin', () => {
  it('takes the last path segment as the file name', () => {
    expect(assetFileName('downloaded_assets/photogallery_1_a/file_1712345170518.png')).toBe(
      'file_1712345170518.png',
    );
  });

  it('anchors on the starting view on iOS only', () => {
    const element = document.createElement('button');
    element.getBoundingClientRect = () => new DOMRect(300, 700, 56, 56);
    expect(shareOrigin({ platform: 'ios', originElement: element })).toEqual({
      x: 300,
      y: 700,
      width: 56,
      height: 56,
    });
    expect(shareOrigin({ platform: 'android', originElement: element })).toBeNull();
  });
});

describe('ShareButton', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    setPlatformForTesting(null);
  });

  function setUp(
    page: number | null,
    assets = new FakeAssetBundle(
      Object.fromEntries(IMAGES.map((img, i) => [img.image, bytesOf(i)])),
    ),
  ) {
    const files = new FakeTemporaryFiles();
    const sheet = new RecordingSheet();
    const key = new NavigatorKey();
    render(
      <AssetBundleContext.Provider value={assets}>
        <ShareServicesContext.Provider value={{ files, sheet }}>
          <Navigator
            navigatorKey={key}
            routes={new Map([['/', () => <p>Gallery</p>]])}
            initialRoute="/"
          />
        </ShareServicesContext.Provider>
      </AssetBundleContext.Provider>,
    );
    const viewer = new PageRoute(() => <ShareButton images={IMAGES} pageController={{ page }} />);
    const navigator = () => key.currentState as NavigatorState;
    return { files, sheet, viewer, navigator, user: userEvent.setup() };
  }

  async function tapShare(setup: ReturnType<typeof setUp>) {
    await screen.findByText('Gallery');
    act(() => void setup.navigator().push(setup.viewer));
    await setup.user.click(await screen.findByRole('button', { name: 'Share' }));
  }

  it('writes the page image under its own file name, shares that one file and closes the dialog', async () => {
    const setup = setUp(4);
    const sharing = deferred();
    setup.sheet.next = sharing.promise;
    await tapShare(setup);
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    const path = '/CACHE/file_170000004.png';
    expect(setup.files.files.get(path)).toEqual(bytesOf(4));
    expect(setup.sheet.shared).toEqual([{ paths: [path], origin: null }]);
    sharing.resolve();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setup.navigator().routes).toHaveLength(2);
  });

  it('halfway through a swipe from 2 to 3 shares image 3; on iOS with the button as origin', async () => {
    setPlatformForTesting('ios');
    const setup = setUp(2.5);
    await tapShare(setup);
    await waitFor(() => expect(setup.sheet.shared).toHaveLength(1));
    expect(setup.sheet.shared[0]?.paths).toEqual(['/CACHE/file_170000003.jpg']);
    expect(setup.sheet.shared[0]?.origin).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  it('shares the first image before the pager has a position', async () => {
    const setup = setUp(null);
    await tapShare(setup);
    await waitFor(() => expect(setup.sheet.shared).toHaveLength(1));
    expect(setup.sheet.shared[0]?.paths).toEqual(['/CACHE/file_170000000.png']);
  });

  it.each([
    [4.6, '/CACHE/file_170000004.png'],
    [-0.7, '/CACHE/file_170000000.png'],
  ])('a pager stretched past its end (%s) shares the picture at that end', async (page, path) => {
    const setup = setUp(page);
    await tapShare(setup);
    await waitFor(() => expect(setup.sheet.shared).toHaveLength(1));
    expect(setup.sheet.shared[0]?.paths).toEqual([path]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a tap outside the dialog leaves it open', async () => {
    const setup = setUp(1);
    setup.sheet.next = new Promise(() => undefined);
    await tapShare(setup);
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    const barrier = dialog.parentElement as HTMLElement;
    await setup.user.click(barrier);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
  });

  it.each([
    [
      'the share sheet fails',
      (s: ReturnType<typeof setUp>) => {
        s.sheet.failure = new PlatformFailure('Sharing failed: Share API not available', null);
      },
    ],
    [
      'the write fails',
      (s: ReturnType<typeof setUp>) => {
        s.files.failWrite = new PlatformFailure('Writing failed', null);
      },
    ],
    [
      'the temporary directory is unavailable',
      (s: ReturnType<typeof setUp>) => {
        s.files.failDirectory = new PlatformFailure('No cache', null);
      },
    ],
  ])('closes the dialog when %s, telling only the debug print', async (_, fail) => {
    const setup = setUp(0);
    fail(setup);
    await tapShare(setup);
    await waitFor(() => expect(setup.navigator().routes).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logs.debugPrints).toHaveLength(1);
    expect(logs.debugPrints[0]).toMatch(/^PlatformFailure: /);
  });

  it('closes the dialog when a fault of ours ends the share; the fault goes on uncaught', async () => {
    const missing = new AssetNotFoundError('Unable to load asset');
    const assets = new FakeAssetBundle({ [IMAGES[0]?.image ?? '']: missing });
    const setup = setUp(0, assets);
    const unhandled = deferred<unknown>();
    const onUnhandled = (event: PromiseRejectionEvent | Event) => {
      if ('reason' in event) unhandled.resolve(event.reason);
    };
    const nodeListener = (reason: unknown) => unhandled.resolve(reason);
    process.on('unhandledRejection', nodeListener);
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      await tapShare(setup);
      await expect(unhandled.promise).resolves.toBe(missing);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(setup.navigator().routes).toHaveLength(2);
      expect(logs.debugPrints).toEqual([]);
    } finally {
      process.off('unhandledRejection', nodeListener);
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });

  it('closes its own dialog only, even when back closed it first', async () => {
    const setup = setUp(0);
    const sharing = deferred();
    setup.sheet.next = sharing.promise;
    await tapShare(setup);
    await screen.findByRole('dialog', { name: 'Sharing' });
    act(() => void setup.navigator().maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    sharing.resolve();
    await act(() => sharing.promise);
    expect(setup.navigator().routes).toHaveLength(2);
  });
});
