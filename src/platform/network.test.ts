import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';

import { deferred } from '@/platform/tickerAndLog.fixtures';
import { type ConnectivityStatus, connectivityStatusOf, createConnectivity } from './network';

describe('connectivityStatusOf', () => {
  test.each<[ConnectionStatus, boolean, ConnectivityStatus]>([
    [{ connected: true, connectionType: 'wifi' }, true, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, true, 'mobile'],
    [{ connected: false, connectionType: 'none' }, false, 'none'],
    [{ connected: true, connectionType: 'unknown' }, true, 'other'],
    [{ connected: true, connectionType: 'unknown' }, false, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, false, 'none'],
  ])('%o on native=%s is %s', (status, native, expected) => {
    expect(connectivityStatusOf(status, native)).toBe(expected);
  });
});

describe('createConnectivity', () => {
  function fakePlugin() {
    const handle = deferred<{ remove: () => Promise<void> }>();
    const removed = vi.fn(() => Promise.resolve());
    let listener: ((status: ConnectionStatus) => void) | null = null;
    const plugin = {
      addListener: (_event: string, fn: (status: ConnectionStatus) => void) => {
        listener = fn;
        return handle.promise;
      },
    } as unknown as Pick<NetworkPlugin, 'addListener'>;
    return {
      plugin,
      removed,
      attach: () => handle.resolve({ remove: removed }),
      send: (status: ConnectionStatus) => listener?.(status),
    };
  }

  test('passes statuses on until cancelled, then removes the plug-in listener', async () => {
    const fake = fakePlugin();
    const seen: ConnectivityStatus[] = [];
    const subscription = createConnectivity(fake.plugin, false).onStatusChange((s) => seen.push(s));
    fake.attach();
    await Promise.resolve();
    fake.send({ connected: true, connectionType: 'cellular' });
    subscription.cancel();
    subscription.cancel();
    fake.send({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['mobile']);
    expect(fake.removed).toHaveBeenCalledTimes(1);
  });

  test('a cancel before the plug-in has answered still removes its listener', async () => {
    const fake = fakePlugin();
    const seen: ConnectivityStatus[] = [];
    createConnectivity(fake.plugin, false)
      .onStatusChange((s) => seen.push(s))
      .cancel();
    fake.send({ connected: true, connectionType: 'wifi' });
    fake.attach();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(fake.removed).toHaveBeenCalledTimes(1);
  });
});
