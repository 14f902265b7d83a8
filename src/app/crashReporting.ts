import type { BrowserOptions } from '@sentry/browser';

import type { AppConfig } from '@/config/model';
import { scrubBreadcrumb, scrubEvent } from '@/engagement/ping/appKeyScrubbing';
import {
  captureError,
  crashReports,
  tagEventWithActivity,
  textHintOf,
} from '@/platform/crashReports';

/** The crash-report release name: package+version+build@builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.packageIdentifier}+${config.version}+${config.buildNumber}@${config.builderVersion}`;
}

export type CrashReportOptions = Pick<
  BrowserOptions,
  'dsn' | 'release' | 'beforeSend' | 'sampleRate' | 'beforeBreadcrumb'
>;

export function configureCrashReportOptions(
  options: CrashReportOptions,
  config: AppConfig,
): CrashReportOptions {
  options.dsn = config.crashReport.endpoint || undefined;
  options.release = releaseName(config);
  // The ping's app key is a secret: no breadcrumb or event may carry it.
  const secrets = [config.pingService.appKey];
  options.beforeSend = (event, hint) =>
    tagEventWithActivity(scrubEvent(event, secrets), textHintOf(hint));
  options.sampleRate = 0.1;
  options.beforeBreadcrumb = (breadcrumb) => scrubBreadcrumb(breadcrumb, secrets);
  return options;
}

type Integration = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>[number];

/**
 * The guarded scope is the one reporter of uncaught errors; the client's own global handlers
 * would send a second event for every thrown or rejected non-Error value.
 */
const SCOPE_OWNED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function withoutScopeOwnedIntegrations(defaults: Integration[]): Integration[] {
  return defaults.filter((integration) => !SCOPE_OWNED_INTEGRATIONS.has(integration.name));
}

/**
 * Initialises the client with our options, then runs the app runner once. The SDK itself
 * arrives later (`crashReports.load`); what is reported until then waits for it.
 */
export function initCrashReporting(
  config: AppConfig,
  appRunner: () => void,
  extra: Partial<BrowserOptions> = {},
): Promise<void> {
  const options = configureCrashReportOptions({}, config);
  crashReports.call((sdk) =>
    sdk.initClient({ integrations: withoutScopeOwnedIntegrations, ...extra, ...options }),
  );
  appRunner();
  return Promise.resolve();
}

export function configureCrashReportScope(config: AppConfig): void {
  crashReports.call((sdk) => {
    sdk.setUser({ id: config.crashReport.accountNumber });
    sdk.setTag('builderVersion', config.builderVersion);
    sdk.setTag('appId', config.packageIdentifier);
    sdk.setTag('appVersion', config.version);
    sdk.setTag('versionCode', String(config.buildNumber));
  });
}

export function reportUncaughtError(error: unknown, stack?: string): Promise<void> {
  return captureError(error, stack);
}
