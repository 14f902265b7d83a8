import { WebPlugin } from '@capacitor/core';

import { e2eRecorder } from '@/platform/e2eBridge';

import type { AnalyticsAgentPlugin, AnalyticsStatus } from './analyticsAgent';

/** One call the web side received, as end-to-end tests read it. */
export interface AnalyticsCallRecord {
  method: keyof AnalyticsAgentPlugin;
  options: unknown;
}

/** The status the SDK reports for an event it did not record. */
const NOT_RECORDED: AnalyticsStatus = { status: 0 };

/**
 * Browsers have no analytics SDK: every call is accepted and dropped. With ?e2e the
 * calls are kept in a list so tests can see what the app handed to the SDK.
 */
export class AnalyticsAgentWeb extends WebPlugin implements AnalyticsAgentPlugin {
  private readonly record = e2eRecorder('analytics');

  private received(method: keyof AnalyticsAgentPlugin, options: unknown): void {
    this.record?.({ method, options } satisfies AnalyticsCallRecord);
  }

  build(options: { apiKey: string }): Promise<void> {
    // The key is a secret: the record only says whether one was given.
    this.received('build', { apiKeySet: options.apiKey !== '' });
    return Promise.resolve();
  }

  setReportLocation(options: { value: boolean }): Promise<void> {
    this.received('setReportLocation', options);
    return Promise.resolve();
  }

  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void> {
    this.received('setIncludeBackgroundSessionsInMetrics', options);
    return Promise.resolve();
  }

  setDataSaleOptOut(options: { value: boolean }): Promise<void> {
    this.received('setDataSaleOptOut', options);
    return Promise.resolve();
  }

  setUserId(options: { userId: string }): Promise<void> {
    this.received('setUserId', options);
    return Promise.resolve();
  }

  setVersionName(options: { versionName: string }): Promise<void> {
    this.received('setVersionName', options);
    return Promise.resolve();
  }

  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<AnalyticsStatus> {
    this.received('logEvent', { eventId: options.eventId, parameters: { ...options.parameters } });
    return Promise.resolve(NOT_RECORDED);
  }
}
