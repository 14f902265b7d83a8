/**
 * Fakes for gallery tests. Test-only: nothing in the app imports this.
 */
import { GalleryImage, GalleryImageList } from '@/config/gallery';
import { GalleryActivityConfig, GridTileStyle } from '@/config/model';
import { activityInit } from '@/config/appConfig.fixtures';
import type { InternetAddress, LookupHost } from '@/platform/hostLookup';
import type {
  Connectivity,
  ConnectivityStatus,
  ConnectivitySubscription,
} from '@/platform/network';

export function testImages(count: number): GalleryImage[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new GalleryImage(`downloaded_assets/test/file_${i}.jpg`, `id-${i}`, '', `id-${i}.jpg`),
  );
}

export function testGalleryConfig(images: readonly GalleryImage[]): GalleryActivityConfig {
  return new GalleryActivityConfig({
    ...activityInit({ routeName: '/gallery', title: 'Gallery', navigationMode: 'backButton' }),
    images: new GalleryImageList(images),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

/** A connectivity stream the test drives; `active` counts subscriptions not cancelled. */
export class FakeConnectivity implements Connectivity {
  private readonly handlers: { handler: (status: ConnectivityStatus) => void; live: boolean }[] =
    [];

  get subscriptions(): number {
    return this.handlers.length;
  }

  get active(): number {
    return this.handlers.filter((entry) => entry.live).length;
  }

  onStatusChange(handler: (status: ConnectivityStatus) => void): ConnectivitySubscription {
    const entry = { handler, live: true };
    this.handlers.push(entry);
    return { cancel: () => void (entry.live = false) };
  }

  send(status: ConnectivityStatus): void {
    for (const entry of [...this.handlers]) if (entry.live) entry.handler(status);
  }
}

export const ipv4Address = (text = '93.184.215.14'): InternetAddress => ({
  address: text,
  family: 'IPv4',
  rawAddress: Uint8Array.from(text.split('.').map(Number)),
});

/** A host lookup whose answers the test queues; `calls` lists the hosts asked for. */
export function scriptedLookup(): {
  lookup: LookupHost;
  calls: string[];
  answer: (result: readonly InternetAddress[] | Error) => void;
} {
  const calls: string[] = [];
  const pending: {
    resolve: (value: readonly InternetAddress[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  return {
    calls,
    lookup: (host) => {
      calls.push(host);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    answer: (result) => {
      const next = pending.shift();
      if (!next) throw new Error('No lookup is pending.');
      if (result instanceof Error) next.reject(result);
      else next.resolve(result);
    },
  };
}
