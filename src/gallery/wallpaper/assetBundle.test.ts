import { SocketFailure } from '@/platform/networkErrors';

import { FetchImageLoader } from '../imageLoader';
import { AssetNotFoundError, FetchAssetBundle } from './assetBundle';
import { AssetReadFailure } from './platformFailure';

const PATH = 'downloaded_assets/g/file_1.png';

describe('FetchAssetBundle', () => {
  it('answers the bytes of the packaged asset under the app base', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(new Response(new Uint8Array([7, 8]))));
    const bytes = await new FetchAssetBundle(fetchFn).load(PATH);
    expect([...bytes]).toEqual([7, 8]);
    expect(fetchFn).toHaveBeenCalledWith(`/${PATH}`);
  });

  it('answers a picture the image loader already holds without fetching it again', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(new Response(new Uint8Array([7, 8]))));
    const loader = new FetchImageLoader(fetchFn);
    await loader.load(PATH, () => {});
    const bundle = new FetchAssetBundle(fetchFn, loader);
    expect([...(await bundle.load(PATH))]).toEqual([7, 8]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // Anything else is still read from the package.
    await bundle.load('downloaded_assets/g/other.png');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), SocketFailure],
    ['404', () => Promise.resolve(new Response('', { status: 404 })), AssetNotFoundError],
    ['a server error', () => Promise.resolve(new Response('', { status: 500 })), AssetReadFailure],
    [
      'a body that breaks off',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              start: (controller) => controller.error(new Error('reset')),
            }),
          ),
        ),
      AssetReadFailure,
    ],
  ])('%s fails with its own kind', async (_, answer, kind) => {
    await expect(new FetchAssetBundle(answer).load(PATH)).rejects.toBeInstanceOf(kind);
  });
});
