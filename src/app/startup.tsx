import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { buildSettings, type FirebaseOptions } from '@/config/env';
import type { AppConfig } from '@/config/model';
import { startAnalytics, addFirebaseAnalyticsProvider } from '@/engagement/analytics/analytics';
import { initAds } from '@/engagement/ads/initAds';
import { crashReports } from '@/platform/crashReports';
import { runGuarded } from '@/platform/errorScope';
import { discardFirstScreen } from '@/platform/firstScreen';
import { FirstPaintSignal, firstFramePainted, holdUntilFirstPaint } from '@/platform/firstPaint';
import { startIdlePrefetch } from '@/platform/lazyPart';
import { developerLog, setDebugPrint } from '@/platform/log';
import { AppRoot } from '@/app/appRoot';

import type { AppServices } from './appServices';
import {
  configureCrashReportScope,
  initCrashReporting,
  reportUncaughtError,
} from './crashReporting';

/** The debug-print replacement: toolkit and library debug output is discarded. */
export function silentDebugPrint(_message?: string | null, _wrapWidth?: number): void {}

export interface StartupHooks {
  /** Where the root view is mounted; the page's #root by default. */
  mount?: (config: AppConfig, services: AppServices) => void;
  initFirebase?: () => Promise<unknown>;
}

export function logAnalyticsInitFailure(error: unknown): void {
  developerLog('Firebase init(analytics) failed');
  developerLog(String(error));
}

export class MissingFirebaseOptions extends Error {
  override name = 'MissingFirebaseOptions';
}

/**
 * Starts the analytics backend's default app with this build's options. A build without
 * them fails here, before the backend is loaded: its initialisation could only fail.
 */
export async function initFirebaseDefaultApp(
  options: FirebaseOptions | null = buildSettings().firebase,
): Promise<unknown> {
  if (options === null) {
    throw new MissingFirebaseOptions('this build sets no analytics-backend options');
  }
  const { initializeApp } = await import('firebase/app');
  return initializeApp({ ...options });
}

export function mountRoot(config: AppConfig, services: AppServices): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  holdUntilFirstPaint();
  // As a transition the first render yields to the browser every few milliseconds instead
  // of holding the main thread for the whole tree.
  startTransition(() =>
    root.render(
      <>
        <AppRoot config={config} services={services} />
        <FirstPaintSignal />
      </>,
    ),
  );
  void firstFramePainted().then(startIdlePrefetch);
}

/** Runs once initAds has completed; the value it completed with is ignored. */
export function launchApp(
  config: AppConfig,
  services: AppServices,
  hooks: StartupHooks = {},
): void {
  const initFirebase = hooks.initFirebase ?? initFirebaseDefaultApp;
  initFirebase()
    .then(() => addFirebaseAnalyticsProvider())
    .catch(logAnalyticsInitFailure);
  (hooks.mount ?? mountRoot)(config, services);
  // The crash-report SDK comes once the first frame is up; reports wait for it until then,
  // and a report sent earlier loads it at once.
  void firstFramePainted()
    .then(() => crashReports.load())
    .catch(() => undefined);
  startAnalytics(config);
}

/** Starts the ads start-up and schedules the launch; returns at once. */
export function startApp(config: AppConfig, services: AppServices, hooks: StartupHooks = {}): void {
  // A failing ads start-up stays an uncaught error for the guarded scope; the root is then
  // never mounted, and the prerendered screen goes.
  void initAds(config).then(
    () => launchApp(config, services, hooks),
    (error: unknown) => {
      discardFirstScreen();
      throw error;
    },
  );
}

export async function startWithCrashReporting(
  config: AppConfig,
  services: AppServices,
  hooks: StartupHooks = {},
): Promise<void> {
  await initCrashReporting(config, () => startApp(config, services, hooks));
  configureCrashReportScope(config);
}

/** Silences debug output, then runs everything inside the guarded error scope. */
export function runAppGuarded(
  config: AppConfig,
  services: AppServices,
  hooks: StartupHooks = {},
): () => void {
  setDebugPrint(silentDebugPrint);
  return runGuarded(
    () => startWithCrashReporting(config, services, hooks),
    (error, stack) => reportUncaughtError(error, stack),
  );
}
