import type { GalleryImage } from '@/config/gallery';
import { GalleryImageList } from '@/config/gallery';
import { SocketFailure, TimeoutFailure } from '@/platform/networkErrors';
import { captureLogs, type CapturedLogs } from '@/platform/tickerAndLog.fixtures';

import { CONNECTIVITY_CHECK_HOST, GalleryCubit } from './galleryCubit';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
} from './galleryState';
import {
  FakeConnectivity,
  ipv4Address,
  scriptedLookup,
  testImages,
} from '@/gallery/galleryNetwork.fixtures';
import {
  ContentSourceResponse,
  type GalleryImagesResponse,
  LoadGalleryImages,
  NoParams,
  UseCase,
} from './useCase';

/** A use case answering the queued outcomes in turn (images or a failure). */
class ScriptedLoad extends UseCase<GalleryImagesResponse, NoParams> {
  readonly outcomes: unknown[] = [];
  calls = 0;

  call(): Promise<GalleryImagesResponse> {
    this.calls++;
    const next = this.outcomes.shift();
    if (next === undefined) throw new Error('No outcome queued.');
    if (!Array.isArray(next)) return Promise.reject(next as Error);
    return Promise.resolve(new ContentSourceResponse<GalleryImage, never>(next as GalleryImage[]));
  }
}

const images = testImages(3);
const otherImages = testImages(2);

function setUp(...outcomes: unknown[]) {
  const load = new ScriptedLoad();
  load.outcomes.push(...outcomes);
  const connectivity = new FakeConnectivity();
  const lookup = scriptedLookup();
  const cubit = new GalleryCubit(load, { connectivity, lookupHost: lookup.lookup });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, load, connectivity, lookup, states };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('LoadGalleryImages', () => {
  test('answers the source list itself, without metadata', async () => {
    const list = new GalleryImageList(images);
    const response = await new LoadGalleryImages(list).call(new NoParams());
    expect(response.data).toBe(list.images);
    expect(response.meta).toBeNull();
  });

  test('a source that fails to give its list fails the answer instead of throwing', async () => {
    const source = {
      get images(): readonly GalleryImage[] {
        throw new SocketFailure('gone');
      },
    };
    await expect(new LoadGalleryImages(source).call(new NoParams())).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  test('the response reads as its data and meta', () => {
    expect(new ContentSourceResponse(['a', 'b']).toString()).toBe(
      'ContentSourceResponse{data: [a, b], meta: null}',
    );
    expect(String(new ContentSourceResponse([1], 'next'))).toBe(
      'ContentSourceResponse{data: [1], meta: next}',
    );
  });
});

describe('GalleryCubit load and refresh', () => {
  test('starts in the initial state and loads into the configured list in order', async () => {
    const { cubit, states } = setUp(images);
    expect(cubit.state).toBe(GalleryInitial.instance);
    await cubit.loadImages();
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(images)]);
    expect((cubit.state as GalleryLoaded).images).toEqual(images);
  });

  test('a load while loading emits no second loading state but still fetches', async () => {
    const { cubit, load, states } = setUp(images, images);
    const first = cubit.loadImages();
    const second = cubit.loadImages();
    await Promise.all([first, second]);
    expect(load.calls).toBe(2);
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(images)]);
  });

  test('a refresh shows the last fetched images while it runs and ends loaded', async () => {
    const { cubit, states } = setUp(images, otherImages);
    await cubit.loadImages();
    states.length = 0;
    const refresh = cubit.refreshImages();
    expect(cubit.state).toEqual(new GalleryRefreshing(images));
    await refresh;
    expect(states).toEqual([new GalleryRefreshing(images), new GalleryLoaded(otherImages)]);
  });

  test('a refresh before any fetch carries no images', async () => {
    const { cubit, states } = setUp(images);
    await cubit.refreshImages();
    expect(states).toEqual([new GalleryRefreshing([]), new GalleryLoaded(images)]);
  });

  test('a failed refresh keeps the images of the last completed fetch, not those shown before', async () => {
    const { cubit, states } = setUp(images, [], new Error('disk'));
    await cubit.loadImages();
    await cubit.loadImages(); // now empty: "No pictures found", holder's images are []
    states.length = 0;
    await cubit.refreshImages();
    expect(states).toEqual([
      new GalleryRefreshing([]),
      new GalleryRefreshFailed(ERROR_TITLE, ERROR_MESSAGE, []),
    ]);
  });

  test('loadMoreImages leaves every state as it is', async () => {
    const { cubit, states } = setUp(images, new SocketFailure('x'));
    for (const step of [
      () => Promise.resolve(),
      () => cubit.loadImages(),
      () => cubit.refreshImages(),
    ]) {
      await step();
      const before = cubit.state;
      const count = states.length;
      await cubit.loadMoreImages();
      expect(cubit.state).toBe(before);
      expect(states).toHaveLength(count);
    }
  });

  test('imagesOf answers the carried images, or an empty list for states without any', () => {
    const { cubit } = setUp();
    expect(cubit.imagesOf(new GalleryLoaded(images))).toBe(images);
    expect(cubit.imagesOf(new GalleryRefreshing(images))).toBe(images);
    expect(cubit.imagesOf(new GalleryRefreshFailed('t', 'm', images))).toBe(images);
    expect(cubit.imagesOf(new GalleryConnectionRestored(images))).toBe(images);
    for (const state of [
      GalleryInitial.instance,
      GalleryLoading.instance,
      new GalleryLoadFailed('t', 'm'),
    ]) {
      expect(cubit.imagesOf(state)).toEqual([]);
    }
  });
});

