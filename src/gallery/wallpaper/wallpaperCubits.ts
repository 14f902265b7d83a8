import type { GalleryImage } from '@/config/gallery';
import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';
import { debugPrint } from '@/platform/log';
import { isNetworkFailure } from '@/platform/networkErrors';
import {
  deviceWallpaperSetter,
  type SetWallpaperFromFile,
  WALLPAPER_ERROR,
} from '@/platform/wallpaper/wallpaperSetter';

import type { AssetBundle } from './assetBundle';
import { isRecoverableFailure } from './platformFailure';
import { capacitorTemporaryFiles, type TemporaryFiles, type WrittenFile } from './temporaryFiles';
import { applyWallpaper, type WallpaperLocation } from './wallpaperLocation';

export const CROPPED_IMAGE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const LOAD_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export abstract class WallpaperImageState extends Equatable {}

/** No wallpaper work: the pager shows. */
export class WallpaperImageIdle extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The image is loading, or the crop is running and being written. */
export class WallpaperImageBusy extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The encoded image is ready: the viewer shows the crop mode. */
export class WallpaperImageLoaded extends WallpaperImageState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The crop is on disk: the location dialog opens. */
export class WallpaperImageCropped extends WallpaperImageState {
  constructor(
    readonly file: WrittenFile,
    /** The id of the picture it was cut from, when known. */
    readonly pictureName?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.file, this.pictureName];
  }
}

/** Loading the image failed with one of the two load messages. */
export class WallpaperImageFailed extends WallpaperImageState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Starts the crop view's crop; the result reaches the view's own callback. */
export interface CropStarter {
  crop(): Promise<void>;
}

/** The image being made a wallpaper: loading, crop and crop file. */
export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  private pictureName: string | undefined;

  constructor(private readonly files: TemporaryFiles = capacitorTemporaryFiles) {
    super(new WallpaperImageIdle());
  }

  /** Loads the image's bytes; a programming error (an asset not packaged) is not caught. */
  async loadWallpaperImage(image: GalleryImage, bundle: AssetBundle): Promise<void> {
    this.emit(new WallpaperImageBusy());
    this.pictureName = image.id;
    let bytes: Uint8Array;
    try {
      bytes = await bundle.load(image.image);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new WallpaperImageFailed(DOWNLOAD_FAILED_MESSAGE));
      } else if (isRecoverableFailure(error)) {
        this.emit(new WallpaperImageFailed(LOAD_FAILED_MESSAGE));
      } else {
        throw error;
      }
      debugPrint(String(error));
      return;
    }
    this.emit(new WallpaperImageLoaded(bytes));
  }

  closeCrop(): void {
    this.emit(new WallpaperImageIdle());
  }

  /** Busy first, so the viewer leaves the crop mode while the crop runs. */
  startCrop(controller: CropStarter): void {
    this.emit(new WallpaperImageBusy());
    // A failing crop or write is not this flow's to handle: it reaches the guarded scope.
    void controller.crop();
  }

  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    const directory = await this.files.directoryPath();
    const file = await this.files.writeBytes(`${directory}/${CROPPED_IMAGE_NAME}`, bytes);
    this.emit(new WallpaperImageCropped(file, this.pictureName));
  }
}

export abstract class SetWallpaperState extends Equatable {}

export class SetWallpaperIdle extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The setter call runs; no view shows this. */
export class SetWallpaperInProgress extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The setter answered; message is its answer. */
export class SetWallpaperDone extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The setter answered the failure text, or the call failed. */
export class SetWallpaperFailed extends SetWallpaperState {
  readonly message = WALLPAPER_ERROR;

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The call to the device's wallpaper setter. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly setter: SetWallpaperFromFile = deviceWallpaperSetter) {
    super(new SetWallpaperIdle());
  }

  /** With no location (the dialog was dismissed) nothing happens. */
  async setWallpaper(
    file: WrittenFile,
    location: WallpaperLocation | null | undefined,
    pictureName?: string,
  ): Promise<void> {
    if (location == null) return;
    this.emit(new SetWallpaperInProgress());
    const answer = await applyWallpaper(file.path, location, (path, code) =>
      this.setter(path, code, pictureName),
    );
    this.emit(answer === WALLPAPER_ERROR ? new SetWallpaperFailed() : new SetWallpaperDone(answer));
  }
}
