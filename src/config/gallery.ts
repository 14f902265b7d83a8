import { Equatable } from '@/platform/equatable';

/** One packaged gallery image; `image` is its asset path under public/. */
export class GalleryImage extends Equatable {
  constructor(
    readonly image: string,
    readonly id: string,
    readonly secondText: string,
    readonly fileName: string,
    readonly further: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.secondText, this.image, this.fileName, this.further];
  }
}

export class GalleryImageList {
  constructor(readonly images: readonly GalleryImage[]) {}

  get countText(): string {
    return String(this.images.length);
  }
}
