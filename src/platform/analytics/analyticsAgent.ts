import { registerPlugin } from '@capacitor/core';

import { hasPluginSide } from '../pluginCalls';
import { AnalyticsAgentWeb } from './analyticsAgentWeb';

/** What the analytics SDK answers for a logged event; the app never reads it. */
export interface AnalyticsStatus {
  status: number;
}

/**
 * The analytics SDK as a Capacitor plug-in. The Android and iOS sides hand every call
 * to the native SDK; the web side does nothing (see analyticsAgentWeb.ts).
 */
export interface AnalyticsAgentPlugin {
  /** Builds the SDK agent with one API key; the settings below apply to that agent. */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<AnalyticsStatus>;
}

// The web side is made up front: a lazily loaded one lets calls overtake each other.
export const AnalyticsAgent = registerPlugin<AnalyticsAgentPlugin>('AnalyticsAgent', {
  web: () => new AnalyticsAgentWeb(),
});

export const ANALYTICS_AGENT_PLUGIN = 'AnalyticsAgent';

/**
 * The agent when this platform has a side for it; none in a device build without one,
 * which then runs like a platform without the SDK.
 */
export function availableAnalyticsAgent(
  isAvailable?: (name: string) => boolean,
): AnalyticsAgentPlugin | null {
  return hasPluginSide(ANALYTICS_AGENT_PLUGIN, isAvailable) ? AnalyticsAgent : null;
}
