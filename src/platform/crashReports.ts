import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';

import type * as CrashReportSdkModule from './crashReportSdk';
import type { NavigatorObserver, Route } from './navigator';

export type CrashReportEvent = ErrorEvent;

export type CrashReportSdk = typeof CrashReportSdkModule;
type SdkCall = (sdk: CrashReportSdk) => unknown;

export interface CrashReportClient {
  /** Runs the call on the SDK once it is in, after every call made before it. */
  call(run: SdkCall): void;
  /** Loads the SDK (once) and runs the calls made so far; a failed load is tried again later. */
  load(): Promise<CrashReportSdk>;
  /** Runs the call, loads the SDK at once and waits for what it holds to be sent. */
  send(run: SdkCall): Promise<void>;
}

const FLUSH_TIMEOUT_MS = 2000;

async function runOn(sdk: CrashReportSdk, run: SdkCall): Promise<CrashReportSdk> {
  try {
    await run(sdk);
  } catch (failure) {
    // The reporter cannot report its own failure; the calls after it still run.
    console.error('Crash-report call failed', failure);
  }
  return sdk;
}

/**
 * Calls made before the SDK has arrived wait for it, so reports from the very start of the app
 * are kept and sent with the options, user and tags set before them. Calls run one after the
 * other, each waiting for the one before (the client's set-up settles late).
 */
export function createCrashReportClient(loadSdk: () => Promise<CrashReportSdk>): CrashReportClient {
  let done: Promise<CrashReportSdk> | null = null;
  let loading: Promise<CrashReportSdk> | null = null;
  const waiting: SdkCall[] = [];

  const call = (run: SdkCall): void => {
    if (done) done = done.then((sdk) => runOn(sdk, run));
    else waiting.push(run);
  };

  const load = (): Promise<CrashReportSdk> => {
    if (done) return done;
    loading ??= loadSdk().then(
      (sdk) => {
        done = waiting
          .splice(0)
          .reduce((before, run) => before.then(() => runOn(sdk, run)), Promise.resolve(sdk));
        return done;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const send = async (run: SdkCall): Promise<void> => {
    call(run);
    // Without the SDK the report stays queued for the next load.
    const sdk = await load().catch(() => null);
    await sdk?.flush(FLUSH_TIMEOUT_MS);
  };

  return { call, load, send };
}

/** The app's one crash-report client. */
export const crashReports = createCrashReportClient(() => import('./crashReportSdk'));

/** Tags an event with the navigation it failed on, when the capture carried a text hint. */
export function tagEventWithActivity(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

/** A capture's text hint travels in the hint's data. */
export function textHintOf(hint: EventHint | undefined): unknown {
  return hint?.data;
}

/** Sends an error with its stack trace and waits for the send. */
export async function captureError(error: unknown, stack?: string): Promise<void> {
  const exception =
    error instanceof Error ? error : Object.assign(new Error(String(error)), { stack });
  await crashReports.send((sdk) => sdk.captureException(exception));
}

/** Sends an error with a text hint (the navigation it happened on) and waits for the send. */
export async function captureErrorWithHint(error: unknown, hint: string): Promise<void> {
  await crashReports.send((sdk) => sdk.captureException(error, { data: hint }));
}

export type AddBreadcrumb = (breadcrumb: Breadcrumb) => void;

function navigationBreadcrumb(state: string, from: Route | null, to: Route | null): Breadcrumb {
  // Only route names travel; route arguments may hold user data.
  const data: Record<string, string> = { state };
  if (from?.name) data.from = from.name;
  if (to?.name) data.to = to.name;
  return { type: 'navigation', category: 'navigation', data };
}

/** Leaves a navigation breadcrumb (from/to route names) on the crash-report scope. */
export function createCrashReportNavigatorObserver(
  addBreadcrumb: AddBreadcrumb = (breadcrumb) =>
    crashReports.call((sdk) => sdk.addBreadcrumb(breadcrumb)),
): NavigatorObserver {
  return {
    didPush: (route, previousRoute) =>
      addBreadcrumb(navigationBreadcrumb('didPush', previousRoute, route)),
    didPop: (route, previousRoute) =>
      addBreadcrumb(navigationBreadcrumb('didPop', route, previousRoute)),
  };
}
