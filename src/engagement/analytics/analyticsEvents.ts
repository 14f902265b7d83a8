import {
  type AnalyticsAgentPlugin,
  type AnalyticsStatus,
  availableAnalyticsAgent,
  ANALYTICS_AGENT_PLUGIN,
} from '@/platform/analytics/analyticsAgent';
import { logPluginFailure } from '@/platform/pluginCalls';

/** Every event the app logs, each with exactly its parameters (all texts). */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
}

export type AnalyticsEventId = keyof AnalyticsEvents;

/** Logs one catalogued event; callers never wait for or read the status. It never rejects. */
export type LogEvent = <E extends AnalyticsEventId>(
  eventId: E,
  parameters: AnalyticsEvents[E],
) => Promise<AnalyticsStatus>;

/** The status for an event that reached no SDK. */
const NOT_RECORDED: AnalyticsStatus = { status: 0 };

/**
 * A logger over the given SDK agent; with none (no SDK on this platform) it does nothing.
 * A failed SDK call is logged and answers the not-recorded status.
 */
export function eventLogger(agent: Pick<AnalyticsAgentPlugin, 'logEvent'> | null): LogEvent {
  if (agent === null) return () => Promise.resolve(NOT_RECORDED);
  const failed = logPluginFailure(ANALYTICS_AGENT_PLUGIN, 'logEvent');
  return (eventId, parameters) => {
    try {
      return agent.logEvent({ eventId, parameters: { ...parameters } }).catch((error: unknown) => {
        failed(error);
        return NOT_RECORDED;
      });
    } catch (error) {
      failed(error);
      return Promise.resolve(NOT_RECORDED);
    }
  };
}

let deviceLogger: LogEvent | null = null;

/** Hands the event to the analytics SDK; on the web the SDK layer drops it. */
export const logEvent: LogEvent = (eventId, parameters) => {
  deviceLogger ??= eventLogger(availableAnalyticsAgent());
  return deviceLogger(eventId, parameters);
};
