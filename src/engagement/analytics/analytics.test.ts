import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import {
  type AnalyticsAgentPlugin,
  availableAnalyticsAgent,
} from '@/platform/analytics/analyticsAgent';
import { AnalyticsAgentWeb } from '@/platform/analytics/analyticsAgentWeb';
import type { PlatformName } from '@/platform/platform';
import { setLogSink } from '@/platform/log';
import { resetReportedPluginsForTesting } from '@/platform/pluginCalls';
import { captureLogs, type CapturedLogs } from '@/platform/tickerAndLog.fixtures';

import { NavigationTracker } from '../navigationTracker';
import { addFirebaseAnalyticsProvider, IOS_LOCATION_NOTE, startAnalytics } from './analytics';
import { eventLogger } from './analyticsEvents';
import { firebaseAnalyticsProviderInstance } from './firebaseAnalyticsProvider';

const ANDROID_KEY = 'ANDROIDKEY0123456789';
const IOS_KEY = 'IOSKEY01234567890123';

const config = (keys: { android?: string; ios?: string } = {}): AppConfig =>
  new AppConfig({
    ...appConfigWithRoutes([]),
    androidAnalyticsKey: keys.android ?? ANDROID_KEY,
    iosAnalyticsKey: keys.ios ?? IOS_KEY,
    builderVersion: '3.7.2',
    packageIdentifier: 'com.example.app',
    projectId: '1234567',
  });

type Call = [string, unknown];

/** An agent that records each call, and the prints, in one ordered list. */
function recordingAgent(calls: Call[]): AnalyticsAgentPlugin {
  const record = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return Promise.resolve();
  };
  return {
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: (options) => {
      calls.push(['logEvent', options]);
      return Promise.resolve({ status: 0 });
    },
  };
}

let logs: CapturedLogs | null = null;
afterEach(() => logs?.restore());

function start(appConfig: AppConfig, platform: PlatformName): Call[] {
  const calls: Call[] = [];
  logs = captureLogs();
  setLogSink({ print: (line) => calls.push(['print', line]), developerLog: () => {} });
  const agent = recordingAgent(calls);
  startAnalytics(appConfig, { agent, platform, logEvent: eventLogger(agent) });
  return calls;
}

const launchEvent: Call = [
  'logEvent',
  {
    eventId: 'v3-app-launch',
    parameters: { builderVersion: '3.7.2', packageName: 'com.example.app', projectId: '1234567' },
  },
];

