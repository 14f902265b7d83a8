import type { CropRequest } from './cropArea';
import { createCropImage, type CropWorker } from './cropImage';
import type { CropReply } from './cropWorker';

const REQUEST: CropRequest = { bytes: new Uint8Array([1]), area: null, aspect: 0.5 };
const ON_PAGE = new Uint8Array([0xaa]);

/** A worker that answers each request with the given reply, or fails to load. */
function fakeWorker(answer: CropReply | 'load error') {
  const worker: CropWorker & { terminated: boolean; received: CropRequest[] } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    received: [],
    postMessage(message) {
      this.received.push(message);
      queueMicrotask(() => {
        if (answer === 'load error') {
          this.onerror?.(new ErrorEvent('error', { message: 'worker script failed' }));
        } else {
          this.onmessage?.(new MessageEvent('message', { data: answer }));
        }
      });
    },
    terminate() {
      this.terminated = true;
    },
  };
  return worker;
}

describe('createCropImage', () => {
  it('crops in the worker when it can', async () => {
    const worker = fakeWorker({ kind: 'done', bytes: new Uint8Array([7]) });
    const onPage = vi.fn(() => Promise.resolve(ON_PAGE));
    const crop = createCropImage(() => worker, onPage);
    await expect(crop(REQUEST)).resolves.toEqual(new Uint8Array([7]));
    expect(worker.received).toEqual([REQUEST]);
    expect(worker.terminated).toBe(true);
    expect(onPage).not.toHaveBeenCalled();
  });

  it.each([
    ['the worker cannot draw', () => fakeWorker({ kind: 'unsupported' })],
    ['the worker does not load', () => fakeWorker('load error')],
    [
      'workers cannot be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('falls back to the page when %s', async (_, spawn) => {
    const onPage = vi.fn(() => Promise.resolve(ON_PAGE));
    await expect(createCropImage(spawn, onPage)(REQUEST)).resolves.toBe(ON_PAGE);
    expect(onPage).toHaveBeenCalledWith(REQUEST);
  });

  it('crops on the page without workers', async () => {
    const onPage = vi.fn(() => Promise.resolve(ON_PAGE));
    await expect(createCropImage(null, onPage)(REQUEST)).resolves.toBe(ON_PAGE);
  });

  it('passes the worker failure of a crop on instead of trying again', async () => {
    const onPage = vi.fn(() => Promise.resolve(ON_PAGE));
    const crop = createCropImage(
      () => fakeWorker({ kind: 'failed', message: 'bad image' }),
      onPage,
    );
    await expect(crop(REQUEST)).rejects.toThrow('Crop failed: bad image');
    expect(onPage).not.toHaveBeenCalled();
  });
});
