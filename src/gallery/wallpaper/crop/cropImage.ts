import { type CropRequest, cropWithOffscreenCanvas, centredArea, clampArea } from './cropArea';
import type { CropReply } from './cropWorker';

/** Cuts the request's area out of the image and answers it encoded as PNG. */
export type CropImage = (request: CropRequest) => Promise<Uint8Array>;

/** The part of a Worker the crop uses. */
export interface CropWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: CropRequest): void;
  terminate(): void;
}

export type SpawnCropWorker = () => CropWorker;

const spawnWebWorker: SpawnCropWorker = () =>
  new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

/** Thrown when the worker cannot do the crop here, so the page does it. */
class WorkerUnavailable extends Error {}

function cropInWorker(spawn: SpawnCropWorker, request: CropRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: CropWorker;
    try {
      worker = spawn();
    } catch (error) {
      reject(new WorkerUnavailable(String(error)));
      return;
    }
    worker.onmessage = (event) => {
      worker.terminate();
      const data = event.data;
      if (data.kind === 'done') resolve(data.bytes);
      else if (data.kind === 'unsupported') reject(new WorkerUnavailable('no OffscreenCanvas'));
      else reject(new Error(`Crop failed: ${data.message}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new WorkerUnavailable(event.message));
    };
    worker.postMessage(request);
  });
}

function loadImage(bytes: Uint8Array): Promise<{ image: HTMLImageElement; release(): void }> {
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const image = new Image();
  return new Promise((resolve, reject) => {
    image.onload = () => resolve({ image, release: () => URL.revokeObjectURL(url) });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The image could not be decoded'));
    };
    image.src = url;
  });
}

/** The page's own canvas, for browsers whose workers cannot draw. */
export async function cropOnMainThread(request: CropRequest): Promise<Uint8Array> {
  if (typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function') {
    return cropWithOffscreenCanvas(request);
  }
  const { image, release } = await loadImage(request.bytes);
  try {
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const rect = clampArea(
      request.area ?? centredArea(width, height, request.aspect),
      width,
      height,
    );
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop');
    context.drawImage(
      image,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (made) => (made ? resolve(made) : reject(new Error('The crop could not be encoded'))),
        'image/png',
      ),
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    release();
  }
}

/** Crops off the main thread where the browser allows, on it otherwise. */
export function createCropImage(
  spawn: SpawnCropWorker | null = typeof Worker === 'undefined' ? null : spawnWebWorker,
  onPage: CropImage = cropOnMainThread,
): CropImage {
  return async (request) => {
    if (!spawn) return onPage(request);
    try {
      return await cropInWorker(spawn, request);
    } catch (error) {
      if (error instanceof WorkerUnavailable) return onPage(request);
      throw error;
    }
  };
}

export const defaultCropImage: CropImage = createCropImage();
