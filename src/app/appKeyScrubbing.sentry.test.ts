// @vitest-environment node
import { createServer, type Server } from 'node:http';

import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { initCrashReporting } from '@/app/crashReporting';
import { buildAppConfig } from '@/app/appConfig';
import { AppConfig, CrashReportConfig } from '@/config/model';
import { crashReports } from '@/platform/crashReports';
import { FetchHttpClient } from '@/platform/http';
import { setLogSink } from '@/platform/log';

import { InterstitialManager } from '@/engagement/ads/interstitialManager';
import { createPingService, PingService } from '@/engagement/ping/pingService';
import {
  canaryKey,
  FakeLifecycle,
  FakeTimers,
  pingSettings,
} from '@/engagement/ping/pingDependencies.fixtures';

let server: Server;
let port = 0;
const envelopes: string[] = [];
const pingUrls: string[] = [];
const printed: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/v3/ping/')) {
      pingUrls.push(req.url);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"interstitialDelay":1}');
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200).end('{}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as { port: number }).port;
  // Prints reach the console, where the crash-report SDK records them as breadcrumbs.
  setLogSink({
    print: (line) => {
      printed.push(line);
      console.log(line);
    },
    developerLog: () => {},
  });
});

afterAll(async () => {
  setLogSink(null);
  PingService.instance = null;
  await Sentry.close();
  await new Promise((done) => server.close(done));
});

it('no breadcrumb, event or printed line carries the app key', async () => {
  const base = buildAppConfig();
  const config = new AppConfig({
    ...base,
    pingService: pingSettings(),
    crashReport: new CrashReportConfig(
      '4321',
      `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/7654321`,
    ),
  });
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
  // Lines still become breadcrumbs, but a 3 MB one must not flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The app's own options, with the SDK's default integrations (fetch and console breadcrumbs).
  await initCrashReporting(config, () => {});
  // As the app does once its first frame is up.
  await crashReports.load();

  // The real fetch, which the SDK instruments; the URL is only moved from https to this server.
  const http = new FetchHttpClient((input, init) =>
    fetch(input.replace(/^https:\/\/[^/]+/, `http://127.0.0.1:${port}`), init),
  );
  const timers = new FakeTimers();
  createPingService(new InterstitialManager(), config.pingService, {
    http,
    lifecycle: new FakeLifecycle(),
    timers,
  });
  await vi.waitFor(() => expect(timers.started).toHaveLength(1));
  // A failing fetch leaves a breadcrumb too.
  const failing = new FetchHttpClient((input, init) =>
    fetch(input.replace(/^https:\/\/[^/]+/, 'http://127.0.0.1:1'), init),
  );
  await failing
    .get(`https://ping.test.example/v3/ping/`, { query: [['a', canaryKey]] })
    .catch(() => {});

  // The key did go out on the wire: the scrubbing is what keeps it out of the records.
  expect(pingUrls.some((url) => url.includes(`a=${canaryKey}`))).toBe(true);

  const crumbs = [
    ...Sentry.getIsolationScope().getScopeData().breadcrumbs,
    ...Sentry.getCurrentScope().getScopeData().breadcrumbs,
  ];
  const fetchCrumbs = crumbs.filter((crumb) => crumb.category === 'fetch');
  expect(fetchCrumbs.length).toBeGreaterThanOrEqual(2);
  expect(fetchCrumbs.map((crumb) => String(crumb.data?.url))).toContain(
    `http://127.0.0.1:${port}/v3/ping/?_v=3&l=1&f=0&_cb=${pingUrls[0]?.split('_cb=')[1]}`,
  );
  expect(crumbs.some((crumb) => crumb.category === 'console')).toBe(true);
  expect(JSON.stringify(crumbs)).not.toContain(canaryKey);

  Sentry.captureException(
    new Error(`GET https://ping.test.example/v3/ping/?a=${canaryKey} failed`),
  );
  Sentry.captureEvent({
    message: 'request failed',
    request: { url: `https://ping.test.example/v3/ping/?_v=3&a=${canaryKey}` },
  });
  // A whole server reply printed once, and the key in every other field, in upper case too.
  console.log(`Ping reply ${'z'.repeat(3_000_000)}`);
  const upper = canaryKey.toUpperCase();
  Sentry.captureEvent({
    message: 'every field',
    extra: { reply: `key ${upper}`, nested: { list: [canaryKey] } },
    contexts: { ping: { url: `https://ping.test.example/v3/ping/?a=${upper}` } },
    tags: { key: canaryKey },
    fingerprint: ['{{ default }}', upper],
    transaction: `/v3/ping/?a=${canaryKey}`,
  });
  await Sentry.flush(2000);
  await vi.waitFor(() => expect(envelopes.length).toBeGreaterThanOrEqual(3));
  const sent = envelopes.join('\n');
  expect(sent).toContain('request failed');
  expect(sent).toContain('every field');
  expect(sent).toContain('https://ping.test.example/v3/ping/?_v=3');
  expect(sent).toContain('"category":"fetch"');
  expect(sent).toContain('Ping reply zzz');
  expect(sent.toLowerCase()).not.toContain(canaryKey);
  // The 3 MB line rides along cut short: every event stays far below the services' limits.
  for (const envelope of envelopes) expect(envelope.length).toBeLessThan(100_000);

  expect(printed.some((line) => line.startsWith('Ping url -> '))).toBe(true);
  expect(printed.filter((line) => line.includes(canaryKey))).toEqual([]);
});
