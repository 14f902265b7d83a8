// @vitest-environment node
import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { initCrashReporting } from '@/app/crashReporting';
import { AppConfig, CrashReportConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { type CrashReportCapture, startCrashReportCapture } from '@/platform/crashReportCapture';
import { captureErrorWithHint, createCrashReportNavigatorObserver } from '@/platform/crashReports';
import { NavigatorState } from '@/platform/navigator';

import {
  FakeListener,
  galleryActivity,
  recordingLogEvent,
} from '@/engagement/analytics/navigationTracking.fixtures';
import { NavigationTracker, openActivity } from '@/engagement/navigationTracker';

describe('a failing listener reported by the real crash-report client', () => {
  let capture: CrashReportCapture;

  beforeAll(async () => {
    capture = await startCrashReportCapture();
  });

  afterAll(async () => {
    await Sentry.close();
    await capture.close();
  });

  const sentEvents = () => capture.events();

  it('carries the "activity" tag and the navigation breadcrumbs, and the navigation happens', async () => {
    const config = new AppConfig({
      ...appConfigWithRoutes([]),
      crashReport: new CrashReportConfig('4321', capture.dsn),
    });
    // The client samples one error in ten; pin the draw inside the sampled tenth.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await initCrashReporting(config, () => {}, { defaultIntegrations: false });

    const { logEvent, events } = recordingLogEvent();
    const tracker = new NavigationTracker({ logEvent, reportFailure: captureErrorWithHint });
    tracker.addListener(new FakeListener(() => Promise.reject(new Error('listener failed'))));
    const navigator = new NavigatorState(
      new Map([
        ['/dashboard', () => null],
        ['/gallery', () => null],
      ]),
      [createCrashReportNavigatorObserver()],
    );
    void navigator.pushNamed('/dashboard');
    const track = vi.spyOn(tracker, 'track');

    await openActivity(galleryActivity, navigator, tracker);
    await track.mock.results[0]?.value;

    await vi.waitFor(() => expect(sentEvents()).toHaveLength(1));
    const [event] = sentEvents();
    expect(event?.exception?.values?.[0]?.value).toBe('listener failed');
    expect(event?.tags).toEqual({ activity: 'Error when navigating to gallery_activity' });
    expect(
      event?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation').map((c) => c.data),
    ).toEqual([{ state: 'didPush', to: '/dashboard' }]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard', '/gallery']);
    expect(events).toHaveLength(1);
  });
});
