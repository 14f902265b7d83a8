/// <reference lib="webworker" />
import { type CropRequest, cropWithOffscreenCanvas } from './cropArea';

export type CropReply =
  | { readonly kind: 'done'; readonly bytes: Uint8Array }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'failed'; readonly message: string };

function reply(message: CropReply, transfer: Transferable[] = []): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message, transfer);
}

self.onmessage = (event: MessageEvent<CropRequest>) => {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
    reply({ kind: 'unsupported' });
    return;
  }
  cropWithOffscreenCanvas(event.data).then(
    (bytes) => reply({ kind: 'done', bytes }, [bytes.buffer]),
    (error: unknown) => reply({ kind: 'failed', message: String(error) }),
  );
};
