import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { startAnalytics } from '@/engagement/analytics/analytics';
import { eventLogger } from '@/engagement/analytics/analyticsEvents';
import { setLogSink } from '@/platform/log';

import { AnalyticsAgent } from '@/platform/analytics/analyticsAgent';

describe('the registered analytics agent on the web', () => {
  beforeAll(() => {
    vi.stubEnv('MODE', 'e2e');
    window.history.replaceState(null, '', '/?e2e');
    setLogSink({ print: () => {}, developerLog: () => {} });
  });

  afterAll(() => {
    vi.unstubAllEnvs();
    window.history.replaceState(null, '', '/');
    setLogSink(null);
    delete window.__e2eRecords;
  });

  it('receives the start-up calls in the order they were made, without the key', async () => {
    const config = new AppConfig({
      ...appConfigWithRoutes([]),
      androidAnalyticsKey: 'ANDROIDKEY0123456789',
      iosAnalyticsKey: 'IOSKEY01234567890123',
    });
    startAnalytics(config, {
      agent: AnalyticsAgent,
      platform: 'android',
      logEvent: eventLogger(AnalyticsAgent),
    });
    await expect(
      eventLogger(AnalyticsAgent)('v3-navigation', { to: 'GalleryActivityConfig' }),
    ).resolves.toEqual({ status: 0 });

    const records = window.__e2eRecords?.analytics as { method: string; options: unknown }[];
    expect(records.map((record) => record.method)).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
      'logEvent',
    ]);
    expect(records[0]?.options).toEqual({ apiKeySet: true });
    expect(JSON.stringify(records)).not.toContain('ANDROIDKEY0123456789');
    expect(records.at(-1)?.options).toEqual({
      eventId: 'v3-navigation',
      parameters: { to: 'GalleryActivityConfig' },
    });
  });
});