describe('GalleryCubit failures', () => {
  const network = { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE };
  const other = { title: ERROR_TITLE, message: ERROR_MESSAGE };

  test.each([
    ['a socket failure', new SocketFailure('refused'), network, false],
    ['a time-out', new TimeoutFailure('slow'), network, false],
    ['the browser time-out', new DOMException('late', 'TimeoutError'), network, false],
    ['any other failure', new RangeError('bad data'), other, true],
    ['a plain TypeError', new TypeError('Failed to fetch'), other, true],
  ])('%s during a load', async (_name, failure, expected, printed) => {
    const { cubit, states, connectivity } = setUp(failure);
    await cubit.loadImages();
    expect(states).toEqual([
      GalleryLoading.instance,
      new GalleryLoadFailed(expected.title, expected.message),
    ]);
    expect(logs.debugPrints).toEqual(printed ? [String(failure)] : []);
    expect(connectivity.subscriptions).toBe(0);
  });

  test.each([
    ['a socket failure', new SocketFailure('refused'), network, 1],
    ['a time-out', new TimeoutFailure('slow'), network, 1],
    ['any other failure', new RangeError('bad data'), other, 0],
  ])('%s during a refresh keeps the images', async (_name, failure, expected, watches) => {
    const { cubit, states, connectivity } = setUp(images, failure);
    await cubit.loadImages();
    states.length = 0;
    await cubit.refreshImages();
    expect(states).toEqual([
      new GalleryRefreshing(images),
      new GalleryRefreshFailed(expected.title, expected.message, images),
    ]);
    expect(connectivity.active).toBe(watches);
    expect(logs.debugPrints).toEqual(watches ? [] : [String(failure)]);
  });

  test('the network message is one text of two lines', () => {
    expect(NETWORK_ERROR_MESSAGE.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
  });

  test('an empty list ends in "No pictures found" on load and on refresh, with no watch', async () => {
    const { cubit, states, connectivity } = setUp([], []);
    await cubit.loadImages();
    await cubit.refreshImages();
    const noPictures = new GalleryLoadFailed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE);
    expect(states).toEqual([
      GalleryLoading.instance,
      noPictures,
      new GalleryRefreshing([]),
      noPictures,
    ]);
    expect(connectivity.subscriptions).toBe(0);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function afterNetworkFailedRefresh() {
    const setup = setUp(images, new SocketFailure('offline'));
    await setup.cubit.loadImages();
    await setup.cubit.refreshImages();
    setup.states.length = 0;
    return setup;
  }

  test('a status of none does nothing; Wi-Fi with a good lookup tells the network is back once', async () => {
    const { cubit, connectivity, lookup, states } = await afterNetworkFailedRefresh();
    connectivity.send('none');
    connectivity.send('other');
    expect(lookup.calls).toEqual([]);
    connectivity.send('wifi');
    expect(lookup.calls).toEqual([CONNECTIVITY_CHECK_HOST]);
    lookup.answer([ipv4Address()]);
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(images)]);
    expect(connectivity.active).toBe(0);
    expect(cubit.state).toEqual(new GalleryConnectionRestored(images));
  });

  test('a failed lookup keeps the watch for the next event', async () => {
    const { connectivity, lookup, states } = await afterNetworkFailedRefresh();
    connectivity.send('mobile');
    lookup.answer(new SocketFailure('Failed host lookup'));
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.active).toBe(1);
    connectivity.send('mobile');
    lookup.answer([ipv4Address()]);
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(images)]);
  });

  test.each([
    ['no address', []],
    [
      'an address without bytes',
      [{ address: '', family: 'IPv4' as const, rawAddress: new Uint8Array() }],
    ],
  ])('a lookup answering %s does nothing', async (_name, answer) => {
    const { connectivity, lookup, states } = await afterNetworkFailedRefresh();
    connectivity.send('wifi');
    lookup.answer(answer);
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.active).toBe(1);
  });

  test('a lookup failing other than by socket is not swallowed', async () => {
    const { cubit, lookup } = await afterNetworkFailedRefresh();
    const check = cubit.checkConnectionRestored('wifi');
    lookup.answer(new RangeError('bug'));
    await expect(check).rejects.toBeInstanceOf(RangeError);
  });

  test('several pending lookups: the first success emits, a later one emits nothing new', async () => {
    const { connectivity, lookup, states } = await afterNetworkFailedRefresh();
    connectivity.send('wifi');
    connectivity.send('mobile');
    expect(lookup.calls).toHaveLength(2);
    lookup.answer([ipv4Address()]);
    lookup.answer([ipv4Address()]);
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(images)]);
  });

  test('a successful refresh leaves the watch running', async () => {
    const { cubit, connectivity, lookup, load, states } = await afterNetworkFailedRefresh();
    load.outcomes.push(otherImages);
    await cubit.refreshImages();
    expect(connectivity.active).toBe(1);
    connectivity.send('wifi');
    lookup.answer([ipv4Address()]);
    await settle();
    expect(states.at(-1)).toEqual(new GalleryConnectionRestored(otherImages));
  });

  test('the restored state carries no images when the current state has none', async () => {
    const { cubit, connectivity, lookup, load } = await afterNetworkFailedRefresh();
    load.outcomes.push(new RangeError('broken'));
    await cubit.loadImages();
    connectivity.send('wifi');
    lookup.answer([ipv4Address()]);
    await settle();
    expect(cubit.state).toEqual(new GalleryConnectionRestored([]));
  });

  test('a second network-failed refresh replaces the watch, so at most one is active', async () => {
    const { cubit, connectivity, load } = await afterNetworkFailedRefresh();
    load.outcomes.push(new SocketFailure('still offline'));
    await cubit.refreshImages();
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.active).toBe(1);
  });

  test('closing with a pending watch and lookup cancels the watch and emits nothing later', async () => {
    const { cubit, connectivity, lookup, states } = await afterNetworkFailedRefresh();
    connectivity.send('wifi');
    await cubit.close();
    expect(connectivity.active).toBe(0);
    lookup.answer([ipv4Address()]);
    await settle();
    await cubit.loadImages();
    expect(states).toEqual([]);
  });
});
