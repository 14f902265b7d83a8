import { CapacitorException, ExceptionCode } from '@capacitor/core';

import {
  createLookupHost,
  type HostLookupPlugin,
  ipv4Bytes,
  ipv6Bytes,
  WebHostLookup,
} from './hostLookup';
import { SocketFailure } from './networkErrors';
import { resetReportedPluginsForTesting } from './pluginCalls';
import { captureLogs } from './tickerAndLog.fixtures';

describe('address bytes', () => {
  test.each([
    ['93.184.215.14', [93, 184, 215, 14]],
    ['0.0.0.0', [0, 0, 0, 0]],
    ['256.1.1.1', null],
    ['1.2.3', null],
    ['1.2.3.x', null],
  ])('IPv4 %s', (text, bytes) => {
    const result = ipv4Bytes(text);
    expect(result && [...result]).toEqual(bytes);
  });

  test.each([
    ['2606:2800:21f:cb07:6820:80da:af6b:8b2c', '26062800021fcb07682080daaf6b8b2c'],
    ['::1', '00000000000000000000000000000001'],
    ['fe80::', 'fe800000000000000000000000000000'],
    ['1:2:3:4:5:6:7', null],
    ['1::2::3', null],
    ['g::1', null],
  ])('IPv6 %s', (text, hex) => {
    const result = ipv6Bytes(text);
    expect(result && Buffer.from(result).toString('hex')).toEqual(hex);
  });
});

describe('WebHostLookup', () => {
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  test('asks the resolver for both families and answers IPv4 first', async () => {
    const urls: string[] = [];
    const fetchFn = vi.fn((input: RequestInfo | URL) => {
      const url = String(input);
      urls.push(url);
      return Promise.resolve(
        url.endsWith('type=1')
          ? json({
              Status: 0,
              Answer: [
                { type: 5, data: 'alias.' },
                { type: 1, data: '1.2.3.4' },
              ],
            })
          : json({ Status: 0, Answer: [{ type: 28, data: '::1' }] }),
      );
    });
    const lookup = createLookupHost(new WebHostLookup(fetchFn as typeof fetch));
    const addresses = await lookup('example.com');
    expect(addresses.map((a) => [a.family, a.address, a.rawAddress.length])).toEqual([
      ['IPv4', '1.2.3.4', 4],
      ['IPv6', '::1', 16],
    ]);
    expect(urls.every((url) => url.includes('name=example.com'))).toBe(true);
  });

  test.each([
    ['the fetch fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the resolver answers an error status', () => Promise.resolve(json({}, 503))],
    ['the name does not exist', () => Promise.resolve(json({ Status: 3 }))],
    ['the answer is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('a failed lookup when %s', async (_name, answer) => {
    const lookup = createLookupHost(new WebHostLookup(vi.fn(answer) as typeof fetch));
    await expect(lookup('example.com')).rejects.toBeInstanceOf(SocketFailure);
  });

  test('offline, no request is made and the lookup fails', async () => {
    const fetchFn = vi.fn();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const lookup = createLookupHost(new WebHostLookup(fetchFn as typeof fetch));
    await expect(lookup('example.com')).rejects.toBeInstanceOf(SocketFailure);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('createLookupHost', () => {
  const plugin = (lookup: HostLookupPlugin['lookup']): HostLookupPlugin => ({ lookup });

  test('drops answers that are no address of their family', async () => {
    const lookup = createLookupHost(
      plugin(() =>
        Promise.resolve({
          addresses: [
            { address: 'nonsense', family: 'IPv4' },
            { address: '10.0.0.1', family: 'IPv4' },
          ],
        }),
      ),
    );
    expect((await lookup('h')).map((a) => a.address)).toEqual(['10.0.0.1']);
  });

  test('a device without the native side fails its lookups like a network failure, logged once', async () => {
    resetReportedPluginsForTesting();
    const logs = captureLogs();
    try {
      const fetchFn = vi.spyOn(globalThis, 'fetch');
      const lookup = createLookupHost(
        plugin(() => Promise.reject(new CapacitorException('no', ExceptionCode.Unimplemented))),
      );
      await expect(lookup('h')).rejects.toBeInstanceOf(SocketFailure);
      await expect(lookup('h')).rejects.toBeInstanceOf(SocketFailure);
      expect(fetchFn).not.toHaveBeenCalled();
      expect(
        logs.developerLogs.filter(({ message }) => message.includes('HostLookup')),
      ).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });

  test('a native lookup failure is a socket failure; a fault stays a fault', async () => {
    const failing = createLookupHost(
      plugin(() => Promise.reject(new CapacitorException('Unable to resolve host'))),
    );
    await expect(failing('h')).rejects.toBeInstanceOf(SocketFailure);
    const faulty = createLookupHost(plugin(() => Promise.reject(new RangeError('bug'))));
    await expect(faulty('h')).rejects.toBeInstanceOf(RangeError);
  });
});
