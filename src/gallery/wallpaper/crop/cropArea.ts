/** A rectangle in the image's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of the aspect ratio (width / height) centred in the image. */
export function centredArea(imageWidth: number, imageHeight: number, aspect: number): CropArea {
  const width = Math.min(imageWidth, imageHeight * aspect);
  const height = width / aspect;
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/** Whole pixels, at least one, inside the image. */
export function clampArea(area: CropArea, imageWidth: number, imageHeight: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), imageWidth - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), imageHeight - 1);
  const width = Math.max(1, Math.min(Math.round(area.width), imageWidth - x));
  const height = Math.max(1, Math.min(Math.round(area.height), imageHeight - y));
  return { x, y, width, height };
}

/** What a crop is asked to do: the encoded image, the area (null: centred) and the aspect. */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly area: CropArea | null;
  readonly aspect: number;
}

/** Decodes, cuts and encodes as PNG with an offscreen canvas (in a worker or on the page). */
export async function cropWithOffscreenCanvas(request: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([request.bytes.slice()]));
  try {
    const rect = clampArea(
      request.area ?? centredArea(bitmap.width, bitmap.height, request.aspect),
      bitmap.width,
      bitmap.height,
    );
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop');
    context.drawImage(
      bitmap,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
