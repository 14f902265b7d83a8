import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import * as Sentry from '@sentry/capacitor';

import type { NavigatorObserver, Route } from './navigator';

export type CrashReportEvent = ErrorEvent;

/** Tags an event with the navigation it failed on, when the capture carried a text hint. */
export function tagEventWithActivity(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

/** A capture's text hint travels in the hint's data. */
export function textHintOf(hint: EventHint | undefined): unknown {
  return hint?.data;
}

/** Sends an error with its stack trace and waits for the send. */
export async function captureError(error: unknown, stack?: string): Promise<void> {
  const exception =
    error instanceof Error ? error : Object.assign(new Error(String(error)), { stack });
  Sentry.captureException(exception);
  await Sentry.flush(2000);
}

/** Sends an error with a text hint (the navigation it happened on) and waits for the send. */
export async function captureErrorWithHint(error: unknown, hint: string): Promise<void> {
  Sentry.captureException(error, { data: hint });
  await Sentry.flush(2000);
}

export type AddBreadcrumb = (breadcrumb: Breadcrumb) => void;

function navigationBreadcrumb(state: string, from: Route | null, to: Route | null): Breadcrumb {
  // Only route names travel; route arguments may hold user data.
  const data: Record<string, string> = { state };
  if (from?.name) data.from = from.name;
  if (to?.name) data.to = to.name;
  return { type: 'navigation', category: 'navigation', data };
}

/** Leaves a navigation breadcrumb (from/to route names) on the crash-report scope. */
export function createCrashReportNavigatorObserver(
  addBreadcrumb: AddBreadcrumb = Sentry.addBreadcrumb,
): NavigatorObserver {
  return {
    didPush: (route, previousRoute) =>
      addBreadcrumb(navigationBreadcrumb('didPush', previousRoute, route)),
    didPop: (route, previousRoute) =>
      addBreadcrumb(navigationBreadcrumb('didPop', route, previousRoute)),
  };
}
