import {
  AnalyticsAgent,
  type AnalyticsAgentPlugin,
  type AnalyticsStatus,
} from '@/platform/analytics/analyticsAgent';

/** Every event the app logs, each with exactly its parameters (all texts). */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
}

export type AnalyticsEventId = keyof AnalyticsEvents;

/** Logs one catalogued event; callers never wait for or read the status. */
export type LogEvent = <E extends AnalyticsEventId>(
  eventId: E,
  parameters: AnalyticsEvents[E],
) => Promise<AnalyticsStatus>;

/** A logger over the given SDK agent. */
export function eventLogger(agent: Pick<AnalyticsAgentPlugin, 'logEvent'>): LogEvent {
  return (eventId, parameters) => agent.logEvent({ eventId, parameters: { ...parameters } });
}

/** Hands the event to the analytics SDK; on the web the SDK layer drops it. */
export const logEvent: LogEvent = eventLogger(AnalyticsAgent);
