import type { ErrorEvent, EventHint } from '@sentry/browser';
import * as Sentry from '@sentry/capacitor';

import type { NavigatorObserver } from './navigator';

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

// Placeholder until navigation breadcrumbs land.
export function createCrashReportNavigatorObserver(): NavigatorObserver {
  return {};
}