describe('startAnalytics', () => {
  it('on Android builds the agent with the Android key, sends the five settings in order, then the launch', () => {
    const calls = start(config(), 'android');
    expect(calls).toEqual([
      ['build', { apiKey: ANDROID_KEY }],
      ['setReportLocation', { value: false }],
      ['setIncludeBackgroundSessionsInMetrics', { value: false }],
      ['setDataSaleOptOut', { value: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '3.7.2' }],
      launchEvent,
    ]);
    const launch = calls.at(-1)?.[1] as { parameters: Record<string, string> };
    expect(Object.keys(launch.parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it('on iOS uses the iOS key and prints the note in place of the location setting', () => {
    const calls = start(config(), 'ios');
    expect(calls).toEqual([
      ['build', { apiKey: IOS_KEY }],
      ['print', IOS_LOCATION_NOTE],
      ['setIncludeBackgroundSessionsInMetrics', { value: false }],
      ['setDataSaleOptOut', { value: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '3.7.2' }],
      launchEvent,
    ]);
  });

  it('on other platforms builds no agent and sends no setting; the launch goes to the no-op log', () => {
    expect(start(config(), 'web')).toEqual([launchEvent]);
  });

  it.each<[string, { android?: string; ios?: string }, PlatformName]>([
    ['the Android key is empty, on iOS', { android: '' }, 'ios'],
    ['the Android key is empty, on Android', { android: '' }, 'android'],
    ['the iOS key is empty, on Android', { ios: '' }, 'android'],
    ['both keys are empty', { android: '', ios: '' }, 'web'],
  ])('starts nothing and logs no launch when %s', (_, keys, platform) => {
    expect(start(config(keys), platform)).toEqual([]);
  });

  it('on the web, the real agent accepts every call without failing or recording', async () => {
    const agent = new AnalyticsAgentWeb();
    const appConfig = config();
    for (const platform of ['android', 'ios', 'web'] as const) {
      logs = captureLogs();
      startAnalytics(appConfig, { agent, platform, logEvent: eventLogger(agent) });
      logs.restore();
    }
    await expect(
      eventLogger(agent)('v3-navigation', { to: 'GalleryActivityConfig' }),
    ).resolves.toEqual({ status: 0 });
    expect(window.__e2eRecords).toBeUndefined();
  });
});

describe('logEvent', () => {
  it('hands the event id and a copy of its parameters to the agent', async () => {
    const calls: Call[] = [];
    const parameters = { name: 'facebookBanner' };
    await eventLogger(recordingAgent(calls))('v3-imp-banner-ad', parameters);
    expect(calls).toEqual([['logEvent', { eventId: 'v3-imp-banner-ad', parameters }]]);
    expect((calls[0]?.[1] as { parameters: unknown }).parameters).not.toBe(parameters);
  });

  it('accepts only catalogued events with exactly their parameters', () => {
    const calls: Call[] = [];
    const log = eventLogger(recordingAgent(calls));
    // @ts-expect-error a misspelt event id is not in the catalogue
    void log('v3-navigaton', { to: 'x' });
    // @ts-expect-error "to" is missing
    void log('v3-navigation', {});
    // @ts-expect-error parameters of another event
    void log('v3-navigation', { name: 'facebookBanner' });
    // @ts-expect-error an extra parameter
    void log('v3-navigation', { to: 'x', extra: 'y' });
    // The checks above are made by the type checker; at run time every call reaches the agent.
    expect(calls).toHaveLength(4);
  });
});

describe("a device build without the agent's native side", () => {
  const unimplemented = () =>
    Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented));
  const missingAgent: AnalyticsAgentPlugin = {
    build: unimplemented,
    setReportLocation: unimplemented,
    setIncludeBackgroundSessionsInMetrics: unimplemented,
    setDataSaleOptOut: unimplemented,
    setUserId: unimplemented,
    setVersionName: unimplemented,
    logEvent: unimplemented,
  };

  it('is found once and then runs as a platform without the SDK', async () => {
    resetReportedPluginsForTesting();
    logs = captureLogs();
    const isAvailable = vi.fn(() => false);
    expect(availableAnalyticsAgent(isAvailable)).toBeNull();
    expect(availableAnalyticsAgent(isAvailable)).toBeNull();
    const log = eventLogger(null);
    startAnalytics(config(), { agent: null, platform: 'android', logEvent: log });
    await expect(log('v3-navigation', { to: 'GalleryActivityConfig' })).resolves.toEqual({
      status: 0,
    });
    expect(logs.developerLogs.map(({ message }) => message)).toEqual([
      'AnalyticsAgent has no side on web; its calls are left out',
    ]);
  });

  it('an agent that answers "not implemented" leaves no rejection behind and logs once', async () => {
    resetReportedPluginsForTesting();
    logs = captureLogs();
    const log = eventLogger(missingAgent);
    startAnalytics(config(), { agent: missingAgent, platform: 'android', logEvent: log });
    await expect(log('v3-navigation', { to: 'x' })).resolves.toEqual({ status: 0 });
    await new Promise((done) => setTimeout(done, 0));
    expect(logs.developerLogs.map(({ message }) => message)).toEqual([
      'AnalyticsAgent has no side on web; its calls are left out',
    ]);
  });

  it('other failures of the SDK are logged per call', async () => {
    resetReportedPluginsForTesting();
    logs = captureLogs();
    const failing = { logEvent: () => Promise.reject(new Error('SDK busy')) };
    await expect(eventLogger(failing)('v3-navigation', { to: 'x' })).resolves.toEqual({
      status: 0,
    });
    expect(logs.developerLogs.map(({ message }) => message)).toEqual([
      'AnalyticsAgent.logEvent failed',
    ]);
  });
});

describe('addFirebaseAnalyticsProvider', () => {
  it('appends the provider singleton to the tracker once', () => {
    const tracker = new NavigationTracker();
    addFirebaseAnalyticsProvider(tracker);
    addFirebaseAnalyticsProvider(tracker);
    expect(tracker.listeners).toEqual([firebaseAnalyticsProviderInstance()]);
  });
});
