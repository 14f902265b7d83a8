import { deferred } from '@/platform/tickerAndLog.fixtures';

import type { CropRequest } from './cropArea';
import { CropController, NoCropViewError } from './cropController';

const BYTES = new Uint8Array([1, 2, 3]);
const AREA = { x: 1, y: 2, width: 30, height: 60 };

describe('CropController', () => {
  it('crops what the bound view shows at the chosen area and delivers the result', async () => {
    const requests: CropRequest[] = [];
    const out = new Uint8Array([9]);
    const controller = new CropController((request) => {
      requests.push(request);
      return Promise.resolve(out);
    });
    const onCropped = vi.fn(() => Promise.resolve());
    controller.bind({ bytes: BYTES, aspect: 0.5, onCropped });
    controller.setArea(AREA);
    await controller.crop();
    expect(requests).toEqual([{ bytes: BYTES, area: AREA, aspect: 0.5 }]);
    expect(onCropped).toHaveBeenCalledWith(out);
  });

  it('asks for the centred area before the view has reported one, and after new bytes', async () => {
    const areas: unknown[] = [];
    const controller = new CropController((request) => {
      areas.push(request.area);
      return Promise.resolve(new Uint8Array());
    });
    const onCropped = () => Promise.resolve();
    controller.bind({ bytes: BYTES, aspect: 1, onCropped });
    await controller.crop();
    controller.setArea(AREA);
    controller.bind({ bytes: new Uint8Array([4]), aspect: 1, onCropped });
    await controller.crop();
    expect(areas).toEqual([null, null]);
  });

  it('still delivers a crop that was started before the view went away', async () => {
    const running = deferred<Uint8Array>();
    const controller = new CropController(() => running.promise);
    const onCropped = vi.fn(() => Promise.resolve());
    const binding = { bytes: BYTES, aspect: 1, onCropped };
    controller.bind(binding);
    const crop = controller.crop();
    controller.unbind(binding);
    running.resolve(new Uint8Array([5]));
    await crop;
    expect(onCropped).toHaveBeenCalledWith(new Uint8Array([5]));
  });

  it('fails when no view is bound', async () => {
    const controller = new CropController(() => Promise.resolve(new Uint8Array()));
    await expect(controller.crop()).rejects.toBeInstanceOf(NoCropViewError);
  });

  it('passes a failing crop on without delivering anything', async () => {
    const failure = new Error('decode');
    const controller = new CropController(() => Promise.reject(failure));
    const onCropped = vi.fn(() => Promise.resolve());
    controller.bind({ bytes: BYTES, aspect: 1, onCropped });
    await expect(controller.crop()).rejects.toBe(failure);
    expect(onCropped).not.toHaveBeenCalled();
  });
});
