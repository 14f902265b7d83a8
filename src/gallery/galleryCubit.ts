import type { GalleryImage } from '@/config/gallery';
import { Cubit } from '@/platform/bloc';
import { type LookupHost, lookupHost } from '@/platform/hostLookup';
import { debugPrint } from '@/platform/log';
import {
  type Connectivity,
  type ConnectivityStatus,
  type ConnectivitySubscription,
  deviceConnectivity,
} from '@/platform/network';
import { isNetworkFailure, SocketFailure } from '@/platform/networkErrors';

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
import { type GalleryImagesResponse, NoParams, type UseCase } from './useCase';

/** A host that resolves whenever the internet is reachable (reserved by IANA for this kind of use). */
export const CONNECTIVITY_CHECK_HOST = 'example.com';

export interface GalleryCubitDevices {
  readonly connectivity: Connectivity;
  readonly lookupHost: LookupHost;
}

/** The gallery page's state: loads, refreshes, and tells when the network is back after a failed refresh. */
export class GalleryCubit extends Cubit<GalleryState> {
  private images: readonly GalleryImage[] = [];
  private subscription: ConnectivitySubscription | null = null;
  private readonly devices: GalleryCubitDevices;

  constructor(
    private readonly loadGalleryImages: UseCase<GalleryImagesResponse, NoParams>,
    devices?: Partial<GalleryCubitDevices>,
  ) {
    super(GalleryInitial.instance);
    this.devices = {
      connectivity: devices?.connectivity ?? deviceConnectivity(),
      lookupHost: devices?.lookupHost ?? lookupHost,
    };
  }

  async loadImages(): Promise<void> {
    this.emit(GalleryLoading.instance);
    try {
      await this.fetchImages();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryLoadFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryLoadFailed(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Completes once the fetch has completed and its state has been emitted. */
  async refreshImages(): Promise<void> {
    this.emit(new GalleryRefreshing(this.images));
    try {
      await this.fetchImages();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(
          new GalleryRefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.images),
        );
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryRefreshFailed(ERROR_TITLE, ERROR_MESSAGE, this.images));
      }
    }
  }

  /** The first fetch delivers the whole list; there is no further page. */
  loadMoreImages(): Promise<void> {
    return Promise.resolve();
  }

  imagesOf(state: GalleryState): readonly GalleryImage[] {
    if (
      state instanceof GalleryLoaded ||
      state instanceof GalleryRefreshing ||
      state instanceof GalleryRefreshFailed ||
      state instanceof GalleryConnectionRestored
    ) {
      return state.images;
    }
    return [];
  }

  override close(): Promise<void> {
    this.subscription?.cancel();
    return super.close();
  }

  private async fetchImages(): Promise<void> {
    const response = await this.loadGalleryImages.call(new NoParams());
    this.images = response.data;
    if (this.images.length > 0) this.emit(new GalleryLoaded(this.images));
    else this.emit(new GalleryLoadFailed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
  }

  private watchConnectivity(): void {
    this.subscription?.cancel();
    this.subscription = this.devices.connectivity.onStatusChange(
      // Failures other than a failed lookup are faults for the guarded error scope.
      (status) => void this.checkConnectionRestored(status),
    );
  }

  /** Handles one connectivity event; only a failed lookup is swallowed. */
  async checkConnectionRestored(status: ConnectivityStatus): Promise<void> {
    if (status !== 'wifi' && status !== 'mobile') return;
    let addresses;
    try {
      addresses = await this.devices.lookupHost(CONNECTIVITY_CHECK_HOST);
    } catch (error) {
      if (error instanceof SocketFailure) return;
      throw error;
    }
    const first = addresses[0];
    if (first && first.rawAddress.length > 0) {
      this.emit(new GalleryConnectionRestored(this.imagesOf(this.state)));
      this.subscription?.cancel();
    }
  }
}
