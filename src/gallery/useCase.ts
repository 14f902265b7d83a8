import type { GalleryImage } from '@/config/gallery';
import { Equatable } from '@/platform/equatable';

/** The parameters of a use case. */
export abstract class UseCaseParams extends Equatable {}

/** Parameters of a use case that needs none. */
export class NoParams extends UseCaseParams {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An operation called with parameters that answers asynchronously. */
export abstract class UseCase<Result, Params extends UseCaseParams> {
  abstract call(params: Params): Promise<Result>;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** Items from a content source, with optional metadata. */
export class ContentSourceResponse<Item, Meta = unknown> {
  constructor(
    readonly data: readonly Item[],
    readonly meta: Meta | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Where gallery images come from; the configured GalleryImageList is the only kind. */
export interface GalleryImageSource {
  readonly images: readonly GalleryImage[];
}

export type GalleryImagesResponse = ContentSourceResponse<GalleryImage, never>;

/** Answers the source's own list of images (not a copy); reads nothing from outside. */
export class LoadGalleryImages extends UseCase<GalleryImagesResponse, NoParams> {
  constructor(readonly source: GalleryImageSource) {
    super();
  }

  call(_params: NoParams): Promise<GalleryImagesResponse> {
    try {
      return Promise.resolve(new ContentSourceResponse<GalleryImage, never>(this.source.images));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
