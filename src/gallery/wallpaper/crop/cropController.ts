import type { CropStarter } from '../wallpaperCubits';
import type { CropArea } from './cropArea';
import { type CropImage, defaultCropImage } from './cropImage';

/** The user-timing entry each crop records. */
export const CROP_MEASURE = 'wallpaper-crop';

/** What the crop view shows and where its result goes. */
export interface CropBinding {
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly onCropped: (bytes: Uint8Array) => Promise<void>;
}

/** A crop was asked for with no crop view bound: a fault of the caller. */
export class NoCropViewError extends Error {
  override name = 'NoCropViewError';
}

/**
 * Drives a crop view from outside it: the view binds what it shows and reports the area
 * the user chose; `crop()` cuts that area and hands the result to the view's callback,
 * even when the view has left the screen in the meantime.
 */
export class CropController implements CropStarter {
  private binding: CropBinding | null = null;
  private area: CropArea | null = null;

  constructor(private readonly cropImage: CropImage = defaultCropImage) {}

  bind(binding: CropBinding): void {
    if (this.binding?.bytes !== binding.bytes) this.area = null;
    this.binding = binding;
  }

  unbind(binding: CropBinding): void {
    if (this.binding === binding) this.binding = null;
  }

  /** The chosen area in the image's pixels; null until the view has laid out (centred then). */
  setArea(area: CropArea | null): void {
    this.area = area;
  }

  get currentArea(): CropArea | null {
    return this.area;
  }

  async crop(): Promise<void> {
    const binding = this.binding;
    if (!binding) throw new NoCropViewError('The crop was started with no crop view shown');
    const { bytes, aspect, onCropped } = binding;
    const start = performance.now();
    const cropped = await this.cropImage({ bytes, area: this.area, aspect });
    // A user-timing entry, so the benchmark can read the crop's own time.
    performance.measure(CROP_MEASURE, { start, end: performance.now() });
    await onCropped(cropped);
  }
}

export function createCropController(cropImage?: CropImage): CropController {
  return new CropController(cropImage);
}
