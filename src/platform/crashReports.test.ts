import type { Breadcrumb } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';

import {
  createCrashReportClient,
  createCrashReportNavigatorObserver,
  type CrashReportSdk,
} from './crashReports';
import { DialogRoute, NavigatorState, PageRoute } from './navigator';

function setUp() {
  const breadcrumbs: Breadcrumb[] = [];
  const observer = createCrashReportNavigatorObserver((crumb) => breadcrumbs.push(crumb));
  const navigator = new NavigatorState(
    new Map([
      ['/dashboard', () => null],
      ['/gallery', () => null],
    ]),
    [observer],
  );
  return { breadcrumbs, navigator };
}

describe('createCrashReportNavigatorObserver', () => {
  it('leaves a navigation breadcrumb from/to route names on each push and pop', () => {
    const { breadcrumbs, navigator } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    navigator.pop();

    expect(breadcrumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', to: '/dashboard' } },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: '/dashboard', to: '/gallery' },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPop', from: '/gallery', to: '/dashboard' },
      },
    ]);
  });

  it('leaves out names an unnamed route does not have, and never the route arguments', () => {
    const { breadcrumbs, navigator } = setUp();
    void navigator.pushNamed('/gallery', { secret: 'argument' });
    void navigator.push(new PageRoute(() => null, { arguments: { secret: 'argument' } }));
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();

    expect(breadcrumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/gallery' },
      { state: 'didPush', from: '/gallery' },
      { state: 'didPush' },
      { state: 'didPop' },
    ]);
    expect(JSON.stringify(breadcrumbs)).not.toContain('secret');
  });
});

describe('createCrashReportClient', () => {
  /** A stand-in SDK that records what reaches it; its set-up settles when `ready` is called. */
  function fakeSdk() {
    const seen: string[] = [];
    let ready: () => void = () => undefined;
    const sdk = {
      initClient: () =>
        new Promise<void>((resolve) => {
          seen.push('init started');
          ready = () => {
            seen.push('init done');
            resolve();
          };
        }),
      setTag: (key: string, value: string) => seen.push(`tag ${key}=${value}`),
      captureException: (error: unknown) => seen.push(`capture ${String(error)}`),
      flush: vi.fn(() => Promise.resolve(true)),
    } as unknown as CrashReportSdk;
    return { sdk, seen, ready: () => ready() };
  }

  it('keeps calls made before the SDK arrives and runs them in order, each after the one before', async () => {
    const { sdk, seen, ready } = fakeSdk();
    const client = createCrashReportClient(() => Promise.resolve(sdk));
    client.call((s) => s.initClient({}));
    client.call((s) => s.setTag('appId', 'a'));
    expect(seen).toEqual([]);

    const sent = client.send((s) => s.captureException('early'));
    await vi.waitFor(() => expect(seen).toEqual(['init started']));
    // Nothing goes past the client's set-up until it has settled.
    client.call((s) => s.setTag('late', 'b'));
    ready();
    await sent;
    expect(seen).toEqual([
      'init started',
      'init done',
      'tag appId=a',
      'capture early',
      'tag late=b',
    ]);
    expect(sdk.flush).toHaveBeenCalledWith(2000);
  });

  it('keeps the queue through a failed load and sends it with the next one', async () => {
    const { sdk, seen } = fakeSdk();
    const load = vi
      .fn<() => Promise<CrashReportSdk>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(sdk);
    const client = createCrashReportClient(load);

    await expect(client.send((s) => s.captureException('first'))).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    await client.send((s) => s.captureException('second'));
    expect(seen).toEqual(['capture first', 'capture second']);
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded once: later loads reuse it.
    await client.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs the calls after one that throws', async () => {
    const { sdk, seen } = fakeSdk();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createCrashReportClient(() => Promise.resolve(sdk));
    client.call(() => {
      throw new Error('bad call');
    });
    await client.send((s) => s.captureException('after'));
    expect(seen).toEqual(['capture after']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
