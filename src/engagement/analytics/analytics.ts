import type { AppConfig } from '@/config/model';
import {
  ANALYTICS_AGENT_PLUGIN,
  type AnalyticsAgentPlugin,
  availableAnalyticsAgent,
} from '@/platform/analytics/analyticsAgent';
import { print } from '@/platform/log';
import { fireAndLog } from '@/platform/pluginCalls';
import { currentPlatform, type PlatformName } from '@/platform/platform';

import { type NavigationTracker, navigationTrackerInstance } from '../navigationTracker';
import { type LogEvent, logEvent } from './analyticsEvents';
import { firebaseAnalyticsProviderInstance } from './firebaseAnalyticsProvider';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export interface StartAnalyticsDeps {
  /** None when this build has no side for the SDK: then it runs as on other platforms. */
  agent: AnalyticsAgentPlugin | null;
  platform: PlatformName;
  logEvent: LogEvent;
}

function defaultDeps(): StartAnalyticsDeps {
  return { agent: availableAnalyticsAgent(), platform: currentPlatform(), logEvent };
}

/**
 * Starts the analytics SDK with the platform's key and logs the launch. Needs both keys,
 * also on a platform that uses one; elsewhere than Android and iOS no agent is built.
 * Nothing here is awaited: the SDK's answers are not ours to act on, and a failed call is
 * only logged.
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
  if (agent !== null && apiKey !== null) {
    const send = (method: keyof AnalyticsAgentPlugin, call: () => Promise<unknown>) =>
      fireAndLog(ANALYTICS_AGENT_PLUGIN, method, call);
    send('build', () => agent.build({ apiKey }));
    if (platform === 'ios') print(IOS_LOCATION_NOTE);
    else send('setReportLocation', () => agent.setReportLocation({ value: false }));
    send('setIncludeBackgroundSessionsInMetrics', () =>
      agent.setIncludeBackgroundSessionsInMetrics({ value: false }),
    );
    send('setDataSaleOptOut', () => agent.setDataSaleOptOut({ value: true }));
    send('setUserId', () => agent.setUserId({ userId: config.projectId }));
    send('setVersionName', () => agent.setVersionName({ versionName: config.builderVersion }));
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
