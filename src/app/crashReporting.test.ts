// @vitest-environment node
import * as Sentry from '@sentry/capacitor';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/app/appConfig';
import { AppConfig, CrashReportConfig } from '@/config/model';
import { type CrashReportCapture, startCrashReportCapture } from '@/platform/crashReportCapture';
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
  let capture: CrashReportCapture;

  beforeAll(async () => {
    capture = await startCrashReportCapture();
  });

  afterAll(async () => {
    await Sentry.close();
    await capture.close();
  });

  it('carries the release, the user, the four tags and the activity tag of a text hint', async () => {
    const base = buildAppConfig();
    const config = new AppConfig({
      ...base,
      crashReport: new CrashReportConfig('4321', capture.dsn),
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
    await vi.waitFor(() => expect(capture.events()).toHaveLength(1));
    const [item] = capture.events();
    if (!item) throw new Error('no event sent');
    expect(item.release).toBe(releaseName(config));
    expect(item.user?.id).toBe('4321');
    expect(item.tags).toEqual({
      builderVersion: config.builderVersion,
      appId: config.packageIdentifier,
      appVersion: '1.3.4',
      versionCode: '1040',
      activity: 'Error when navigating to gallery_activity',
    });
  });
});
