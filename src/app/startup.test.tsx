import * as Sentry from '@sentry/capacitor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/app/appConfig';
import * as analytics from '@/engagement/analytics/analytics';
import { initAds } from '@/engagement/ads/initAds';
import * as crashReports from '@/platform/crashReports';
import { debugPrint, type LogSink, setDebugPrint, setLogSink } from '@/platform/log';

import { buildAppServices } from './appServices';
import { runAppGuarded } from './startup';

vi.mock('@/engagement/ads/initAds', () => ({ initAds: vi.fn() }));
vi.mock('@/engagement/analytics/analytics', () => ({
  startAnalytics: vi.fn(),
  addFirebaseAnalyticsProvider: vi.fn(),
}));
vi.mock('@/platform/crashReports', async (importOriginal) => ({
  ...(await importOriginal<typeof crashReports>()),
  captureError: vi.fn(() => Promise.resolve()),
}));

const config = buildAppConfig();

/** jsdom does not turn Node's unhandled rejections into window events as a browser does. */
function forwardUnhandledRejectionsToWindow(): () => void {
  const saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const forward = (reason: unknown): void => {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
  };
  process.on('unhandledRejection', forward);
  return () => {
    process.off('unhandledRejection', forward);
    for (const listener of saved) process.on('unhandledRejection', listener);
  };
}
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('guarded start-up', () => {
  let stopGuard: (() => void) | null = null;
  const logged: string[] = [];
  const sink: LogSink = {
    print: (m) => logged.push(`print:${m}`),
    developerLog: (m, o) => logged.push(`log:${o.name ?? ''}:${m}`),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    logged.length = 0;
    setLogSink(sink);
  });

  afterEach(() => {
    stopGuard?.();
    stopGuard = null;
    setLogSink(null);
    setDebugPrint(null);
  });

  it('tags the crash-report scope while the ads start-up is still pending, before any root', async () => {
    vi.mocked(initAds).mockReturnValue(new Promise(() => undefined));
    const mount = vi.fn();
    stopGuard = runAppGuarded(config, buildAppServices(), { mount });
    await flush();
    // No first frame comes while the ads start-up is pending; the SDK is loaded by hand.
    await crashReports.crashReports.load();

    const scope = Sentry.getIsolationScope().getScopeData();
    expect(scope.user).toEqual({ id: config.crashReport.accountNumber });
    expect(scope.tags).toMatchObject({
      builderVersion: config.builderVersion,
      appId: config.packageIdentifier,
      appVersion: '1.3.4',
      versionCode: '1040',
    });
    expect(mount).not.toHaveBeenCalled();
  });

  it('mounts the root, then starts analytics, once the ads start-up completes', async () => {
    vi.mocked(initAds).mockResolvedValue(undefined);
    const order: string[] = [];
    const mount = vi.fn(() => order.push('mount'));
    vi.mocked(analytics.startAnalytics).mockImplementation(() => void order.push('analytics'));
    const addProvider = vi.mocked(analytics.addFirebaseAnalyticsProvider);
    stopGuard = runAppGuarded(config, buildAppServices(), {
      mount,
      initFirebase: () => Promise.resolve('app'),
    });
    await vi.waitFor(() => expect(addProvider).toHaveBeenCalledOnce());
    expect(order).toEqual(['mount', 'analytics']);
  });

  it('never mounts the root when the ads start-up fails, takes the prerendered screen away and reports the error', async () => {
    document.body.innerHTML = '<div id="root"><div data-first-screen="">Dashboard</div></div>';
    const failure = new Error('ads start-up failed');
    vi.mocked(initAds).mockRejectedValue(failure);
    const report = vi.mocked(crashReports.captureError);
    const mount = vi.fn();
    const started = vi.mocked(analytics.startAnalytics);
    const restore = forwardUnhandledRejectionsToWindow();
    try {
      stopGuard = runAppGuarded(config, buildAppServices(), { mount });
      await vi.waitFor(() => expect(report).toHaveBeenCalledWith(failure, failure.stack));
    } finally {
      restore();
    }
    expect(mount).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
    expect(document.getElementById('root')?.innerHTML).toBe('');
  });

  it('logs the two analytics-backend lines and keeps the provider out when the backend fails', async () => {
    vi.mocked(initAds).mockResolvedValue(undefined);
    const addProvider = vi.mocked(analytics.addFirebaseAnalyticsProvider);
    stopGuard = runAppGuarded(config, buildAppServices(), {
      mount: vi.fn(),
      initFirebase: () => Promise.reject(new Error('no-options')),
    });
    await vi.waitFor(() => expect(logged).toContain('log::Error: no-options'));
    expect(logged.filter((l) => l.startsWith('log:'))).toEqual([
      'log::Firebase init(analytics) failed',
      'log::Error: no-options',
    ]);
    expect(addProvider).not.toHaveBeenCalled();
  });

  it('silences the debug-print hook for the rest of the run', async () => {
    vi.mocked(initAds).mockReturnValue(new Promise(() => undefined));
    const debug = vi.spyOn(console, 'debug');
    stopGuard = runAppGuarded(config, buildAppServices(), { mount: vi.fn() });
    await flush();
    debugPrint('library chatter');
    expect(debug).not.toHaveBeenCalled();
  });
});
