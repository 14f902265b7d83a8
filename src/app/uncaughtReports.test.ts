import * as Sentry from '@sentry/capacitor';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/app/appConfig';
import { AppConfig, CrashReportConfig } from '@/config/model';
import { crashReports } from '@/platform/crashReports';
import { type CrashReportCapture, startCrashReportCapture } from '@/platform/crashReportCapture';
import { runGuarded } from '@/platform/errorScope';

import { initCrashReporting, reportUncaughtError } from './crashReporting';

/**
 * A browser runs a window's `on…` handler attribute along with its listeners. Under jsdom the
 * client installs that handler where jsdom does not call it, so it is called here when missed.
 */
function fireLikeBrowser(event: Event, handlerArgs: unknown[]): void {
  const name = `on${event.type}`;
  const handler: unknown = Reflect.get(globalThis, name);
  let called = false;
  if (typeof handler === 'function') {
    Reflect.set(globalThis, name, (...args: unknown[]): unknown => {
      called = true;
      return Reflect.apply(handler, globalThis, args);
    });
  }
  try {
    window.dispatchEvent(event);
    if (typeof handler === 'function' && !called) Reflect.apply(handler, globalThis, handlerArgs);
  } finally {
    Reflect.set(globalThis, name, handler);
  }
}

describe('uncaught errors with the client set up as the app does', () => {
  let capture: CrashReportCapture;
  let stopGuard: () => void = () => undefined;

  beforeAll(async () => {
    capture = await startCrashReportCapture();
    const config = new AppConfig({
      ...buildAppConfig(),
      crashReport: new CrashReportConfig('4321', capture.dsn),
    });
    await initCrashReporting(config, () => undefined);
    // As the app does once its first frame is up.
    await crashReports.load();
  });

  afterAll(async () => {
    await Sentry.close();
    await capture.close();
  });

  beforeEach(() => {
    // The client samples one error in ten; pin the draw inside the sampled tenth.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    stopGuard = runGuarded(() => undefined, reportUncaughtError);
  });

  afterEach(() => {
    stopGuard();
    vi.restoreAllMocks();
  });

  const settle = async (): Promise<void> => {
    await Sentry.flush(2000);
    await new Promise((done) => setTimeout(done, 50));
  };

  it.each([
    [
      'a rejection with a text reason',
      () => {
        const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
          reason: 'rejected text',
        });
        fireLikeBrowser(event, [event]);
        return 'rejected text';
      },
    ],
    [
      'a thrown text',
      () => {
        const message = 'Uncaught thrown text';
        const event = new ErrorEvent('error', { error: 'thrown text', message, cancelable: true });
        fireLikeBrowser(event, [message, '', 0, 0, 'thrown text']);
        return 'thrown text';
      },
    ],
    [
      'a thrown error',
      () => {
        const error = new Error('thrown error');
        const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
        fireLikeBrowser(event, [error.message, '', 0, 0, error]);
        return 'thrown error';
      },
    ],
  ])('sends %s once, through the guarded scope', async (_name, raise) => {
    const before = capture.events().length;
    const value = raise();
    await settle();
    const sent = capture.events().slice(before);
    expect(sent.map((event) => event.exception?.values?.[0]?.value)).toEqual([value]);
  });
});
