import { createContext, useContext } from 'react';

import { assetUrl } from '@/platform/assets';
import { SocketFailure } from '@/platform/networkErrors';

import { defaultImageLoader } from '../imageLoader';
import { AssetReadFailure } from './platformFailure';

/** Assets already held in memory (the pictures the viewer has shown). */
export interface LoadedAssets {
  cachedBlob(assetPath: string): Blob | null;
}

/** The app's packaged assets, read as bytes. */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
}

/** An asset that is not packaged: a fault of the build, never caught by the flows. */
export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/**
 * Reads packaged assets through fetch (on a device the web view serves them locally).
 * A request that never gets an answer is a socket failure; a body that breaks off is an
 * input/output failure; a missing asset is a programming error.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly loaded: LoadedAssets | null = null,
  ) {}

  async load(assetPath: string): Promise<Uint8Array> {
    // The picture on screen is in memory already: no second download for crop or share.
    const kept = this.loaded?.cachedBlob(assetPath);
    if (kept) return new Uint8Array(await kept.arrayBuffer());
    let response: Response;
    try {
      response = await this.fetchFn(assetUrl(assetPath));
    } catch (error) {
      throw new SocketFailure(`Could not reach ${assetPath}: ${String(error)}`);
    }
    if (response.status === 404) throw new AssetNotFoundError(`Unable to load asset: ${assetPath}`);
    if (!response.ok) {
      throw new AssetReadFailure(`Reading ${assetPath} answered ${String(response.status)}`);
    }
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new AssetReadFailure(`Reading ${assetPath} broke off: ${String(error)}`);
    }
  }
}

export const packagedAssets: AssetBundle = new FetchAssetBundle(undefined, defaultImageLoader);

export const AssetBundleContext = createContext<AssetBundle>(packagedAssets);

/** The asset bundle of the calling view (tests provide their own). */
export function useAssetBundle(): AssetBundle {
  return useContext(AssetBundleContext);
}
