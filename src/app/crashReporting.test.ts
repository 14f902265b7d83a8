// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';

import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/config/appConfig';
import { AppConfig, CrashReportConfig } from '@/config/model';
import {
  captureErrorWithHint,
  type CrashReportEvent,
  tagEventWithActivity,
} from '@/platform/crashReports';

import {
  configureCrashReportOptions,
  configureCrashReportScope,
  initCrashReporting,
  releaseName,
} from './crashReporting';

const event = (tags?: Record<string, string>): CrashReportEvent =>
  ({ type: undefined, message: 'boom', ...(tags ? { tags } : {}) }) as CrashReportEvent;

describe('tagEventWithActivity', () => {
  it('copies a tagless event with exactly the activity tag', () => {
    const original = event();
    const tagged = tagEventWithActivity(original, 'Error when navigating to gallery');
    expect(tagged).not.toBe(original);
    expect(tagged.tags).toEqual({ activity: 'Error when navigating to gallery' });
    expect(original.tags).toBeUndefined();
  });

  it('adds the activity to existing tags in place, overwriting an old one', () => {
    const original = event({ appId: 'a', activity: 'old' });
    const tagged = tagEventWithActivity(original, 'new');
    expect(tagged).toBe(original);
    expect(tagged.tags).toEqual({ appId: 'a', activity: 'new' });
  });

  it.each([[undefined], [42], [{ text: 'x' }], [null], [['a']]])(
    'leaves the event unchanged for the hint %j',
    (hint) => {
      const original = event({ appId: 'a' });
      const result = tagEventWithActivity(original, hint);
      expect(result).toBe(original);
      expect(result.tags).toEqual({ appId: 'a' });
    },
  );
});

describe('crash-report options', () => {
  const config = buildAppConfig();

  it('names the release package+version+build@builderVersion', () => {
    const custom = new AppConfig({
      ...config,
      packageIdentifier: 'com.example.app',
      version: '1.3.4',
      buildNumber: 1040,
      builderVersion: '3.7.2',
    });
    expect(releaseName(custom)).toBe('com.example.app+1.3.4+1040@3.7.2');
  });

  it('sets endpoint, release, hook and sample rate', () => {
    const withDsn = new AppConfig({
      ...config,
      crashReport: new CrashReportConfig(
        '1234',
        'https://0123456789abcdef0123456789abcdef@o1.ingest.example/7654321',
      ),
    });
    const options = configureCrashReportOptions({}, withDsn);
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@o1.ingest.example/7654321');
    expect(options.release).toBe(releaseName(withDsn));
    expect(options.sampleRate).toBe(0.1);
    const tagged = options.beforeSend?.(event(), { data: 'hint text' });
    expect((tagged as CrashReportEvent).tags).toEqual({ activity: 'hint text' });
  });

  it('leaves the client without an endpoint when none is configured', () => {
    const without = new AppConfig({ ...config, crashReport: new CrashReportConfig('1234', '') });
    expect(configureCrashReportOptions({}, without).dsn).toBeUndefined();
  });
});

describe('crash reports sent by the real client', () => {
  let server: Server;
  const envelopes: string[] = [];
  let port = 0;

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        envelopes.push(Buffer.concat(chunks).toString('utf8'));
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

  it('carries the release, the user, the four tags and the activity tag of a text hint', async () => {
    const base = buildAppConfig();
    const config = new AppConfig({
      ...base,
      crashReport: new CrashReportConfig(
        '4321',
        `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/7654321`,
      ),
    });
    // The client samples one error in ten; pin the draw inside the sampled tenth.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const runner = vi.fn();
    await initCrashReporting(config, runner, { defaultIntegrations: false });
    expect(runner).toHaveBeenCalledOnce();
    configureCrashReportScope(config);

    await captureErrorWithHint(
      new Error('listener failed'),
      'Error when navigating to gallery_activity',
    );
    await vi.waitFor(() => expect(envelopes.some((e) => e.includes('listener failed'))).toBe(true));

    const sent = envelopes.find((e) => e.includes('listener failed')) ?? '';
    const item = sent
      .split('\n')
      .map((line) => {
        try {
          return JSON.parse(line) as Record<string, unknown>;
        } catch {
          return null;
        }
      })
      .find((json) => json?.exception) as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
    };
    expect(item.release).toBe(releaseName(config));
    expect(item.user.id).toBe('4321');
    expect(item.tags).toEqual({
      builderVersion: config.builderVersion,
      appId: config.packageIdentifier,
      appVersion: '1.3.4',
      versionCode: '1040',
      activity: 'Error when navigating to gallery_activity',
    });
  });
});
