import type { AppConfig } from '@/config/model';
import { AnalyticsAgent, type AnalyticsAgentPlugin } from '@/platform/analytics/analyticsAgent';
import { print } from '@/platform/log';
import { currentPlatform, type PlatformName } from '@/platform/platform';

import { type NavigationTracker, navigationTrackerInstance } from '../navigationTracker';
import { eventLogger, type LogEvent } from './analyticsEvents';
import { firebaseAnalyticsProviderInstance } from './firebaseAnalyticsProvider';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export interface StartAnalyticsDeps {
  agent: AnalyticsAgentPlugin;
  platform: PlatformName;
  logEvent: LogEvent;
}

function defaultDeps(): StartAnalyticsDeps {
  return {
    agent: AnalyticsAgent,
    platform: currentPlatform(),
    logEvent: eventLogger(AnalyticsAgent),
  };
}

/**
 * Starts the analytics SDK with the platform's key and logs the launch. Needs both keys,
 * also on a platform that uses one; elsewhere than Android and iOS no agent is built.
 * Nothing here is awaited: the SDK's answers are not ours to act on.
 */
export function startAnalytics(config: AppConfig, deps: StartAnalyticsDeps = defaultDeps()): void {
  if (config.androidAnalyticsKey === '') return;
  if (config.iosAnalyticsKey === '') return;
  const { agent, platform } = deps;
  const apiKey =
    platform === 'ios'
      ? config.iosAnalyticsKey
      : platform === 'android'
        ? config.androidAnalyticsKey
        : null;
  if (apiKey !== null) {
    void agent.build({ apiKey });
    if (platform === 'ios') print(IOS_LOCATION_NOTE);
    else void agent.setReportLocation({ value: false });
    void agent.setIncludeBackgroundSessionsInMetrics({ value: false });
    void agent.setDataSaleOptOut({ value: true });
    void agent.setUserId({ userId: config.projectId });
    void agent.setVersionName({ versionName: config.builderVersion });
  }
  void deps.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageIdentifier,
    projectId: config.projectId,
  });
}

/** The analytics backend is up: its provider joins the tracker's listeners, once. */
export function addFirebaseAnalyticsProvider(
  tracker: NavigationTracker = navigationTrackerInstance(),
): void {
  const provider = firebaseAnalyticsProviderInstance();
  if (!tracker.listeners.includes(provider)) tracker.addListener(provider);
}
