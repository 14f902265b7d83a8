// The crash-report SDK in a chunk of its own: the first screen does not wait for its bytes.
import { init, type CapacitorOptions } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';

export { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/capacitor';

/**
 * Sets up the native and the browser client. The browser client comes after the native start
 * has answered; the promise settles once it is there, so nothing sent before it is lost.
 */
export function initClient(options: CapacitorOptions): Promise<void> {
  return new Promise((resolve) => {
    init(options, (browserOptions) => {
      try {
        reactInit(browserOptions);
      } finally {
        resolve();
      }
    });
  });
}
