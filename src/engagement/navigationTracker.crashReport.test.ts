// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';

import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { initCrashReporting } from '@/app/crashReporting';
import { AppConfig, CrashReportConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/testSupport';
import { captureErrorWithHint, createCrashReportNavigatorObserver } from '@/platform/crashReports';
import { NavigatorState } from '@/platform/navigator';

import { FakeListener, galleryActivity, recordingLogEvent } from './analytics/testFixtures';
import { NavigationTracker, openActivity } from './navigationTracker';

interface SentEvent {
  exception?: { values: { value: string }[] };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

describe('a failing listener reported by the real crash-report client', () => {
  let server: Server;
  const bodies: string[] = [];
  let port = 0;

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        bodies.push(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as { port: number }).port;
  });

  afterAll(async () => {
    await Sentry.close();
    await new Promise((done) => server.close(done));
  });

  const sentEvents = (): SentEvent[] =>
    bodies.flatMap((body) =>
      body.split('\n').flatMap((line) => {
        try {
          const json = JSON.parse(line) as SentEvent;
          return json.exception ? [json] : [];
        } catch {
          return [];
        }
      }),
    );

  it('carries the "activity" tag and the navigation breadcrumbs, and the navigation happens', async () => {
    const config = new AppConfig({
      ...appConfigWithRoutes([]),
      crashReport: new CrashReportConfig(
        '4321',
        `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/7654321`,
      ),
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
    expect(event?.exception?.values[0]?.value).toBe('listener failed');
    expect(event?.tags).toEqual({ activity: 'Error when navigating to gallery_activity' });
    expect(
      event?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation').map((c) => c.data),
    ).toEqual([{ state: 'didPush', to: '/dashboard' }]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard', '/gallery']);
    expect(events).toHaveLength(1);
  });
});
